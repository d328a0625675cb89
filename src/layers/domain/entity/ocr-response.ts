import { JsonTypeError, readBool, readString } from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';
import { entryOf, jsonKind } from '../../../utils/common/json-value';

export interface OcrResponseFields {
  success: boolean | null;
  /** The languages the service read in. */
  languages: string | null;
  /** The processing time in seconds. */
  time: number | null;
  /** The recognised card as vCard text. */
  vcard: string | null;
}

/** The answer of the business-card OCR service. */
export class OCRResponse implements OcrResponseFields {
  readonly success: boolean | null;
  readonly languages: string | null;
  readonly time: number | null;
  readonly vcard: string | null;

  constructor(init: Partial<OcrResponseFields> = {}) {
    this.success = init.success ?? null;
    this.languages = init.languages ?? null;
    this.time = init.time ?? null;
    this.vcard = init.vcard ?? null;
  }

  /** "time" may be any JSON number: a JSON reader cannot tell 2 from 2.0. */
  static fromJson(json: JsonObject): OCRResponse {
    const time = entryOf(json, 'time');
    if (time !== undefined && time !== null && typeof time !== 'number') {
      throw new JsonTypeError(`"time" must be a number, found ${jsonKind(time)}`);
    }
    return new OCRResponse({
      success: readBool(json, 'success'),
      languages: readString(json, 'languages'),
      time: time ?? null,
      vcard: readString(json, 'vcard'),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      languages: this.languages,
      time: this.time,
      vcard: this.vcard,
    };
  }
}
