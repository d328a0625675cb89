import { Logger } from '../../../platform/logging';
import type { LeadRepository } from '../repository/lead-repository';

const log = Logger.named('DeleteLeadByLeadId');

/** Removes a draft from the draft list. */
export class DeleteLeadByLeadId {
  constructor(private readonly _leadRepository: LeadRepository) {}

  /**
   * True once the drafts with this lead id are gone (none found counts as done). Only draft
   * rows go: a saved lead that shares the lead id is never deleted from here.
   */
  async deleteLead(leadId: string): Promise<boolean> {
    try {
      await this._leadRepository.deleteDraftByLeadId(leadId);
      return true;
    } catch (error) {
      log.warning(`Deleting a lead failed: ${String(error)}`);
      return false;
    }
  }
}
