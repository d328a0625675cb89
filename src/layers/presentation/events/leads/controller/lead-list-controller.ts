import type { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import type { GetAllLeadsByEventIdAndFormId } from '../../../../domain/usercase/get-all-leads-by-event-id-and-form-id';

/** Loads the rows of the lead list: the saved leads of one form of the event. */
export class LeadListController {
  constructor(readonly getAllLeadsByEventIdAndFormId: GetAllLeadsByEventIdAndFormId) {}

  /** The event's leads of that form, without drafts and deleted leads; none on a failure. */
  async fetchAllLeads(eventId: string, formId: number): Promise<LeadRecordEntity[]> {
    const result = await this.getAllLeadsByEventIdAndFormId.call(eventId, formId);
    return result.error === undefined ? (result.data ?? []) : [];
  }
}
