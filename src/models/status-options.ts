// Layer exception: a status option's label is the domain's `Label`, a two-language text that
// imports nothing above models.
// eslint-disable-next-line no-restricted-imports
import { Label } from '../layers/domain/entity/label';
import { readNested, readString } from '../utils/common/json-reader';
import type { JsonObject } from '../utils/common/json-value';

/** One status a user can give a lead: its label per language, value and colour. */
export class StatusOptions {
  readonly label: Label | null;
  readonly value: string | null;
  readonly color: string | null;

  constructor(init: { label?: Label | null; value?: string | null; color?: string | null } = {}) {
    this.label = init.label ?? null;
    this.value = init.value ?? null;
    this.color = init.color ?? null;
  }

  static fromJson(this: void, json: JsonObject): StatusOptions {
    return new StatusOptions({
      label: readNested(json, 'label', Label.fromJson),
      value: readString(json, 'value'),
      color: readString(json, 'color'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.label) json.label = this.label.toJson();
    json.value = this.value;
    json.color = this.color;
    return json;
  }
}
