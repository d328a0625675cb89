import type { JsonValue } from '../../../../../utils/common/json-value';
import type { BadgeEntity } from '../../../entity/badge-entity';
import type { ElementConfig } from '../../../entity/element-config';
import { ImageWithBarcode } from './image-with-barcode';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** An organiser badge, looked up by its scanned code; stores the scanned text. */
export class BadgeInputModel extends InputModel {
  scanResult: ImageWithBarcode | null = null;
  /** Called by the control with the look-up's answer. */
  readonly onBadgeResponse: ((response: BadgeEntity) => void) | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    onBadgeResponse: ((response: BadgeEntity) => void) | null = null,
  ) {
    super(elementKey, elementConfig);
    this.onBadgeResponse = onBadgeResponse;
  }

  reset(): void {
    this.scanResult = null;
  }

  isValueEmpty(): boolean {
    return this.scanResult === null;
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.scanResult?.rawValue ?? '' };
  }

  clone(): BadgeInputModel {
    return new BadgeInputModel(this.elementKey, this.elementConfig, this.onBadgeResponse);
  }

  /** A stored code counts as scanned; "" (nothing was scanned) leaves the field empty. */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const code = this.storedText(value);
    if (code !== '') this.scanResult = new ImageWithBarcode(code);
  }
}
