/*
 * Holds a time of day as plain text, with '' meaning none, and passes it between the form, stored
 * records and copies without checking its format.
 */
import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** A time of day as the time control writes it. */
export class TimeInputModel extends InputModel {
  value = '';

  constructor(elementKey: string, elementConfig: ElementConfig) {
    super(elementKey, elementConfig);
  }

  reset(): void {
    this.value = '';
  }

  isValueEmpty(): boolean {
    return this.value === '';
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.value };
  }

  clone(): TimeInputModel {
    const copy = new TimeInputModel(this.elementKey, this.elementConfig);
    // Unlike a cloned text model, the copy starts with the current time.
    copy.value = this.value;
    return copy;
  }

  setValueForEdit(value: JsonValue | undefined): void {
    // A missing entry keeps the time already set instead of emptying it.
    if (value === undefined || value === null) return;
    this.value = this.storedText(value);
  }
}
