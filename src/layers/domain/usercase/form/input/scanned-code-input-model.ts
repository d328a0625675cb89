import type { JsonValue } from '../../../../../utils/common/json-value';
import { ImageWithBarcode } from './image-with-barcode';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** A field filled by scanning a code that a look-up then resolves; it stores the scanned text. */
export abstract class ScannedCodeInputModel extends InputModel {
  scanResult: ImageWithBarcode | null = null;

  reset(): void {
    this.scanResult = null;
  }

  isValueEmpty(): boolean {
    return this.scanResult === null;
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.scanResult?.rawValue ?? '' };
  }

  /** A stored code counts as scanned; "" (nothing was scanned) leaves the field empty. */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const code = this.storedText(value);
    if (code !== '') this.scanResult = new ImageWithBarcode(code);
  }
}
