import type { DatabaseHandle } from '../../../../platform/database-handle';
import type { BaseRepositoryImpl } from './base-repository-impl';
import type { Mappable } from './mappable';

/** Creates the tables of the repositories that the database's on-create hook collected. */
export class DatabaseHelper {
  /** The table repositories whose tables are created, in creation order; process-wide. */
  static readonly _daos: BaseRepositoryImpl<Mappable>[] = [];

  /** Creates each table in list order, one after the other, on `database`. */
  static async createTables(database: DatabaseHandle): Promise<void> {
    for (const dao of DatabaseHelper._daos) {
      dao.database = database;
      await dao.createTable(database);
    }
  }
}
