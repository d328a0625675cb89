import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';
import { TextType } from './text-type';

/** A value the form definition fixes; it has no control and goes into the lead unchanged. */
export class HiddenInputModel extends InputModel {
  value: string;
  readonly textType = TextType.any;
  /** The element's value, which a reset brings back (a group reset expects the initial state). */
  private readonly _initialValue: string;

  constructor(elementKey: string, elementConfig: ElementConfig, value: string) {
    super(elementKey, elementConfig);
    this.value = value;
    this._initialValue = value;
  }

  reset(): void {
    this.value = this._initialValue;
  }

  isValueEmpty(): boolean {
    return this.value === '';
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.value };
  }

  /** A copy holding the same value. */
  clone(): HiddenInputModel {
    const copy = new HiddenInputModel(this.elementKey, this.elementConfig, this._initialValue);
    copy.value = this.value;
    return copy;
  }

  setValueForEdit(value: JsonValue | undefined): void {
    this.value = this.storedText(value);
  }
}
