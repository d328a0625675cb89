/*
 * Pairs the two optional rules of a form element and converts them from and to JSON, leaving the
 * content of a rule to Required.
 */
import { readNested } from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';
import { Required } from './required';

/** The conditions under which a form element is required and shown. */
export class Config {
  readonly required: Required | null;
  readonly visible: Required | null;

  constructor(init: { required?: Required | null; visible?: Required | null } = {}) {
    // Null stands for "no rule": ElementConfig then builds no conditional property, and a missing
    // visibility rule means shown.
    this.required = init.required ?? null;
    this.visible = init.visible ?? null;
  }

  static fromJson(json: JsonObject): Config {
    return new Config({
      required: readNested(json, 'required', (item) => Required.fromJson(item)),
      visible: readNested(json, 'visible', (item) => Required.fromJson(item)),
    });
  }

  toJson(): JsonObject {
    return {
      required: this.required?.toJson() ?? null,
      visible: this.visible?.toJson() ?? null,
    };
  }
}
