/*
 * Turns a subclass's table name, column list and record maps into SQL and runs it on the handle
 * the repository holds. Writes take their columns from `toMap`, and reads go back through
 * `fromMap`. The handle may be absent until it is set: `deleteAll` then does nothing, while the
 * other record operations fail. `within` gives a view bound to a transaction, and `createTable`
 * works on the handle it is passed.
 */
import type { DatabaseHandle, Statement } from '../../../../platform/database-handle';
import { rowsOf } from '../../../../platform/database-handle';
import type { Row } from '../../../../platform/sql-value';
import type { ApiInterceptor } from '../network/api-interceptor';
import { BaseApi } from '../network/base-api';
import type { BaseRepository } from './base-repository';
import type { Mappable } from './mappable';
import { quoteIdentifier } from './sql-identifier';
import { insertStatement, updateStatement } from './table-statements';

/**
 * The base of every table repository: the table's declaration (name, columns, types,
 * foreign keys) and the generic operations on it. Every repository is a backend client too.
 */
export abstract class BaseRepositoryImpl<T extends Mappable>
  extends BaseApi
  implements BaseRepository<T>
{
  private _database: DatabaseHandle | undefined;

  /** Column name to SQL type; a column not named here is TEXT. */
  protected readonly _sqlTypes: Readonly<Record<string, string>> = { id: 'INTEGER' };

  constructor(database?: DatabaseHandle | null, interceptors: readonly ApiInterceptor[] = []) {
    super(interceptors);
    // Null becomes undefined, so one falsy check covers both ways of having no database.
    this._database = database ?? undefined;
  }

  get database(): DatabaseHandle | undefined {
    return this._database;
  }

  set database(database: DatabaseHandle | undefined) {
    this._database = database;
  }

  abstract get tableName(): string;

  /** The table's columns in their order. */
  abstract getFields(): readonly string[];

  getSqlType(column: string): string {
    return this._sqlTypes[column] ?? 'TEXT';
  }

  getForeignKeyConstraints(): readonly string[] {
    return [];
  }

  /** A row as a record; only repositories whose `getAll` is used read rows this way. */
  fromMap(_row: Row): T {
    throw new Error(`Rows of table ${this.tableName} cannot be read as records`);
  }

  /**
   * This repository working inside a caller-held transaction, so that the operations of
   * several repositories commit or roll back together:
   * `db.transaction((tx) => leads.within(tx).insert(lead).then(() => files.within(tx)...))`.
   */
  within(tx: DatabaseHandle): this {
    // The view inherits fields and methods from this repository and gets its own `_database`,
    // which hides the inherited one. Assigning `_database` on the repository itself would draw
    // unrelated calls into the transaction. The view does not carry `#private` fields, so a
    // subclass that uses them would break here. Use it only while the transaction runs.
    const view = Object.create(this) as this;
    view._database = tx;
    return view;
  }

  async insertAll(records: readonly T[]): Promise<number> {
    // Checked before the length, so a missing database is reported for an empty list too.
    const database = this._requireDatabase();
    if (records.length === 0) return 0;
    const results = await database.batch(records.map((record) => this._insertStatement(record)));
    // A row stored under an id of 0 or below is left out of the count: ids 1, -1 and 2 give 2.
    return results.filter((result) => result.lastInsertRowId > 0).length;
  }

  async deleteAll(): Promise<void> {
    if (!this._database) return;
    await this._database.run(`DELETE FROM ${quoteIdentifier(this.tableName)}`);
  }

  async insert(record: T): Promise<number> {
    const { sql, params } = this._insertStatement(record);
    return (await this._requireDatabase().run(sql, params)).lastInsertRowId;
  }

  /**
   * The number means two things: the new row id after an insert, the count of changed rows after
   * an update.
   */
  async insertOrUpdate(id: number | null | undefined, record: T): Promise<number | undefined> {
    if (id === null || id === undefined) return this.insert(record);
    const database = this._requireDatabase();
    // An update of an unknown id would merely change 0 rows, so the row is looked up first to turn
    // that case into an error.
    const existing = await database.query(
      `SELECT * FROM ${quoteIdentifier(this.tableName)} WHERE id = ?`,
      [id],
    );
    if (existing.rows.length === 0) throw new Error('Item does not exist');
    return this.updateById(id, record);
  }

  async updateById(id: number, record: T): Promise<number> {
    const { sql, params } = updateStatement(this.tableName, record.toMap(), 'id = ?', [id]);
    return (await this._requireDatabase().run(sql, params)).changes;
  }

  async getAll(): Promise<T[]> {
    const result = await this._requireDatabase().query(
      `SELECT * FROM ${quoteIdentifier(this.tableName)}`,
    );
    return rowsOf(result).map((row) => this.fromMap(row));
  }

  /**
   * An existing table is left as it is, even when `getFields` has gained a column since; such a
   * change needs its own ALTER TABLE.
   */
  async createTable(database: DatabaseHandle): Promise<void> {
    if (await this._isTableExists(database, this.tableName)) return;
    // Fields `id` and `guid` give "id INTEGER PRIMARY KEY AUTOINCREMENT, guid TEXT". Names go in
    // unquoted, so they must be plain SQL identifiers.
    const columns = this.getFields()
      .map((name) =>
        name === 'id' ? 'id INTEGER PRIMARY KEY AUTOINCREMENT' : `${name} ${this.getSqlType(name)}`,
      )
      .join(', ');
    // SQL wants table constraints after the last column; with none, the extra comma must be left
    // out as well.
    const foreignKeys = this.getForeignKeyConstraints().join(', ');
    await database.exec(
      `CREATE TABLE ${this.tableName}(${columns}${foreignKeys ? `, ${foreignKeys}` : ''})`,
    );
  }

  protected async _isTableExists(database: DatabaseHandle, tableName: string): Promise<boolean> {
    const result = await database.query(
      "SELECT name FROM sqlite_master WHERE type='table' AND name=?",
      [tableName],
    );
    return result.rows.length > 0;
  }

  private _insertStatement(record: T): Statement {
    return insertStatement(this.tableName, record.toMap());
  }

  /**
   * Throws synchronously, but its callers here are async methods, so theirs see a rejected
   * promise.
   */
  protected _requireDatabase(): DatabaseHandle {
    if (!this._database) throw new Error(`No database is open for table ${this.tableName}`);
    return this._database;
  }
}
