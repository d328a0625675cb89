import type { Statement } from '../../../../platform/database-handle';
import type { SqlValue } from '../../../../platform/sql-value';
import { LeadState } from '../../../domain/entity/lead-state';
import type { LeadRecordDTO } from '../../dto/lead-record-dto';
import type { RowValue } from './mappable';
import { quoteIdentifier } from './sql-identifier';
import { insertStatement, toSqlValue, updateStatement } from './table-statements';

/** What the merge needs of a stored lead: its keys, its time and its state. */
interface StoredLead {
  /** None for a row this merge is about to insert. */
  readonly id: number | null;
  recordId: number | null;
  guid: string | null;
  leadId: string | null;
  modifiedOn: number | null;
  isNew: number | null;
  /** The insert of this merge that writes the row, while it is planned. */
  pending?: PlannedWrite;
}

/** A stored lead's id, record id, guid, lead id, modification time and state, as stored. */
export type StoredKeys = readonly [SqlValue, SqlValue, SqlValue, SqlValue, SqlValue, SqlValue];

/** One write of the merge, and the record it stores (named in an error). */
export interface PlannedWrite {
  /** The row to insert, or the columns to set in the stored row `id`. */
  row: Record<string, RowValue>;
  /** The stored row an update changes; none for an insert. */
  readonly id: number | null;
  /** The record it stores, named in an error. */
  record: LeadRecordDTO;
}

const UNSENT: ReadonlySet<number> = new Set([LeadState.new, LeadState.edited, LeadState.draft]);

/** A stored number, leniently: a value that is not a decimal integer counts as missing. */
function storedNumber(value: SqlValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value);
  return null;
}

export function labelOf(record: LeadRecordDTO): string {
  return `Record ${record.recordId ?? 'without id'} (guid ${record.guid ?? 'none'})`;
}

/**
 * Decides, record by record, how the pulled records of a reply change the stored leads, before
 * anything is written. A record is matched to a stored lead of its event by record id or, when
 * no row has that record id, by guid; the first row (lowest local id) decides.
 *
 * - No lead: the record is inserted, in step with the backend (state none).
 * - A lead in state 1, 2 or 3 (new, unsent edit, draft) is never overwritten; one that was
 *   never pushed (record id 0) takes the record's id, so its next push updates that record.
 * - A pushed lead (state 0) keeps its data and becomes in step (state none).
 * - A lead in step takes the record's values when their modification times differ.
 */
export class LeadMergePlan {
  /** Per event: stored leads by record id and by guid (maps of maps: no key text per look-up). */
  private readonly _byRecordId = new Map<number, Map<number, StoredLead>>();
  private readonly _byGuid = new Map<number, Map<string, StoredLead>>();
  private readonly _writes: PlannedWrite[] = [];
  readonly errors: string[] = [];

  constructor(private readonly _table: string) {}

  /** Adds the stored leads of one event, in local id order. */
  addStored(eventId: number, rows: readonly StoredKeys[]): void {
    for (const [id, recordId, guid, leadId, modifiedOn, isNew] of rows) {
      const lead: StoredLead = {
        id: storedNumber(id),
        recordId: storedNumber(recordId),
        guid: typeof guid === 'string' ? guid : null,
        leadId: typeof leadId === 'string' ? leadId : null,
        modifiedOn: storedNumber(modifiedOn),
        isNew: storedNumber(isNew),
      };
      this._index(eventId, lead);
    }
  }

  /** Plans the record's write; a record that cannot be planned is named in `errors`. */
  add(record: LeadRecordDTO, defaultEventId: number): void {
    try {
      this._plan(record, record.eventId ?? defaultEventId);
    } catch (error) {
      this.errors.push(
        `${labelOf(record)}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  get writes(): readonly PlannedWrite[] {
    return this._writes;
  }

  private _plan(record: LeadRecordDTO, eventId: number): void {
    const found =
      (record.recordId === null
        ? undefined
        : this._byRecordId.get(eventId)?.get(record.recordId)) ??
      (record.guid === null ? undefined : this._byGuid.get(eventId)?.get(record.guid));
    if (!found) {
      const write: PlannedWrite = { row: insertRow(record, eventId), id: null, record };
      this._writes.push(write);
      this._index(eventId, {
        id: null,
        recordId: record.recordId,
        guid: record.guid,
        leadId: record.leadId,
        modifiedOn: record.modifiedOn,
        isNew: null,
        pending: write,
      });
      return;
    }
    const changed = found.modifiedOn !== record.modifiedOn;
    if (found.pending) {
      // The same record twice in one reply: the later one is what gets inserted.
      if (changed) {
        found.pending.row = insertRow(record, eventId);
        found.pending.record = record;
        found.modifiedOn = record.modifiedOn;
      }
      return;
    }
    const adopt =
      (found.recordId === null || found.recordId === 0) &&
      record.recordId !== null &&
      record.recordId !== 0;
    const adopted: Record<string, RowValue> = adopt ? { recordId: record.recordId } : {};
    if (found.isNew !== null && UNSENT.has(found.isNew)) {
      if (adopt) this._update(found, adopted, record);
    } else if (found.isNew === LeadState.pushed) {
      this._update(found, { ...adopted, isNew: null }, record);
      found.isNew = null;
    } else if (changed) {
      this._update(found, changedColumns(found, record), record);
      found.modifiedOn = record.modifiedOn;
      found.guid = record.guid;
      found.leadId = record.leadId;
    } else if (adopt) {
      this._update(found, adopted, record);
    }
    if (adopt) {
      found.recordId = record.recordId;
      addFirst(this._byRecordId, eventId, record.recordId!, found);
    }
  }

  private _update(lead: StoredLead, row: Record<string, RowValue>, record: LeadRecordDTO): void {
    this._writes.push({ row, id: lead.id, record });
  }

  /** The single statement of one write. */
  statementOf(write: PlannedWrite): Statement {
    return write.id === null
      ? insertStatement(this._table, write.row)
      : updateStatement(this._table, write.row, 'id = ?', [write.id]);
  }

  /**
   * The writes in order, cut into runs that one statement can make (at most `max` each): a run
   * inserts, or updates, rows with one set of columns, and changes a stored row at most once.
   */
  runs(max: number): PlannedWrite[][] {
    const runs: PlannedWrite[][] = [];
    let run: PlannedWrite[] = [];
    let columns = '';
    let ids = new Set<number>();
    for (const write of this._writes) {
      const signature = `${write.id === null ? 'I' : 'U'}\n${Object.keys(write.row).join('\n')}`;
      const fits =
        run.length > 0 &&
        run.length < max &&
        signature === columns &&
        bulkSafe(write.row) &&
        (write.id === null || !ids.has(write.id));
      if (!fits) {
        if (run.length > 0) runs.push(run);
        run = [];
        ids = new Set();
        columns = bulkSafe(write.row) ? signature : '';
      }
      run.push(write);
      if (write.id !== null) ids.add(write.id);
    }
    if (run.length > 0) runs.push(run);
    return runs;
  }

  /**
   * One statement for a run of writes: the rows travel as a single JSON text that SQLite takes
   * apart itself, which costs far less than binding every value of every row on its own.
   */
  runStatement(run: readonly PlannedWrite[]): Statement {
    if (run.length === 1) return this.statementOf(run[0]!);
    const columns = Object.keys(run[0]!.row);
    const table = quoteIdentifier(this._table);
    const updating = run[0]!.id !== null;
    // Each element: the stored row id (updates only), then the values in column order.
    const rows = JSON.stringify(
      run.map((write) => {
        const values = columns.map((column) => toSqlValue(write.row[column]!));
        return updating ? [write.id, ...values] : values;
      }),
    );
    const offset = updating ? 1 : 0;
    const value = (i: number) => `j.value ->> ${i + offset}`;
    const sql = updating
      ? `UPDATE ${table} SET ${columns.map((c, i) => `${quoteIdentifier(c)} = ${value(i)}`).join(', ')} ` +
        `FROM json_each(?) AS j WHERE ${table}.id = j.value ->> 0`
      : `INSERT INTO ${table} (${columns.map(quoteIdentifier).join(', ')}) ` +
        `SELECT ${columns.map((_c, i) => value(i)).join(', ')} FROM json_each(?) AS j`;
    return { sql, params: [rows] };
  }

  private _index(eventId: number, lead: StoredLead): void {
    if (lead.recordId !== null && lead.recordId !== 0) {
      addFirst(this._byRecordId, eventId, lead.recordId, lead);
    }
    if (lead.guid !== null) addFirst(this._byGuid, eventId, lead.guid, lead);
  }
}

/**
 * A record without event is stored under the pulled event, so its row stays readable. Empty
 * values are left out: a column not written is NULL (the table has no defaults), and every
 * value written costs time when ten thousand records come in.
 */
function insertRow(record: LeadRecordDTO, eventId: number): Record<string, RowValue> {
  const full = record.toMap();
  full.eventId ??= eventId;
  return withoutColumns(full, (_column, value) => value === null);
}

/** Whether every value of the row survives the trip through JSON text unchanged. */
function bulkSafe(row: Readonly<Record<string, RowValue>>): boolean {
  for (const column of Object.keys(row)) {
    const value = row[column];
    if (value instanceof Uint8Array) return false;
    if (typeof value === 'number' && !Number.isFinite(value)) return false;
  }
  return true;
}

/**
 * The record's row form without the indexed columns that hold the same value already, so the
 * update leaves their index entries alone. The lead matched within its event, by its record id
 * (or, lacking one, by guid), and is in step with the backend (no state).
 */
function changedColumns(stored: StoredLead, record: LeadRecordDTO): Record<string, RowValue> {
  const unchanged: Readonly<Record<string, boolean>> = {
    eventId: true,
    isNew: stored.isNew === null && record.isNew === null,
    recordId: stored.recordId === record.recordId,
    guid: stored.guid === record.guid,
    leadId: stored.leadId === record.leadId,
  };
  return withoutColumns(record.toMap(), (column) => unchanged[column] === true);
}

/**
 * A new row map without the columns `leave` picks. Built anew rather than by deleting: an
 * object that loses properties becomes slow to read, and the merge makes thousands.
 */
function withoutColumns(
  row: Readonly<Record<string, RowValue>>,
  leave: (column: string, value: RowValue) => boolean,
): Record<string, RowValue> {
  const kept: Record<string, RowValue> = {};
  for (const column of Object.keys(row)) {
    const value = row[column]!;
    if (!leave(column, value)) kept[column] = value;
  }
  return kept;
}

/** Files the lead under the key of its event unless a lead is filed there already. */
function addFirst<K>(
  index: Map<number, Map<K, StoredLead>>,
  eventId: number,
  key: K,
  lead: StoredLead,
): void {
  let leads = index.get(eventId);
  if (!leads) index.set(eventId, (leads = new Map<K, StoredLead>()));
  if (!leads.has(key)) leads.set(key, lead);
}
