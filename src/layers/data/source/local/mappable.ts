import type { SqlValue } from '../../../../platform/sql-value';

/** A value a record may put into its row map; a truth value is stored as 1 or 0. */
export type RowValue = SqlValue | boolean;

/** Anything a repository can store: it turns itself into column values. */
export interface Mappable {
  /** Column name to value, in the table's column order. */
  toMap(): Record<string, RowValue>;
}
