import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** The follow-up e-mail box; it starts ticked when the element's value is "true". */
export class SendEmailInputModel extends InputModel {
  checked = this.initiallyChecked;

  constructor(elementKey: string, elementConfig: ElementConfig) {
    super(elementKey, elementConfig);
  }

  private get initiallyChecked(): boolean {
    return this.elementConfig.value === 'true';
  }

  /** Turns the box over; the invalid state stays. */
  setValue(): void {
    this.checked = !this.checked;
  }

  reset(): void {
    this.checked = this.initiallyChecked;
  }

  isValueEmpty(): boolean {
    return !this.checked;
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.checked ? 'true' : 'false' };
  }

  /** Starts from the element's value, not from the current state. */
  clone(): SendEmailInputModel {
    return new SendEmailInputModel(this.elementKey, this.elementConfig);
  }

  /** Only "true", in lower case, ticks the box. */
  setValueForEdit(value: JsonValue | undefined): void {
    this.checked = this.storedText(value) === 'true';
  }
}
