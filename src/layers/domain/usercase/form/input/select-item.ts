import type { JsonObject } from '../../../../../utils/common/json-value';

/** One option of a select field. */
export class SelectItem {
  /** The option's value; "" when it has none. */
  readonly key: string;
  /** Language code to label. */
  readonly texts: JsonObject;

  constructor(key: string, texts: JsonObject) {
    this.key = key;
    this.texts = texts;
  }
}
