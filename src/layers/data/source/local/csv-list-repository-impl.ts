import type { DatabaseHandle, Statement } from '../../../../platform/database-handle';
import { Logger } from '../../../../platform/logging';
import type { SqlValue } from '../../../../platform/sql-value';
import { JsonTypeError } from '../../../../utils/common/json-reader';
import type { JsonObject, JsonValue } from '../../../../utils/common/json-value';
import { entryOf, isJsonObject, jsonKind, textForm } from '../../../../utils/common/json-value';
import type { CsvCell } from '../../../domain/entity/csv-list';
import { CsvList } from '../../../domain/entity/csv-list';
import type { CsvListRepository } from '../../../domain/repository/csv-list-repository';
import { FAILED_TO_CREATE_TABLE } from '../../../domain/repository/csv-list-repository';
import type { CsvListDto } from '../../dto/csv-list-dto';
import { BaseRepositoryImpl } from './base-repository-impl';
import { quoteIdentifier } from './sql-identifier';

const log = Logger.named('CsvListRepository');

const TABLE_PREFIX = 'superselect_';

/** Lists can be large: the backend may take long to answer. */
const LIST_TIMEOUT_MS = 900_000;

/**
 * The CSV lists: each list in its own table "superselect_" + list id, whose first column is
 * the row's position from 0 and whose other columns are the list's headers, in order.
 */
export class CsvListRepositoryImpl
  extends BaseRepositoryImpl<CsvListDto>
  implements CsvListRepository
{
  /** There is no one table: each list has its own, which the generic operations cannot reach. */
  get tableName(): string {
    throw new Error('Each CSV list has a table of its own');
  }

  getFields(): readonly string[] {
    return [];
  }

  async updateCsvListFromServer(listId: number): Promise<true | typeof FAILED_TO_CREATE_TABLE> {
    const id = checkedListId(listId);
    const reply = await this.get(`getNestedListValues/${id}`, undefined, {
      timeout: LIST_TIMEOUT_MS,
    });
    if (!isJsonObject(reply.data)) {
      throw new JsonTypeError(`A CSV list must be a JSON object, found ${jsonKind(reply.data)}`);
    }
    return this._initTable(id, reply.data);
  }

  async getCsvListFromServer(listId: number): Promise<CsvList> {
    const id = checkedListId(listId);
    const database = this._db();
    const table = tableNameOf(id);
    const found = await database.query(
      "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name = ?",
      [table],
    );
    if (Number(found.rows[0]?.[0] ?? 0) !== 1) {
      if ((await this.updateCsvListFromServer(id)) !== true) return CsvList.empty();
    }
    // The first column is the row position: ordering by it keeps the reply's row order.
    const result = await database.query(`SELECT * FROM ${quoteIdentifier(table)} ORDER BY 1`);
    if (result.rows.length === 0) return CsvList.empty();
    // The names come from the table itself: a statement kept prepared from before a rebuild
    // reports the column names of the table it was prepared on.
    const names = await database.query('SELECT name FROM pragma_table_info(?) ORDER BY cid', [
      table,
    ]);
    return CsvList.fromRows(
      names.rows.slice(1).map(([name]) => String(name)),
      result.rows.map((values) => values.slice(1).map(cellOf)),
    );
  }

  /**
   * Drops and recreates the list's table and inserts its rows, all in one transaction, so
   * readers never see a partial list and a failed rebuild keeps the list stored before.
   * A failed drop or create gives "Failed to create table"; a failed insert is thrown.
   */
  protected async _initTable(
    listId: number,
    reply: JsonObject,
  ): Promise<true | typeof FAILED_TO_CREATE_TABLE> {
    const table = quoteIdentifier(tableNameOf(checkedListId(listId)));
    const headers = readHeaders(reply);
    const rows = headers.length === 0 ? [] : readRows(reply, headers.length, listId);
    const columns = [
      `${quoteIdentifier(rowNumberColumn(headers))} INTEGER PRIMARY KEY`,
      ...headers.map((header) => `${quoteIdentifier(header)} TEXT`),
    ];
    const insert = `INSERT INTO ${table} VALUES (${['?', ...headers.map(() => '?')].join(', ')})`;
    let created = false;
    try {
      await this._db().transaction(async (tx) => {
        await tx.exec(`DROP TABLE IF EXISTS ${table}`);
        await tx.exec(`CREATE TABLE ${table} (${columns.join(', ')})`);
        created = true;
        if (rows.length === 0) return;
        const statements: Statement[] = rows.map((cells, position) => ({
          sql: insert,
          params: [position, ...cells],
        }));
        await tx.batch(statements);
      });
    } catch (error) {
      if (created) throw error;
      log.warning(`The table of CSV list ${listId} was not rebuilt: ${(error as Error).message}`);
      return FAILED_TO_CREATE_TABLE;
    }
    return true;
  }

  private _db(): DatabaseHandle {
    const database = this.database;
    if (!database) throw new Error('No database is open for the CSV lists');
    return database;
  }
}

/** Only a non-negative integer may become part of a table name and a path. */
function checkedListId(listId: number): number {
  if (!Number.isSafeInteger(listId) || listId < 0) {
    throw new RangeError('A CSV list id must be a non-negative integer');
  }
  return listId;
}

function tableNameOf(listId: number): string {
  return `${TABLE_PREFIX}${listId}`;
}

/** SQLite compares column names without regard to ASCII letter case. */
function sqliteFold(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** "id", or "_id", "__id" … when a header already takes the name. */
function rowNumberColumn(headers: readonly string[]): string {
  const taken = new Set(headers.map(sqliteFold));
  let name = 'id';
  while (taken.has(name)) name = `_${name}`;
  return name;
}

function readHeaders(reply: JsonObject): string[] {
  const headers = entryOf(reply, 'headers');
  if (headers === undefined || headers === null) return [];
  if (!Array.isArray(headers)) {
    throw new JsonTypeError(`"headers" must be a list, found ${jsonKind(headers)}`);
  }
  return headers.map((header) => {
    if (typeof header === 'string') return header;
    throw new JsonTypeError(`"headers[]" must be a string, found ${jsonKind(header)}`);
  });
}

/**
 * The member values of "data" in reply order that are lists; a row with another number of
 * values than there are headers is skipped and logged, so it neither aborts nor truncates
 * the list.
 */
function readRows(reply: JsonObject, headerCount: number, listId: number): SqlValue[][] {
  const data = entryOf(reply, 'data');
  if (data === undefined || data === null) return [];
  if (!isJsonObject(data))
    throw new JsonTypeError(`"data" must be an object, found ${jsonKind(data)}`);
  const rows: SqlValue[][] = [];
  let skipped = 0;
  for (const row of Object.values(data)) {
    if (!Array.isArray(row)) continue;
    if (row.length !== headerCount) {
      skipped++;
      continue;
    }
    rows.push(row.map(sqlValueOf));
  }
  if (skipped > 0) {
    log.warning(
      `CSV list ${listId}: ${skipped} row(s) without exactly ${headerCount} values skipped`,
    );
  }
  return rows;
}

/** Texts and numbers are bound as they come; any other value as its JSON text. */
function sqlValueOf(cell: JsonValue): SqlValue {
  if (cell === null || typeof cell === 'string' || typeof cell === 'number') return cell;
  return textForm(cell);
}

function cellOf(value: SqlValue): CsvCell {
  return value instanceof Uint8Array ? null : value;
}
