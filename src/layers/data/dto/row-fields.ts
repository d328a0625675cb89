import type { Row } from '../../../platform/sql-value';
import type { JsonValue } from '../../../utils/common/json-value';
import { jsonKind } from '../../../utils/common/json-value';

/*
 * Readers of one column of a stored row. Most columns are TEXT, so integers and truth values
 * come back as text ("12", "1"); the readers accept both the text and the number.
 */

/** A value that cannot be the column's; the message names the column, never the value. */
export class RowFormatError extends Error {
  override name = 'RowFormatError';
}

function valueOf(row: Row, column: string) {
  return Object.hasOwn(row, column) ? row[column] : undefined;
}

export function rowText(row: Row, column: string): string | null {
  const value = valueOf(row, column);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new RowFormatError(`Column "${column}" must hold text, found bytes`);
}

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer, or none for NULL or a missing column. */
export function rowInt(row: Row, column: string): number | null {
  const value = valueOf(row, column);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new RowFormatError(
    `Column "${column}" must hold a decimal integer, found ${typeof value === 'string' ? 'other text' : jsonKind(value)}`,
  );
}

/** A decimal integer that the row must have. */
export function rowRequiredInt(row: Row, column: string): number {
  const value = rowInt(row, column);
  if (value === null) throw new RowFormatError(`Column "${column}" is missing`);
  return value;
}

/** The stored value as it is (text, number or none); bytes are not a value of these tables. */
export function rowValue(row: Row, column: string): JsonValue {
  const value = valueOf(row, column);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new RowFormatError(`Column "${column}" holds bytes`);
}

/** The decoded JSON text of a column, or none for NULL. */
export function rowJson(row: Row, column: string): JsonValue | null {
  const text = rowText(row, column);
  if (text === null) return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new RowFormatError(`Column "${column}" does not hold valid JSON`, { cause: error });
  }
}
