import type { MervexResponse } from '../../../../../models/mervex-response';
import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { ImageWithBarcode } from './image-with-barcode';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** A trade-fair ticket, looked up by its scanned number; stores the scanned text. */
export class MervexInputModel extends InputModel {
  scanResult: ImageWithBarcode | null = null;
  /** Called by the control with the look-up's answer. */
  readonly onMervexReceived: ((response: MervexResponse) => void) | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    onMervexReceived: ((response: MervexResponse) => void) | null = null,
  ) {
    super(elementKey, elementConfig);
    this.onMervexReceived = onMervexReceived;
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

  clone(): MervexInputModel {
    return new MervexInputModel(this.elementKey, this.elementConfig, this.onMervexReceived);
  }

  /** A stored code counts as scanned; "" (nothing was scanned) leaves the field empty. */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const code = this.storedText(value);
    if (code !== '') this.scanResult = new ImageWithBarcode(code);
  }
}
