import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { ImageWithBarcode } from './image-with-barcode';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** A QR code carrying a vCard; the lead form maps the card onto other fields. */
export class BarcodeInputModel extends InputModel {
  /** Only ever cleared. */
  value: string | null = null;
  scanResult: ImageWithBarcode | null = null;
  /** Called by the QR control with the scanned text. */
  readonly onBarcodeScanned: ((text: string) => void) | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    onBarcodeScanned: ((text: string) => void) | null = null,
  ) {
    super(elementKey, elementConfig);
    this.onBarcodeScanned = onBarcodeScanned;
  }

  reset(): void {
    this.value = null;
    this.scanResult = null;
  }

  isValueEmpty(): boolean {
    return this.scanResult === null;
  }

  /** The scan lives on in the fields it filled; the field itself always stores "". */
  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: '' };
  }

  clone(): BarcodeInputModel {
    return new BarcodeInputModel(this.elementKey, this.elementConfig, this.onBarcodeScanned);
  }

  /**
   * A lead that has an entry here was scanned when it was captured (the scan itself is not
   * stored), so a required QR field does not block saving the edited lead.
   */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    this.scanResult = new ImageWithBarcode(this.storedText(value));
  }
}
