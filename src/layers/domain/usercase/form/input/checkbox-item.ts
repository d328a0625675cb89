import type { JsonObject } from '../../../../../utils/common/json-value';

/** One option of a checkbox group. */
export class CheckboxItem {
  /** The option's value; "" when it has none. */
  readonly key: string;
  /** Language code to label. */
  readonly texts: JsonObject;
  isSelected: boolean;
  /** Always false; not used by the models. */
  readonly defaultValue = false;

  constructor(key: string, texts: JsonObject, isSelected = false) {
    this.key = key;
    this.texts = texts;
    this.isSelected = isSelected;
  }
}
