/** A value as SQLite binds it or gives it back. */
export type SqlValue = string | number | null | Uint8Array;

/** A value a record may put into its row map; a truth value is stored as 1 or 0. */
export type RowValue = SqlValue | boolean;

/** A row as read from the database: column name to value. */
export type Row = Record<string, SqlValue>;

/** Anything a repository can store: it turns itself into column values. */
export interface Mappable {
  /** Column name to value, in the table's column order. */
  toMap(): Record<string, RowValue>;
}
