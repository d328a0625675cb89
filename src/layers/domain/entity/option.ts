/*
 * Carries one choice between the JSON of a form definition and a read-only object. `fromJson`
 * checks the fields through the shared readers and hands them to the constructor, and `toJson`
 * writes the same three keys back.
 */
import { readBool, readObject, readString } from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';
import { copyJson } from '../../../utils/common/json-value';

export interface OptionFields {
  /** Language code to option text. */
  text: JsonObject | null;
  value: string | null;
  selected: boolean | null;
}

/** One choice of a select or checkbox element. */
export class Option implements OptionFields {
  readonly text: JsonObject | null;
  readonly value: string | null;
  readonly selected: boolean | null;

  constructor(init: Partial<OptionFields> = {}) {
    this.text = init.text ?? null;
    this.value = init.value ?? null;
    // `??` replaces only null and undefined, so an explicit false stays false.
    this.selected = init.selected ?? null;
  }

  static fromJson(json: JsonObject): Option {
    return new Option({
      text: readObject(json, 'text'),
      value: readString(json, 'value'),
      selected: readBool(json, 'selected'),
    });
  }

  toJson(): JsonObject {
    // Only `text` is an object, so only it is copied; strings and booleans can't be changed
    // through the result.
    return {
      text: this.text === null ? null : copyJson(this.text),
      value: this.value,
      selected: this.selected,
    };
  }
}
