import type { DatabaseHandle } from '../../../../platform/database-handle';
import { Logger } from '../../../../platform/logging';
import type { Row, SqlValue } from '../../../../platform/sql-value';
import type { JsonValue } from '../../../../utils/common/json-value';
import { isJsonObject } from '../../../../utils/common/json-value';
import type { LeadRecordEntity } from '../../../domain/entity/lead-record-entity';
import { LeadState } from '../../../domain/entity/lead-state';
import type { LeadSubmissionEntity } from '../../../domain/entity/lead-submission-entity';
import { UpdateResult } from '../../../domain/entity/update-result';
import type { LeadRepository, PushedLead } from '../../../domain/repository/lead-repository';
import { LeadFormRecordDTO } from '../../dto/lead-form-record-dto';
import { LeadRecordDTO } from '../../dto/lead-record-dto';
import { BaseRepositoryImpl } from './base-repository-impl';
import type { PlannedWrite, StoredKeys } from './lead-merge-plan';
import { labelOf, LeadMergePlan } from './lead-merge-plan';
import { quoteIdentifier } from './sql-identifier';
import { selectRows, updateStatement } from './table-statements';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'id',
  'formId',
  'eventId',
  'recordId',
  'leadId',
  'app_user',
  'leadLang',
  'guid',
  'createdOn',
  'modifiedOn',
  'serverTimestamp',
  'syncOn',
  'deleted',
  'data',
  'checked',
  'collections',
  'isNew',
];

/** The pull may move many leads: it waits this long for sending and receiving. */
export const PULL_TIMEOUT_MS = 300_000;

/** The pull subtracts this from the stored time stamp, so nothing changed at that instant is missed. */
const PULL_MARGIN_MS = 3000;

/** Writes of the merge run in batches of this many; a failing batch is retried write by write. */
const MERGE_BATCH = 500;

const log = Logger.named('LeadRepository');

/**
 * The columns an edit of a lead writes; the push compares them with what it read, so an edit
 * saved while the push was under way is not marked as sent. `checked` is not one of them:
 * only the backend sets it (a pull writes it), and the upload does not carry it.
 */
const EDITED_COLUMNS = [
  'isNew',
  'modifiedOn',
  'data',
  'collections',
  'app_user',
  'leadId',
  'leadLang',
].map(quoteIdentifier);

/**
 * What a push read of each lead, on this connection only. Kept in SQL, so the marking compares
 * column with column and nothing is copied back and forth; the rows of an event are replaced
 * when its next push reads.
 */
const CREATE_READ_FOR_PUSH = `CREATE TEMP TABLE IF NOT EXISTS lead_read_for_push
  (id INTEGER PRIMARY KEY, eventId TEXT, ${EDITED_COLUMNS.join(', ')})`;

const KEEP_READ_FOR_PUSH = `INSERT OR REPLACE INTO temp.lead_read_for_push
  SELECT id, eventId, ${EDITED_COLUMNS.join(', ')} FROM lead WHERE eventId = ? AND isNew IN (?,?)`;

/**
 * Marks acknowledged leads: record id, sync time when given, and the pushed state unless the
 * lead was read for the push and one of its edited columns no longer holds what was read.
 */
const MARK_PUSHED_SQL = `UPDATE lead SET
  recordId = m.value ->> '$[1]',
  syncOn = coalesce(m.value ->> '$[2]', syncOn),
  isNew = CASE
    WHEN m.value ->> '$[3]' = 0 OR EXISTS (
      SELECT 1 FROM temp.lead_read_for_push AS r
      WHERE r.id = lead.id AND ${EDITED_COLUMNS.map((column) => `r.${column} IS lead.${column}`).join(' AND ')}
    ) THEN ${LeadState.pushed}
    ELSE isNew
  END
FROM json_each(?) AS m
WHERE lead.id = m.value ->> '$[0]'`;

/**
 * Table `lead`. Nothing else reads or writes leads, here or on the backend: pushes and pulls
 * go through it too. Every write stores a copy of the lead; lists come in local id order.
 */
export class LeadRepositoryImpl
  extends BaseRepositoryImpl<LeadRecordDTO>
  implements LeadRepository
{
  get tableName(): string {
    return 'lead';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }

  override fromMap(row: Row): LeadRecordDTO {
    return LeadRecordDTO.fromDBJson(row);
  }

  /**
   * The highest counter among the stored lead ids (of any event) that consist of the
   * candidate's prefix up to its last "-" and a whole decimal counter after it, as stored
   * ("0042", "10000"); none when there is none or on any failure.
   */
  async getLastValue(candidate: string): Promise<string | null> {
    try {
      const cut = candidate.lastIndexOf('-');
      if (cut < 0) return null;
      const prefix = candidate.slice(0, cut + 1);
      // Every id under the prefix sorts between the prefix and the prefix with "-" raised to
      // ".", so the look-up can use the index.
      const result = await this._requireDatabase().query(
        'SELECT leadId FROM lead WHERE leadId >= ? AND leadId < ?',
        [prefix, `${prefix.slice(0, -1)}.`],
      );
      let best: string | null = null;
      for (const [leadId] of result.rows) {
        if (typeof leadId !== 'string' || !leadId.startsWith(prefix)) continue;
        const counter = leadId.slice(prefix.length);
        if (!/^\d+$/.test(counter)) continue;
        if (best === null || compareCounters(counter, best) > 0) best = counter;
      }
      return best;
    } catch (error) {
      log.warning(`Looking up the stored lead ids failed: ${String(error)}`);
      return null;
    }
  }

  getDraftCount(eventId: string): Promise<number> {
    return this._count('SELECT COUNT(*) FROM lead WHERE isNew = ? AND eventId = ?', [
      LeadState.draft,
      eventId,
    ]);
  }

  getNewLeadCountByEventId(eventId: number | string): Promise<number> {
    return this._count('SELECT COUNT(*) FROM lead WHERE eventId = ? AND isNew IN (?,?)', [
      eventId,
      LeadState.new,
      LeadState.edited,
    ]);
  }

  async getAllDraftLeads(eventId: string): Promise<LeadRecordDTO[]> {
    try {
      return await this._select('isNew = ? and eventId = ?', [LeadState.draft, eventId]);
    } catch (error) {
      log.severe(`Reading the drafts failed: ${String(error)}`);
      throw error;
    }
  }

  async getAllNewLeadsFromLocalDbByEventId(
    eventId: number | null | undefined,
  ): Promise<LeadRecordDTO[]> {
    if (eventId === null || eventId === undefined) return [];
    return this._select('eventId = ? AND isNew IN (?,?)', [
      eventId,
      LeadState.new,
      LeadState.edited,
    ]);
  }

  getLeadsToPush(eventId: number | null | undefined): Promise<LeadRecordDTO[]> {
    if (eventId === null || eventId === undefined) return Promise.resolve([]);
    return this._requireDatabase().transaction(async (tx) => {
      await tx.exec(CREATE_READ_FOR_PUSH);
      await tx.run('DELETE FROM temp.lead_read_for_push WHERE eventId = ?', [eventId]);
      await tx.run(KEEP_READ_FOR_PUSH, [eventId, LeadState.new, LeadState.edited]);
      // Exactly the leads just kept, read in id order without sorting whole rows.
      return this.within(tx)._select(
        'id IN (SELECT id FROM temp.lead_read_for_push WHERE eventId = ?)',
        [eventId],
      );
    });
  }

  /** The event's leads without drafts and without leads the backend marked deleted. */
  getAllLeadsFromLocalDbByEventId(eventId: number): Promise<LeadRecordDTO[]> {
    return this._select(
      'eventId = ? and (isNew != 3 or isNew is null) and (deleted is null or deleted != 1)',
      [eventId],
    );
  }

  getAllByEventId(eventId: number): Promise<LeadRecordDTO[]> {
    return this.getAllLeadsFromLocalDbByEventId(eventId);
  }

  override getAll(): Promise<LeadRecordDTO[]> {
    return this._select('1', []);
  }

  async saveLeadToDb(lead: LeadRecordEntity): Promise<void> {
    const copy = LeadRecordDTO.fromLeadRecord(lead);
    copy.recordId = 0;
    await super.insertOrUpdate(lead.id, copy);
  }

  override insertOrUpdate(
    id: number | null | undefined,
    lead: LeadRecordEntity,
  ): Promise<number | undefined> {
    return super.insertOrUpdate(id, LeadRecordDTO.fromLeadRecord(lead));
  }

  override insert(lead: LeadRecordEntity): Promise<number> {
    return super.insert(LeadRecordDTO.fromLeadRecord(lead));
  }

  async updateLocalLeadByRecordId(lead: LeadRecordEntity, recordId: number): Promise<number> {
    const { sql, params } = updateStatement(
      this.tableName,
      LeadRecordDTO.fromLeadRecord(lead).toMap(),
      'recordId = ?',
      [recordId],
    );
    return (await this._requireDatabase().run(sql, params)).changes;
  }

  /**
   * Updates the row with the lead's local id. A lead that carries no server record id (it was
   * loaded before its push came back) leaves the row's record id and sync time as they are, so
   * the next push updates that record instead of making a second one.
   */
  async updateLocalLeadByLocalId(lead: LeadRecordEntity): Promise<number> {
    if (lead.id === null) throw new Error('The lead has no local id');
    const row = LeadRecordDTO.fromLeadRecord(lead).toMap();
    if (lead.recordId === null || lead.recordId === 0) delete row.recordId;
    if (lead.syncOn === null) delete row.syncOn;
    const { sql, params } = updateStatement(this.tableName, row, 'id = ?', [lead.id]);
    return (await this._requireDatabase().run(sql, params)).changes;
  }

  modifyLocalLeadByLocalId(
    localId: number,
    change: (lead: LeadRecordEntity) => LeadRecordEntity | null,
  ): Promise<number> {
    return this._requireDatabase().transaction(async (tx) => {
      const view = this.within(tx);
      const [current] = await view._select('id = ?', [localId]);
      const changed = current === undefined ? null : change(current);
      return changed === null ? 0 : view.updateLocalLeadByLocalId(changed);
    });
  }

  /** Marks one lead the backend acknowledged; it becomes pushed whatever it holds. */
  updateLocalLeadRemoteIdAndSyncTime(
    localId: number,
    recordId: number,
    syncTime?: number | null,
  ): Promise<number> {
    return this.markLeadsPushed([{ localId, recordId, syncTime }]);
  }

  /**
   * Marks the leads the backend acknowledged, in one statement: server record id, sync time
   * (when given) and state 0. A lead read by `getLeadsToPush` whose row changed since (an edit
   * saved while the push was under way) keeps its content and unsent state and takes only the
   * record id and sync time, so its next push updates that record. The edit is told by the
   * row's content, not by its time alone, which counts whole seconds. Gives the rows changed.
   */
  async markLeadsPushed(marks: readonly PushedLead[]): Promise<number> {
    if (marks.length === 0) return 0;
    // One item per mark: [local id, record id, sync time, 1 when read for the push].
    const items = JSON.stringify(
      marks.map(({ localId, recordId, syncTime, readForPush }) => [
        localId,
        recordId,
        syncTime ?? null,
        readForPush === true ? 1 : 0,
      ]),
    );
    const [, marked] = await this._requireDatabase().batch([
      { sql: CREATE_READ_FOR_PUSH },
      { sql: MARK_PUSHED_SQL, params: [items] },
    ]);
    return marked?.changes ?? 0;
  }

  /**
   * Deletes the leads with this guid, never a draft: the backend's list of deleted leads comes
   * here, and a draft lives on this device only.
   */
  async deleteById(guid: string): Promise<void> {
    await this._requireDatabase().run(
      'DELETE FROM lead WHERE guid = ? AND (isNew IS NULL OR isNew != ?)',
      [guid, LeadState.draft],
    );
  }

  async deleteByLeadId(leadId: string): Promise<void> {
    await this._requireDatabase().run('DELETE FROM lead WHERE leadId = ?', [leadId]);
  }

  async deleteDraftByLeadId(leadId: string): Promise<void> {
    await this._requireDatabase().run('DELETE FROM lead WHERE leadId = ? AND isNew = ?', [
      leadId,
      LeadState.draft,
    ]);
  }

  async pushLeadsToBackend(leads: readonly LeadSubmissionEntity[]): Promise<JsonValue | undefined> {
    const body = JSON.stringify(leads.map((lead) => lead.toJson()));
    const response = await this.post<JsonValue>('saveRecords', body);
    return response.status === 200 ? response.data : undefined;
  }

  /**
   * The pull: the event's records changed since the time stamp (less a margin), merged into
   * the table in one transaction. The reply may ask to delete the event's stored leads first;
   * new, edited and draft leads always stay. A record that cannot be read or stored is named
   * in the result's error while the others are stored.
   */
  async updateLocalDataByEventId(
    eventId: number,
    timestamp: number | null | undefined,
    backSync: boolean,
  ): Promise<UpdateResult> {
    const since = timestamp === null || timestamp === undefined ? null : timestamp - PULL_MARGIN_MS;
    const response = await this.get<JsonValue>(
      'getRecords',
      {
        eventid: eventId,
        timestamp: since,
        'back-sync': backSync ? 'true' : 'false',
        _dc: Date.now(),
      },
      { timeout: PULL_TIMEOUT_MS },
    );
    if (!isJsonObject(response.data)) throw new Error('The pull reply is not a JSON object');
    const reply = LeadFormRecordDTO.fromJson(response.data);
    if (reply.records === null) throw new Error('The pull reply has no records');
    const deleteFirst =
      reply.backSync !== null && (reply.backSync !== backSync || reply.fullSync === true);
    // Records that could not be read are reported with those that could not be stored.
    const errors = [...reply.skipped, ...(await this._merge(eventId, reply.records, deleteFirst))];
    return new UpdateResult(
      reply,
      reply.backSync ?? backSync,
      errors.length ? errors.join('\n') : null,
    );
  }

  private async _merge(
    eventId: number,
    records: readonly LeadRecordDTO[],
    deleteFirst: boolean,
  ): Promise<string[]> {
    try {
      return await this._requireDatabase().transaction(async (tx) => {
        if (deleteFirst) {
          await tx.run(
            'DELETE FROM lead WHERE eventId = ? AND (isNew IS NULL OR isNew NOT IN (1, 2, 3))',
            [eventId],
          );
        }
        const plan = new LeadMergePlan(this.tableName);
        const events = new Set(records.map((record) => record.eventId ?? eventId));
        for (const event of events) {
          // One JSON text instead of a row per lead: far faster to hand over with many leads.
          const stored = await tx.query(
            'SELECT json_group_array(json_array(id, recordId, guid, leadId, modifiedOn, isNew)) ' +
              'FROM (SELECT id, recordId, guid, leadId, modifiedOn, isNew FROM lead ' +
              'WHERE eventId = ? ORDER BY id)',
            [event],
          );
          plan.addStored(event, JSON.parse(String(stored.rows[0]?.[0] ?? '[]')) as StoredKeys[]);
        }
        for (const record of records) plan.add(record, eventId);
        const stored = await runWrites(tx, plan);
        log.info(`Pull of event ${eventId}: ${stored} leads stored, ${plan.errors.length} failed`);
        return plan.errors;
      });
    } catch (error) {
      log.severe(`The pull's merge failed: ${String(error)}`);
      throw error;
    }
  }

  private async _count(sql: string, params: readonly SqlValue[]): Promise<number> {
    const result = await this._requireDatabase().query(sql, params);
    const value = result.rows[0]?.[0];
    return typeof value === 'number' ? value : 0;
  }

  private async _select(where: string, params: readonly SqlValue[]): Promise<LeadRecordDTO[]> {
    const rows = await selectRows(this._requireDatabase(), this.tableName, FIELDS, where, params);
    return rows.map((row) => LeadRecordDTO.fromDBJson(row));
  }
}

/**
 * Runs the merge's writes, a run of like writes as one statement, at most `MERGE_BATCH` writes
 * in one batch; a failing batch is undone and its writes retried one by one, so one record
 * that cannot be stored is named while the others commit. Gives the number of writes that
 * changed a row.
 */
async function runWrites(tx: DatabaseHandle, plan: LeadMergePlan): Promise<number> {
  let changed = 0;
  const runs = plan.runs(MERGE_BATCH);
  for (let start = 0; start < runs.length;) {
    const chunk: PlannedWrite[][] = [];
    let size = 0;
    while (
      start < runs.length &&
      (chunk.length === 0 || size + runs[start]!.length <= MERGE_BATCH)
    ) {
      size += runs[start]!.length;
      chunk.push(runs[start++]!);
    }
    try {
      const results = await tx.batch(chunk.map((run) => plan.runStatement(run)));
      for (const result of results) changed += result.changes;
    } catch {
      for (const write of chunk.flat()) {
        try {
          const [result] = await tx.batch([plan.statementOf(write)]);
          if (result && result.changes > 0) changed++;
        } catch (error) {
          plan.errors.push(
            `${labelOf(write.record)}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    }
  }
  return changed;
}

/** Compares two decimal counters by value, whatever their leading zeros. */
function compareCounters(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  return x.length === y.length ? (x < y ? -1 : x > y ? 1 : 0) : x.length - y.length;
}
