import type { RecordUtility } from '../../data/utill/record-utility';
import type { EventRepository } from '../repository/event-repository';
import type { FormRepository } from '../repository/form-repository';

/** The lead id a new form shows while it is filled; no counter moves. */
export class GenerateLeadIdUserCase {
  constructor(
    private readonly _eventRepository: EventRepository,
    private readonly _formRepository: FormRepository,
    private readonly _recordUtility: RecordUtility,
  ) {}

  /** Fails with the failure of the look-ups or of the counters. */
  async call(formId: number, eventId: number): Promise<string> {
    const event = await this._eventRepository.getEventByEventId(eventId);
    const form = await this._formRepository.getByFormId(formId);
    return this._recordUtility.getLeadId(event, form);
  }
}
