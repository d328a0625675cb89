import type { LeadRepository } from '../repository/lead-repository';

/**
 * The highest counter stored under a candidate lead id's prefix, so a new lead id follows
 * the leads already on the device; none when there is none or the look-up fails.
 */
export class GetExistingLeadIdAndLatestUserCase {
  constructor(private readonly _leadRepository: LeadRepository) {}

  async call(candidate: string): Promise<string | null> {
    try {
      return await this._leadRepository.getLastValue(candidate);
    } catch {
      return null;
    }
  }
}
