import { format } from 'date-fns';

import type { AppLocalizations } from '../../../../../l10n/app-localizations';
import type { JsonValue } from '../../../../../utils/common/json-value';
import { textForm } from '../../../../../utils/common/json-value';
import type { FormEntity } from '../../../../domain/entity/form-entity';
import type { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';

/** One column of the lead table: the key it is looked up by in a lead's column map. */
export interface LeadColumn {
  readonly key: string;
  readonly title: string;
}

/** A sort key: a number compares as a number, a text trimmed and in lower case. */
type SortValue = number | string | null;

/**
 * One lead as the table shows it, with everything a search or a sort needs worked out once
 * per fetch, so typing and tapping headers never format a lead again.
 */
export interface LeadRow {
  readonly lead: LeadRecordEntity;
  /** The cell texts, in column order. */
  readonly cells: readonly string[];
  /** The lead's values in lower case, one a line; a query is looked for in it. */
  readonly searchText: string;
  /** By column, in column order; null where the lead has no value. */
  readonly sortKeys: readonly SortValue[];
}

export interface LeadSort {
  readonly column: number;
  readonly ascending: boolean;
}

/** The fixed columns, then the form's view columns headed by their element keys. */
export function leadColumns(form: FormEntity, l10n: AppLocalizations): LeadColumn[] {
  return [
    { key: 'createdOn', title: l10n.createdOn },
    { key: 'leadId', title: l10n.leadId },
    { key: 'syncOn', title: l10n.syncOn },
    ...(form.viewColumns ?? []).map((key) => ({ key, title: key })),
  ];
}

/** Seconds since the epoch as local time; the empty text without a readable value. */
function timeText(value: JsonValue | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return value === undefined || value === null ? '' : textForm(value);
  }
  return format(new Date(value * 1000), 'yyyy-MM-dd HH:mm:ss');
}

function cellText(key: string, value: JsonValue | undefined): string {
  switch (key) {
    case 'createdOn':
    case 'syncOn':
      return timeText(value);
    case 'leadId':
      return textForm(value);
    default:
      return value === undefined || value === null ? '---' : textForm(value);
  }
}

function sortValue(value: JsonValue | undefined): SortValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  return textForm(value).trim().toLowerCase();
}

/** Every leaf value of a stored value, as text; absent values give nothing. */
function pushValues(value: JsonValue | undefined, into: string[]): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) pushValues(item, into);
  } else if (typeof value === 'object') {
    for (const item of Object.values(value)) pushValues(item, into);
  } else {
    into.push(String(value));
  }
}

/** The values a user may search for: ids, lead id, raw times, data and collection values. */
function searchTextOf(lead: LeadRecordEntity): string {
  const values: string[] = [];
  for (const value of [
    lead.formId,
    lead.eventId,
    lead.recordId,
    lead.leadId,
    lead.leadLang,
    lead.guid,
    lead.createdOn,
    lead.modifiedOn,
    lead.serverTimestamp,
    lead.syncOn,
    lead.deleted,
    lead.data,
    lead.editedFields,
  ]) {
    pushValues(value, values);
  }
  for (const items of Object.values(lead.collections ?? {})) pushValues(items, values);
  return values.join('\n').toLowerCase();
}

/** One row per lead, in the order of the fetch. */
export function buildLeadRows(
  leads: readonly LeadRecordEntity[],
  columns: readonly LeadColumn[],
): LeadRow[] {
  return leads.map((lead) => {
    const map = lead.toMapColumnFields();
    const values = columns.map((column) => map[column.key]);
    return {
      lead,
      cells: columns.map((column, index) => cellText(column.key, values[index])),
      searchText: searchTextOf(lead),
      sortKeys: values.map(sortValue),
    };
  });
}

/** The query as it is matched: trimmed and in lower case. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The rows whose values hold the query, in their order; an empty query keeps every row. */
export function filterLeadRows(rows: readonly LeadRow[], query: string): readonly LeadRow[] {
  const wanted = normaliseQuery(query);
  if (wanted === '') return rows;
  return rows.filter((row) => row.searchText.includes(wanted));
}

function compareValues(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const left = String(a);
  const right = String(b);
  // By character codes, as the stored texts stand; no locale collation.
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * A sorted copy. Rows without a value for the column go after all that have one, in both
 * directions, so they cannot scramble the order of the others; equal rows keep their order.
 */
export function sortLeadRows(rows: readonly LeadRow[], { column, ascending }: LeadSort): LeadRow[] {
  const direction = ascending ? 1 : -1;
  return [...rows].sort((x, y) => {
    const a = x.sortKeys[column] ?? null;
    const b = y.sortKeys[column] ?? null;
    if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
    return direction * compareValues(a, b);
  });
}

/** What the table shows: the search over the fetched rows, then the sort, if one was chosen. */
export function visibleLeadRows(
  rows: readonly LeadRow[],
  query: string,
  sort: LeadSort | null,
): readonly LeadRow[] {
  const found = filterLeadRows(rows, query);
  return sort === null ? found : sortLeadRows(found, sort);
}
