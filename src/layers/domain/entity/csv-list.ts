import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { copyJson, setEntry } from '../../../utils/common/json-value';

/** One cell of a CSV list: as the backend sent it, or as its table gives it back. */
export type CsvCell = JsonValue;

/** The rows of a CSV list, as the super-select and send-lead-to fields use them. */
export class CsvList {
  /** Column titles, in column order. */
  readonly headers: string[];
  /** Row number in decimal, from "1" in row order, to the row's cells in column order. */
  readonly data: Map<string, CsvCell[]>;
  readonly total: number;

  constructor(init: { headers?: string[]; data?: Map<string, CsvCell[]>; total?: number } = {}) {
    this.headers = init.headers ?? [];
    this.data = init.data ?? new Map<string, CsvCell[]>();
    this.total = init.total ?? this.data.size;
  }

  /** No headers, no rows, total 0. */
  static empty(): CsvList {
    return new CsvList();
  }

  /** Builds a list from rows in order, numbering them from "1". */
  static fromRows(headers: string[], rows: CsvCell[][]): CsvList {
    const data = new Map<string, CsvCell[]>();
    rows.forEach((row, index) => data.set(String(index + 1), row));
    return new CsvList({ headers, data, total: rows.length });
  }

  toJson(): JsonObject {
    const data: JsonObject = {};
    for (const [key, cells] of this.data) setEntry(data, key, copyJson(cells));
    return { headers: [...this.headers], data, total: this.total };
  }
}
