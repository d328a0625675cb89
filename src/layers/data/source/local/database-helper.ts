import type { DatabaseHandle } from '../../../../platform/database-handle';

/** What creating a table needs of its repository. */
export interface TableCreator {
  readonly tableName: string;
  database: DatabaseHandle | undefined;
  createTable(database: DatabaseHandle): Promise<void>;
}

/** Creates the tables of the repositories that the database's on-create hook collected. */
export class DatabaseHelper {
  /** The table repositories whose tables are created, in creation order; process-wide. */
  static readonly _daos: TableCreator[] = [];

  /** Creates each table in list order, one after the other, on `database`. */
  static async createTables(database: DatabaseHandle): Promise<void> {
    for (const dao of DatabaseHelper._daos) {
      dao.database = database;
      await dao.createTable(database);
    }
  }
}
