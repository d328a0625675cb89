/*
 * Fits the shared scan field to badges: a variant object names the texts, the look-up and the
 * receiver of the result, and the component passes it on along with its own props. The object
 * lives at module level, so every render hands over the same one.
 */
import type { BadgeEntity } from '../../../layers/domain/entity/badge-entity';
import { BadgeRepository } from '../../../layers/domain/repository/badge-repository';
import type { BadgeInputModel } from '../../../layers/domain/usercase/form/input/badge-input-model';
import { GetBadgeDataUseCase } from '../../../layers/domain/usercase/get-badge-data-use-case';
import { locator } from '../../service-locator';
import type { CodeLookUpVariant } from './scanned-code-field';
import { ScannedCodeField } from './scanned-code-field';

const BADGE: CodeLookUpVariant<BadgeInputModel, BadgeEntity> = {
  offlineMessage: (l10n) => l10n.offlineModeMessageDORVIN,
  invalidTitle: (l10n) => l10n.invalidDORVIN,
  invalidMessage: (l10n) => l10n.invalidDORVINMessage,
  showsHeldScanAtOnce: false,
  reportsStoredScan: false,
  // Repository and use case are fetched anew for each look-up, so the current registration counts.
  // A null code is asked as "".
  lookUp: (code) => new GetBadgeDataUseCase(locator.get(BadgeRepository)).lookUp(code ?? ''),
  // A model without a handler lets the found badge go unnoticed.
  handOver: (model, badge) => model.onBadgeResponse?.(badge),
};

export interface QRBadgeInputFieldProps {
  readonly label: string;
  readonly placeholder: string;
  readonly inputModel: BadgeInputModel;
}

/** The organiser's badge: scanned, then looked up by the backend. */
export function QRBadgeInputField({ label, placeholder, inputModel }: QRBadgeInputFieldProps) {
  return (
    <ScannedCodeField
      label={label}
      placeholder={placeholder}
      inputModel={inputModel}
      variant={BADGE}
    />
  );
}
