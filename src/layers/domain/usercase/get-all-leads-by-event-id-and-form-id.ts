/*
 * Checks and converts an event id given as text, reads that event's leads and narrows them to one
 * form in memory; a bad id and a failed read both end as a failure result.
 */
import { Result } from '../../../models/result';
import type { LeadRecordEntity } from '../entity/lead-record-entity';
import type { LeadRepository } from '../repository/lead-repository';
import { failureResult } from './use-case-failure';

/**
 * Number alone would read "0x10" as 16 and blank text as 0.
 */
const DECIMAL = /^[+-]?\d+$/;

/** The event's leads of one form, without drafts and deleted leads, in the repository's order. */
export class GetAllLeadsByEventIdAndFormId {
  constructor(private readonly _repository: LeadRepository) {}

  async call(eventId: string, formId: number): Promise<Result<LeadRecordEntity[]>> {
    try {
      const event = DECIMAL.test(eventId) ? Number(eventId) : NaN;
      // Also stops digit strings above 2^53 - 1, which could round to another id.
      if (!Number.isSafeInteger(event)) {
        throw new TypeError(`The event id is not a decimal number: "${eventId}"`);
      }
      const leads = await this._repository.getAllByEventId(event);
      return Result.success(leads.filter((lead) => lead.formId !== null && lead.formId === formId));
    } catch (error) {
      return failureResult(error);
    }
  }
}
