import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { decodeBase64, encodeBase64 } from './base64';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';
import type { SignatureController } from './signature-controller';

/**
 * The prefix of a stored signature. It names JPEG although the bytes are the pad's PNG export;
 * stored leads and the backend carry exactly this form.
 */
export const SIGNATURE_PREFIX = 'data:image/jpeg;base64,';

/** A drawn signature, stored as a data text. */
export class SignatureInputModel extends InputModel {
  /** The value to store; the lead form fills it from `getBase64EncodedImage` before validating. */
  base64Image: string | null = null;
  /** Set by the control once its drawing pad exists. */
  signatureController: SignatureController | null = null;
  /** Set when editing a stored lead: its saved signature is the value and the pad is ignored. */
  isLoadedFromRecord = false;

  /** The value to store: the pad's drawing when it holds one, else `base64Image` unchanged. */
  async getBase64EncodedImage(): Promise<string | null> {
    const pad = this.signatureController;
    if (pad === null || this.isLoadedFromRecord || pad.isEmpty()) return this.base64Image;
    const bytes = await pad.toPngBytes();
    return bytes === null ? this.base64Image : SIGNATURE_PREFIX + encodeBase64(bytes);
  }

  constructor(elementKey: string, elementConfig: ElementConfig) {
    super(elementKey, elementConfig);
  }

  /** The image bytes of `base64Image`; none unless it is one prefix and one Base64 text. */
  getImageBytes(): Uint8Array | null {
    if (this.base64Image === null) return null;
    const parts = this.base64Image.split(',');
    return parts.length === 2 ? decodeBase64(parts[1]!) : null;
  }

  reset(): void {
    this.isLoadedFromRecord = false;
    this.base64Image = null;
    this.signatureController?.clear();
  }

  /**
   * A drawing counts before its text is made, so a check between saves (the one after each
   * change once the form was validated) sees the strokes drawn since.
   */
  override validate(): boolean {
    const config = this.elementConfig;
    const drawn = !(this.signatureController?.isEmpty() ?? true);
    const missing = this.base64Image === null && !this.isLoadedFromRecord && !drawn;
    return !(config.isVisible && config.isRequired && missing);
  }

  isValueEmpty(): boolean {
    if (this.isLoadedFromRecord) return this.base64Image === null || this.base64Image === '';
    return this.signatureController === null || this.signatureController.isEmpty();
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.base64Image ?? '' };
  }

  clone(): SignatureInputModel {
    return new SignatureInputModel(this.elementKey, this.elementConfig);
  }

  setValueForEdit(value: JsonValue | undefined): void {
    if (typeof value !== 'string' || value === '') return;
    this.isLoadedFromRecord = true;
    this.base64Image = value;
  }
}
