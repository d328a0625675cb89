import type { CsvList } from '../entity/csv-list';

/** The outcome of a failed table rebuild; the list stored before is kept. */
export const FAILED_TO_CREATE_TABLE = 'Failed to create table';

/** The CSV lists, each kept in a table of its own and downloaded when first needed. */
export abstract class CsvListRepository {
  /** Downloads the list and rebuilds its table: true, or "Failed to create table". */
  abstract updateCsvListFromServer(listId: number): Promise<true | typeof FAILED_TO_CREATE_TABLE>;

  /** The stored list, downloaded first when it has never been stored. */
  abstract getCsvListFromServer(listId: number): Promise<CsvList>;
}
