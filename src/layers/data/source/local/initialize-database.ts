import type { DatabaseHandle } from '../../../../platform/database-handle';
import { openDatabase } from '../../../../platform/open-database';
import { AppUserRepositoryImpl } from './app-user-repository-impl';
import { DatabaseHelper } from './database-helper';
import { createIndexes } from './database-indexes';
import { DocumentRepositoryImpl } from './document-repository-impl';
import { EventRepositoryImpl } from './event-repository-impl';
import { FileRepositoryImpl } from './file-repository-impl';
import { FormRepositoryImpl } from './form-repository-impl';
import { LeadRepositoryImpl } from './lead-repository-impl';
import { LoggedInUserRepositoryImpl } from './logged-in-user-repository-impl';

export const DATABASE_VERSION = 1;

/**
 * The on-create hook: collects the seven table repositories, without interceptors, and
 * creates their tables in this order. They serve only for this; the app's repositories are
 * the registry's.
 */
export async function onCreateDatabase(database: DatabaseHandle, _version: number): Promise<void> {
  DatabaseHelper._daos.push(
    new FormRepositoryImpl(database),
    new EventRepositoryImpl(database),
    new LeadRepositoryImpl(database),
    new FileRepositoryImpl(database),
    new AppUserRepositoryImpl(database),
    new DocumentRepositoryImpl(database),
    new LoggedInUserRepositoryImpl(database),
  );
  await DatabaseHelper.createTables(database);
}

/**
 * Opens the app's database at schema version 1, creating the tables when the file is new, and
 * adds the indexes the queries need to a file of any age.
 */
export async function initializeDatabase<D extends DatabaseHandle>(database: D): Promise<D> {
  await openDatabase(database, { version: DATABASE_VERSION, onCreate: onCreateDatabase });
  await createIndexes(database);
  return database;
}
