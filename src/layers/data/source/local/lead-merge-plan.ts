import type { Statement } from '../../../../platform/database-handle';
import { LeadState } from '../../../domain/entity/lead-state';
import type { LeadRecordDTO } from '../../dto/lead-record-dto';
import type { RowValue, SqlValue } from './mappable';
import { insertStatement, updateStatement } from './table-statements';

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
  statement: Statement;
  /** The record it stores, named in an error. */
  readonly record: LeadRecordDTO;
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
      const write: PlannedWrite = { statement: this._insert(record, eventId), record };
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
        found.pending.statement = this._insert(record, eventId);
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

  /**
   * A record without event is stored under the pulled event, so its row stays readable. Empty
   * values are left out: a column not written is NULL (the table has no defaults), and every
   * value bound costs time when ten thousand records come in.
   */
  private _insert(record: LeadRecordDTO, eventId: number): Statement {
    const row = record.toMap();
    row.eventId ??= eventId;
    for (const column of Object.keys(row)) if (row[column] === null) delete row[column];
    return insertStatement(this._table, row);
  }

  private _update(lead: StoredLead, row: Record<string, RowValue>, record: LeadRecordDTO): void {
    this._writes.push({
      statement: updateStatement(this._table, row, 'id = ?', [lead.id]),
      record,
    });
  }

  private _index(eventId: number, lead: StoredLead): void {
    if (lead.recordId !== null && lead.recordId !== 0) {
      addFirst(this._byRecordId, eventId, lead.recordId, lead);
    }
    if (lead.guid !== null) addFirst(this._byGuid, eventId, lead.guid, lead);
  }
}

/**
 * The record's row form without the indexed columns that hold the same value already, so the
 * update leaves their index entries alone. The lead matched within its event, by its record id
 * (or, lacking one, by guid), and is in step with the backend (no state).
 */
function changedColumns(stored: StoredLead, record: LeadRecordDTO): Record<string, RowValue> {
  const row = record.toMap();
  delete row.eventId;
  if (stored.isNew === null && record.isNew === null) delete row.isNew;
  if (stored.recordId === record.recordId) delete row.recordId;
  if (stored.guid === record.guid) delete row.guid;
  if (stored.leadId === record.leadId) delete row.leadId;
  return row;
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
