import { Logger } from '../../../platform/logging';
import type { LeadRepository } from '../repository/lead-repository';

const log = Logger.named('GetNewLeadCountByEvent');

/** The number of the event's unsent leads (new or edited); 1 when it cannot be counted. */
export class GetNewLeadCountByEvent {
  constructor(private readonly _repository: LeadRepository) {}

  async call(eventId: number | string): Promise<number> {
    try {
      return await this._repository.getNewLeadCountByEventId(eventId);
    } catch (error) {
      log.warning(`The unsent leads could not be counted: ${String(error)}`);
      return 1;
    }
  }
}
