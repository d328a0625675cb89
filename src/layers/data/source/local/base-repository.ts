import type { DatabaseHandle } from '../../../../platform/database-handle';
import type { Mappable } from './mappable';

/** The generic operations on one table that every table repository offers. */
export interface BaseRepository<T extends Mappable> {
  readonly database: DatabaseHandle | undefined;
  /** Inserts every record in one transaction; returns how many inserts gave a row id. */
  insertAll(records: readonly T[]): Promise<number>;
  /** Deletes every row of the table; does nothing without a database. */
  deleteAll(): Promise<void>;
  /** Inserts the record; returns its new row id. */
  insert(record: T): Promise<number>;
  /** Inserts when `id` is none, else updates that row; fails when it does not exist. */
  insertOrUpdate(id: number | null | undefined, record: T): Promise<number | undefined>;
  /** Updates the row with this id; returns the number of changed rows. */
  updateById(id: number, record: T): Promise<number>;
  /** All rows, unsorted (SQLite's natural order). */
  getAll(): Promise<T[]>;
  /** Creates the table unless it exists. */
  createTable(database: DatabaseHandle): Promise<void>;
}
