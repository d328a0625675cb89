import type { MervexResponse } from '../../../models/mervex-response';
import type { LookUpOutcome } from '../usercase/look-up-outcome';

/** The trade-fair ticket look-up; the registry hands out a new one for each look-up. */
export abstract class TicketLookUp {
  abstract lookUpTicket(ticketNumber: string | null): Promise<LookUpOutcome<MervexResponse>>;
}
