/*
 * Passes an event id to the repository as text and answers a result: the drafts, or the failure
 * made from a caught error.
 */
import { Result } from '../../../models/result';
import type { LeadRecordEntity } from '../entity/lead-record-entity';
import type { LeadRepository } from '../repository/lead-repository';
import { failureResult } from './use-case-failure';

/** The event's drafts. */
export class GetAllDraftLeads {
  constructor(private readonly _repository: LeadRepository) {}

  async call(eventId: string): Promise<Result<LeadRecordEntity[]>> {
    try {
      // The await keeps a rejected read inside this try.
      return Result.success(await this._repository.getAllDraftLeads(eventId));
    } catch (error) {
      return failureResult(error);
    }
  }
}
