import { Logger } from '../../../platform/logging';
import type { LeadRepository } from '../repository/lead-repository';

const log = Logger.named('GetDraftCount');

/** The number of the event's drafts; 1 when it cannot be counted. */
export class GetDraftCount {
  constructor(private readonly _repository: LeadRepository) {}

  async call(eventId: string): Promise<number> {
    try {
      return await this._repository.getDraftCount(eventId);
    } catch (error) {
      log.warning(`The drafts could not be counted: ${String(error)}`);
      return 1;
    }
  }
}
