import type { DatabaseHandle } from '../../../platform/database-handle';
import type { JsonValue } from '../../../utils/common/json-value';
import type { LeadRecordEntity } from '../entity/lead-record-entity';
import type { LeadSubmissionEntity } from '../entity/lead-submission-entity';
import type { UpdateResult } from '../entity/update-result';

/** One lead the backend acknowledged after a push. */
export interface PushedLead {
  readonly localId: number;
  readonly recordId: number;
  readonly syncTime?: number | null;
  /** Read by `getLeadsToPush`: a row edited since that read keeps its content and unsent state. */
  readonly readForPush?: boolean;
}

/** The leads on the device (table `lead`) and their exchange with the backend. */
export abstract class LeadRepository {
  /** The same repository working inside a caller-held transaction. */
  abstract within(tx: DatabaseHandle): this;

  /** The highest counter stored under the candidate lead id's prefix, as stored; or none. */
  abstract getLastValue(candidate: string): Promise<string | null>;
  abstract getDraftCount(eventId: string): Promise<number>;
  abstract getNewLeadCountByEventId(eventId: number | string): Promise<number>;
  abstract getAllDraftLeads(eventId: string): Promise<LeadRecordEntity[]>;
  abstract getAllNewLeadsFromLocalDbByEventId(
    eventId: number | null | undefined,
  ): Promise<LeadRecordEntity[]>;
  /**
   * The same leads, read for a push: what each holds now is kept until `markLeadsPushed`, so
   * an edit saved while the push is under way is told apart from what was sent.
   */
  abstract getLeadsToPush(eventId: number | null | undefined): Promise<LeadRecordEntity[]>;
  abstract getAllLeadsFromLocalDbByEventId(eventId: number): Promise<LeadRecordEntity[]>;
  abstract getAllByEventId(eventId: number): Promise<LeadRecordEntity[]>;
  abstract getAll(): Promise<LeadRecordEntity[]>;

  /** Inserts a lead without local id, else updates its row; the record id is written as 0. */
  abstract saveLeadToDb(lead: LeadRecordEntity): Promise<void>;
  abstract insertOrUpdate(
    id: number | null | undefined,
    lead: LeadRecordEntity,
  ): Promise<number | undefined>;
  abstract insert(lead: LeadRecordEntity): Promise<number>;
  /** Updates the rows with this record id; the number of rows changed. */
  abstract updateLocalLeadByRecordId(lead: LeadRecordEntity, recordId: number): Promise<number>;
  /**
   * Updates the row with the lead's local id; the number of rows changed. A lead without
   * server record id keeps the record id and sync time the row has.
   */
  abstract updateLocalLeadByLocalId(lead: LeadRecordEntity): Promise<number>;
  /**
   * Re-reads the row with this local id and writes back what `change` makes of it, in one
   * transaction, so an edit saved meanwhile is the base of the write; `change` giving none
   * (or a missing row) writes nothing. The number of rows changed.
   */
  abstract modifyLocalLeadByLocalId(
    localId: number,
    change: (lead: LeadRecordEntity) => LeadRecordEntity | null,
  ): Promise<number>;
  /** Marks a pushed lead with its server record id, its sync time and the pushed state. */
  abstract updateLocalLeadRemoteIdAndSyncTime(
    localId: number,
    recordId: number,
    syncTime?: number | null,
  ): Promise<number>;
  /**
   * Marks the leads of one push in one transaction, each as the single operation does, except
   * that a lead read for the push and edited since keeps its content and unsent state.
   */
  abstract markLeadsPushed(marks: readonly PushedLead[]): Promise<number>;
  /** Deletes the leads with this guid (the backend deleted them), but never a draft. */
  abstract deleteById(guid: string): Promise<void>;
  abstract deleteByLeadId(leadId: string): Promise<void>;
  /** Deletes only the draft rows (state 3) with this lead id; a saved lead sharing it stays. */
  abstract deleteDraftByLeadId(leadId: string): Promise<void>;

  /** POST "saveRecords"; the reply's data, or none for a success status other than 200. */
  abstract pushLeadsToBackend(
    leads: readonly LeadSubmissionEntity[],
  ): Promise<JsonValue | undefined>;
  /** Pulls the event's leads changed since the time stamp and merges them. */
  abstract updateLocalDataByEventId(
    eventId: number,
    timestamp: number | null | undefined,
    backSync: boolean,
  ): Promise<UpdateResult>;
}
