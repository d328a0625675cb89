import type { DatabaseHandle } from '../../../../platform/database-handle';
import { rowsOf } from '../../../../platform/database-handle';
import { JsonTypeError } from '../../../../utils/common/json-reader';
import { entryOf, isJsonObject, jsonKind } from '../../../../utils/common/json-value';
import type { AppUserEntity } from '../../../domain/entity/app-user-entity';
import type { AppUserRepository } from '../../../domain/repository/app-user-repository';
import { AppUserDto, parseEventId } from '../../dto/app-user-dto';
import { ResponseAppUser } from '../../dto/response-app-user';
import { BaseRepositoryImpl } from './base-repository-impl';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'id',
  'firstName',
  'lastName',
  'email',
  'department',
  'businessSegment',
  'eventId',
  'formId',
  'userId',
  'userImage',
  'status',
  'schedule',
];

/** The employee list can take long to assemble on the backend. */
const EMPLOYEES_TIMEOUT_MS = 300_000;

/** The `appUser` table and the backend's "getEmployees" list it is filled from. */
export class AppUserRepositoryImpl
  extends BaseRepositoryImpl<AppUserDto>
  implements AppUserRepository
{
  get tableName(): string {
    return 'appUser';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }

  /**
   * Fetches the list, then deletes the event's rows and inserts the new ones in one
   * transaction: a failed fetch or write leaves the stored app users as they were.
   */
  async updateAllAppUsersByEventId(eventId: string): Promise<number> {
    const event = parseEventId(eventId);
    const rows = await this._fetchRows(eventId);
    await this._replaceEventRows(event, rows);
    return 1;
  }

  /**
   * Inserts copies without row ids. Declared over the row type so the table's definition
   * still fits the generic table list; any app user works through `AppUserRepository`.
   */
  override insertAll(users: readonly AppUserDto[]): Promise<number> {
    return super.insertAll(users.map((user: AppUserEntity) => AppUserDto.fromAppUser(user)));
  }

  /**
   * The stored app users of the event allowed on the form, each employee once. Only when the
   * event has no stored app users at all is the list fetched and stored, so opening a form
   * again adds no duplicate rows, and a form none of the event's employees may use does not
   * fetch the list each time.
   */
  async getAppUserByEvent(eventId: string, formId: string): Promise<AppUserDto[]> {
    const database = this._db();
    // Rows hold the event id as written by the parsed integer ("101"), whatever the caller's text.
    const event = parseEventId(eventId);
    const stored = await database.query(
      'SELECT * FROM appUser WHERE eventId = ? AND formId = ? GROUP BY userId',
      [event, formId],
    );
    if (stored.rows.length > 0) return rowsOf(stored).map((row) => AppUserDto.fromJson(row));

    const count = await database.query('SELECT COUNT(*) FROM appUser WHERE eventId = ?', [event]);
    if (Number(count.rows[0]?.[0] ?? 0) > 0) return [];

    const rows = await this._fetchRows(eventId);
    await this._replaceEventRows(event, rows);
    return rows.filter((row) => String(row.formId) === formId);
  }

  /** The rows of every employee of the event, in the reply's order. */
  private async _fetchRows(eventId: string): Promise<AppUserDto[]> {
    const reply = await this.get(
      'getEmployees',
      { eventid: eventId },
      { timeout: EMPLOYEES_TIMEOUT_MS },
    );
    return readEmployees(reply.data).flatMap((employee) =>
      AppUserDto.fromResponseAppUser(employee, eventId),
    );
  }

  private _replaceEventRows(eventId: number, rows: readonly AppUserDto[]): Promise<void> {
    return this._db().transaction(async (tx) => {
      await tx.run('DELETE FROM appUser WHERE eventId = ?', [eventId]);
      await this.within(tx).insertAll(rows);
    });
  }

  private _db(): DatabaseHandle {
    const database = this.database;
    if (!database) throw new Error(`No database is open for table ${this.tableName}`);
    return database;
  }
}

/** The reply's "list", each item read as an employee. */
function readEmployees(body: unknown): ResponseAppUser[] {
  if (!isJsonObject(body)) {
    throw new JsonTypeError(`The "getEmployees" reply must be an object, found ${jsonKind(body)}`);
  }
  const list = entryOf(body, 'list');
  if (!Array.isArray(list))
    throw new JsonTypeError(`"list" must be a list, found ${jsonKind(list)}`);
  return list.map((item) => {
    if (!isJsonObject(item)) {
      throw new JsonTypeError(`"list[]" must be an object, found ${jsonKind(item)}`);
    }
    return ResponseAppUser.fromJson(item);
  });
}
