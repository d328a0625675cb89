/*
 * Holds one text in two languages and converts it to and from JSON; both keys are written even
 * when a language is null.
 */
import { readString } from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';

/** A text in German and English. */
export class Label {
  readonly de: string | null;
  readonly en: string | null;

  constructor(init: { de?: string | null; en?: string | null } = {}) {
    this.de = init.de ?? null;
    this.en = init.en ?? null;
  }

  /**
   * `this: void` lets callers pass the method around as a bare callback.
   */
  static fromJson(this: void, json: JsonObject): Label {
    return new Label({ de: readString(json, 'de'), en: readString(json, 'en') });
  }

  toJson(): JsonObject {
    return { de: this.de, en: this.en };
  }
}
