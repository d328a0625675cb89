import type { JsonObject, JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** The language of the follow-up e-mail: an index into the element's language options. */
export class EmailLanguageInputModel extends InputModel {
  /** The element's "langOpts". */
  readonly langOpts: JsonObject;
  /** The chosen option's position; the control writes it. */
  selectedIndex = 0;

  constructor(elementKey: string, elementConfig: ElementConfig, langOpts: JsonObject = {}) {
    super(elementKey, elementConfig);
    this.langOpts = langOpts;
  }

  reset(): void {
    this.selectedIndex = 0;
  }

  /** An index always names a choice (the first one unless the user picked another). */
  isValueEmpty(): boolean {
    return false;
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: String(this.selectedIndex) };
  }

  clone(): EmailLanguageInputModel {
    return new EmailLanguageInputModel(this.elementKey, this.elementConfig, this.langOpts);
  }

  /** A stored decimal index; anything else reads as 0. */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const text = this.storedText(value);
    this.selectedIndex = /^\d+$/.test(text) ? Number(text) : 0;
  }
}
