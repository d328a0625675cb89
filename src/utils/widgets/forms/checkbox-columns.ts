/** At this window width and above the group shows the element's own column count. */
const TABLET_MIN_WIDTH = 600;

/** The count the element asks for: 2 without one; below 1 it is 1, so the rows can be cut. */
function askedColumns(columns: number | null | undefined): number {
  if (columns === null || columns === undefined || !Number.isFinite(columns)) return 2;
  return Math.max(1, Math.trunc(columns));
}

/**
 * How many options a row of a checkbox group holds. Tablets take the element's count; phones
 * fewer where the texts are long (lengths in UTF-16 code units, as the texts are measured).
 */
export function checkboxColumnCount(
  columns: number | null | undefined,
  optionTexts: readonly string[],
  screenWidth: number,
): number {
  const asked = askedColumns(columns);
  if (screenWidth >= TABLET_MIN_WIDTH) return asked;
  const lengths = optionTexts.map((text) => text.length);
  if (lengths.some((length) => length > 9)) return 1;
  if (lengths.some((length) => length >= 6)) return asked === 1 ? 1 : 2;
  if (lengths.some((length) => length >= 3)) return Math.min(asked, 3);
  // Only texts of at most two characters: the last non-empty one decides.
  let count = Math.min(asked, 2);
  for (const length of lengths) {
    if (length === 1) count = asked;
    else if (length === 2) count = asked === 4 ? 3 : asked;
  }
  return count;
}

/** Consecutive runs of `size` items; the last run holds the rest. */
export function chunkRows<T>(items: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.trunc(size));
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += step) {
    rows.push(items.slice(start, start + step));
  }
  return rows;
}
