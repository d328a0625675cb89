import type { CsvCell, CsvList } from '../../../entity/csv-list';
import { SuperSelectItem } from './super-select-item';

/** The entries of a CSV list: with the view cells only, and with every cell, row for row. */
export interface CsvRows {
  readonly headers: string[];
  readonly items: SuperSelectItem[];
  readonly allItems: SuperSelectItem[];
}

/** A cell as text; an empty cell is "" (never the text "null"). */
function cellText(cell: CsvCell | undefined): string {
  if (cell === undefined || cell === null) return '';
  return typeof cell === 'string'
    ? cell
    : typeof cell === 'object'
      ? JSON.stringify(cell)
      : String(cell);
}

/**
 * The rows of a list, showing the columns named in `viewColumns` that the list has, in that
 * order. A row shorter than a view column gives "" for the missing cell.
 */
export function csvRows(list: CsvList, viewColumns: readonly string[]): CsvRows {
  const headers = [...list.headers];
  const positions = viewColumns
    .map((name) => headers.indexOf(name))
    .filter((position) => position >= 0);
  const items: SuperSelectItem[] = [];
  const allItems: SuperSelectItem[] = [];
  for (const [key, cells] of list.data) {
    items.push(
      new SuperSelectItem(
        key,
        positions.map((position) => cellText(cells[position])),
      ),
    );
    allItems.push(
      new SuperSelectItem(
        key,
        cells.map((cell) => cellText(cell)),
      ),
    );
  }
  return { headers, items, allItems };
}
