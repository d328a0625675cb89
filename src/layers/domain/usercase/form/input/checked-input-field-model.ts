import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** The fixed data-map key of the consent box, whatever the element. */
export const CONTACT_CHECKED_KEY = 'contactChecked';

/** The contact-consent box; keyed "contactChecked-" and the element id, stored under "contactChecked". */
export class CheckedInputFieldModel extends InputModel {
  /** The element's "confirm" flag, for the control. */
  readonly confirm: boolean;
  /** The element's "checked" flag: the initial state. */
  readonly checked: boolean;
  private _isChecked: boolean | null = null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    flags: { checked?: boolean; confirm?: boolean } = {},
  ) {
    super(elementKey, elementConfig);
    this.checked = flags.checked ?? false;
    this.confirm = flags.confirm ?? false;
  }

  /** Until first written it reads as the element's `checked` flag. */
  get isChecked(): boolean {
    return this._isChecked ?? this.checked;
  }

  set isChecked(value: boolean) {
    this._isChecked = value;
  }

  setCheckChanged(): void {
    this.inputState = null;
    this.isChecked = !this.isChecked;
  }

  reset(): void {
    this.isChecked = this.checked;
  }

  isValueEmpty(): boolean {
    return !this.isChecked;
  }

  /** Under the fixed key, so several consent boxes share one entry: the last written wins. */
  getRecordEntityData(): RecordEntityData {
    return { key: CONTACT_CHECKED_KEY, value: this.isChecked ? '1' : '0' };
  }

  clone(): CheckedInputFieldModel {
    return new CheckedInputFieldModel(this.elementKey, this.elementConfig, this);
  }

  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    this.isChecked = this.storedText(value) === '1';
  }
}
