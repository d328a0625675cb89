/*
 * Declares one bag of optional callbacks through which input models report back to the form that
 * builds them. Any member may be left out or be null, so a receiver has to test it before calling.
 * The imports are types only, so this module adds no runtime dependency on the models it names.
 */
import type { MervexResponse } from '../../../../../models/mervex-response';
import type { AppUserEntity } from '../../../entity/app-user-entity';
import type { BadgeEntity } from '../../../entity/badge-entity';
import type { CheckboxInputModel } from './checkbox-input-model';
import type { CollectionItem } from './collection-item';
import type { OcrLanguageSelectable } from './ocr-language-selectable';
import type { SuperSelectionChanged } from './super-select-input-model';
import type { TabItem } from './tab-item';

/** The callbacks the lead form stores in the models it builds; each model takes its own. */
export interface InputModelCallbacks {
  /** Given to every model: runs after each user change. */
  onChanged?: (() => void) | null;
  /**
   * FieldGroupModel keeps this one and hands it to its clones, but its own reset() only resets the
   * members and does not run it.
   */
  onResetChildren?: (() => void) | null;
  onCollectionChanged?: ((item: CollectionItem) => void) | null;
  onTabChange?: ((tab: TabItem) => void) | null;
  onSelectChange?: ((model: CheckboxInputModel) => void) | null;
  onSelectionChanged?: SuperSelectionChanged | null;
  onUserSelectionChanged?: ((user: AppUserEntity | null, notify: boolean) => void) | null;
  onBarcodeScanned?: ((text: string) => void) | null;
  onOcrScanned?: ((vCardText: string) => void) | null;
  changeBusinessCardScannedCheckbox?: (() => void) | null;
  onSelectLanguage?: ((languages: OcrLanguageSelectable[]) => void) | null;
  onBadgeResponse?: ((badge: BadgeEntity) => void) | null;
  onMervexReceived?: ((ticket: MervexResponse) => void) | null;
}
