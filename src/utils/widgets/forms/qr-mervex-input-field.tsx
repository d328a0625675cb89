/*
 * Fits the shared scan field to tickets through a module-level variant object, which the component
 * passes on with its own props. Texts, look-up and receiver come from that object; unlike the
 * badge variant, it passes a null code to its look-up unchanged and sets both display flags to
 * true.
 */
import { TicketLookUp } from '../../../layers/domain/repository/ticket-look-up';
import type { MervexInputModel } from '../../../layers/domain/usercase/form/input/mervex-input-model';
import type { MervexResponse } from '../../../models/mervex-response';
import { locator } from '../../service-locator';
import type { CodeLookUpVariant } from './scanned-code-field';
import { ScannedCodeField } from './scanned-code-field';

const TICKET: CodeLookUpVariant<MervexInputModel, MervexResponse> = {
  offlineMessage: (l10n) => l10n.offlineModeMessageMervex,
  invalidTitle: (l10n) => l10n.invalidMervex,
  invalidMessage: (l10n) => l10n.invalidMervexMessage,
  showsHeldScanAtOnce: true,
  reportsStoredScan: true,
  // The registry makes a new look-up for every scan.
  lookUp: (code) => locator.get(TicketLookUp).lookUpTicket(code),
  // The handler is read from the model only when a ticket is handed over, so one set after
  // rendering still receives it; with none set, nothing happens.
  handOver: (model, ticket) => model.onMervexReceived?.(ticket),
};

export interface QRMervexInputFieldProps {
  readonly label: string;
  readonly placeholder: string;
  readonly inputModel: MervexInputModel;
}

/** The trade-fair ticket: scanned, then looked up by the ticket service. */
export function QRMervexInputField({ label, placeholder, inputModel }: QRMervexInputFieldProps) {
  return (
    <ScannedCodeField
      label={label}
      placeholder={placeholder}
      inputModel={inputModel}
      variant={TICKET}
    />
  );
}
