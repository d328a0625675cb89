/*
 * Turns a form's leads into table rows in three steps: the form's columns give the cells, the
 * search text and sort choice pick and order the rows, and a virtualised grid draws those near the
 * viewport. The outer component owns the search and sort state; the grid holds none of it and
 * reports header and row taps through callbacks. The measured header height links the two halves
 * of the layout: it is the virtualizer's scroll margin and is taken off every row's offset again,
 * so both places must use the same value.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAppLocalizations } from '../../../../../l10n/use-app-localizations';
import { NoDataAvailable } from '../../../../../utils/widgets/no-data-available';
import { SvgIcon } from '../../../../../utils/widgets/svg-icon';
import type { FormEntity } from '../../../../domain/entity/form-entity';
import type { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import type { LeadRow } from './lead-table-rows';
import { buildLeadRows, leadColumns, visibleLeadRows } from './lead-table-rows';
import styles from './leads-custom-table.module.css';

/** A first guess at a row's height; rows are measured as they appear. */
const ROW_HEIGHT_GUESS = 44;

export interface LeadsCustomTableProps {
  readonly leads: readonly LeadRecordEntity[];
  readonly form: FormEntity;
  /**
   * Gets the lead itself and not a row position, so a caller is unaffected by the current search
   * and sort.
   */
  readonly onTap: (lead: LeadRecordEntity) => void;
}

/** The height of the header row, followed as its texts wrap or the fonts load. */
function useHeaderHeight() {
  const header = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = header.current;
    if (!element) return;
    // offsetHeight includes the header's padding and borders, which also push the rows down.
    const write = () => setHeight(element.offsetHeight);
    // Measured once in the layout effect, before the browser paints, so the first painted frame
    // doesn't work with a height of 0.
    write();
    // Where ResizeObserver doesn't exist, the height stays at this first measurement.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(write);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  // The const assertion makes this a tuple; without it the caller would destructure two values of
  // one union type.
  return [header, height] as const;
}

/**
 * The saved leads of a form as a searchable, sortable table. The rows are worked out once per
 * fetch; a search keeps the chosen sort, and only the rows in view are in the document.
 */
export function LeadsCustomTable({ leads, form, onTap }: LeadsCustomTableProps) {
  const l10n = useAppLocalizations();
  // Both memos form a chain: a new form or language rebuilds the columns, and new columns rebuild
  // the rows. Typing in the search or tapping a header touches neither.
  const columns = useMemo(() => leadColumns(form, l10n), [form, l10n]);
  const rows = useMemo(() => buildLeadRows(leads, columns), [leads, columns]);
  const [query, setQuery] = useState('');
  const [sortColumnIndex, setSortColumnIndex] = useState(0);
  const [isAscending, setIsAscending] = useState(true);
  // Until the first header tap the rows keep the order of the fetch.
  const [sorted, setSorted] = useState(false);
  // The list is derived from the full rows on each change and not from the last result, so
  // shortening the search text brings rows back.
  const filteredList = useMemo(
    () =>
      visibleLeadRows(
        rows,
        query,
        sorted ? { column: sortColumnIndex, ascending: isAscending } : null,
      ),
    [rows, query, sorted, sortColumnIndex, isAscending],
  );

  // A tap on the current column flips the direction; a tap on another one moves there and keeps
  // the direction. From column 0 ascending, tapping column 2 gives column 2 ascending, and tapping
  // it again gives descending.
  const sortBy = (index: number) => {
    if (index === sortColumnIndex) setIsAscending(!isAscending);
    else setSortColumnIndex(index);
    setSorted(true);
  };

  // A generated id ties the counter to its input even when several tables are on one page.
  const searchId = useId();
  return (
    <div className={styles.table}>
      <div className={styles.search}>
        <SvgIcon
          asset="assets/svg_icons/search-normal.svg"
          size={20}
          color="var(--color-on-background)"
        />
        <input
          id={searchId}
          className={styles.input}
          type="search"
          enterKeyHint="done"
          autoComplete="off"
          placeholder={l10n.search}
          aria-label={l10n.search}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={(event) => {
            // The list has already followed each keystroke, so Enter has nothing to submit and
            // just leaves the field.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <output className={styles.counter} htmlFor={searchId} aria-live="polite">
          {`${l10n.totalList} : ${filteredList.length}`}
        </output>
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.close}
          onClick={() => setQuery('')}
        >
          <SvgIcon
            asset="assets/svg_icons/close.svg"
            size={20}
            color="var(--color-on-background)"
          />
        </button>
      </div>
      {filteredList.length === 0 ? (
        <NoDataAvailable />
      ) : (
        <LeadGrid
          columns={columns.map((column) => column.title)}
          rows={filteredList}
          sortColumnIndex={sortColumnIndex}
          isAscending={isAscending}
          sorted={sorted}
          label={l10n.leadListTitle}
          onSort={sortBy}
          onTap={onTap}
        />
      )}
    </div>
  );
}

interface LeadGridProps {
  readonly columns: readonly string[];
  /**
   * Already filtered and sorted; the grid draws them in this order.
   */
  readonly rows: readonly LeadRow[];
  readonly sortColumnIndex: number;
  readonly isAscending: boolean;
  readonly sorted: boolean;
  readonly label: string;
  readonly onSort: (index: number) => void;
  readonly onTap: (lead: LeadRecordEntity) => void;
}

/**
 * The virtualizer remembers measured heights by this key, so an id or guid lets a height follow
 * its lead through a sort. A lead with neither falls back to its place in the shown list, for
 * example "row-3" for the fourth row, and that key changes owner when the order changes.
 */
function rowKey(row: LeadRow, index: number): string | number {
  return row.lead.id ?? row.lead.guid ?? `row-${index}`;
}

/** The table itself: a sticky header over the virtualised rows, in one scroll container. */
function LeadGrid({
  columns,
  rows,
  sortColumnIndex,
  isAscending,
  sorted,
  label,
  onSort,
  onTap,
}: LeadGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [headerRef, headerHeight] = useHeaderHeight();
  // The virtualizer's functions are called during render only, never kept by a child.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT_GUESS,
    overscan: 10,
    scrollMargin: headerHeight,
    // The index stays below count, which is rows.length, so the assertion holds.
    getItemKey: (index) => rowKey(rows[index]!, index),
  });
  // Header and body rows share this template, which keeps their columns aligned.
  const template = { gridTemplateColumns: `repeat(${columns.length}, var(--cell-width))` };

  return (
    <div
      ref={scrollRef}
      className={styles.scroller}
      role="table"
      aria-label={label}
      aria-rowcount={rows.length + 1}
      aria-colcount={columns.length}
    >
      <div className={styles.content}>
        <div ref={headerRef} className={styles.header} role="rowgroup">
          <div className={styles.headerRow} style={template} role="row" aria-rowindex={1}>
            {columns.map((title, index) => {
              // The arrow needs just the active column, while aria-sort also needs a first tap:
              // until then column 0 has the arrow but is announced as unsorted.
              const active = index === sortColumnIndex;
              const direction = isAscending ? 'ascending' : 'descending';
              return (
                <div
                  key={`${index}-${title}`}
                  className={styles.headerCell}
                  role="columnheader"
                  aria-sort={active && sorted ? direction : 'none'}
                >
                  <button type="button" className={styles.sortButton} onClick={() => onSort(index)}>
                    <span className={styles.headerText}>{title}</span>
                    {active && (
                      <span className={styles.arrow} aria-hidden="true">
                        {isAscending ? '↑' : '↓'}
                      </span>
                    )}
                  </button>
                </div>
              );
            })}
          </div>
        </div>
        <div className={styles.body} role="rowgroup" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            // item.start counts from the top of the scroll container and includes the header
            // margin, whereas the row is placed inside the body below the header. With a header of
            // 50 pixels the first row starts at 50 and is moved by 0. measureElement reads
            // data-index to know which row it measured, and aria-rowindex adds 2 because it counts
            // from 1 and the header is row 1.
            const row = rows[item.index]!;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={item.index % 2 === 0 ? `${styles.row} ${styles.even}` : styles.row}
                style={{
                  ...template,
                  transform: `translateY(${item.start - headerHeight}px)`,
                }}
                role="row"
                aria-rowindex={item.index + 2}
                onClick={() => onTap(row.lead)}
              >
                {row.cells.map((text, index) => (
                  <div key={index} className={styles.cell} role="cell">
                    {index === 1 ? (
                      // The row's one stop for the keyboard; its click reaches the row.
                      <button type="button" className={styles.rowButton}>
                        {text}
                      </button>
                    ) : (
                      text
                    )}
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
