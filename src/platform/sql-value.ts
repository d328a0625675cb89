/** A value as SQLite binds it or gives it back. */
export type SqlValue = string | number | null | Uint8Array;

/** A row as read from the database: column name to value. */
export type Row = Record<string, SqlValue>;
