import { Logger } from '../../../../../platform/logging';
import type { JsonValue } from '../../../../../utils/common/json-value';
import { jsonKind } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import type { InputState } from './input-state';
import { InvalidReason } from './invalid-reason';
import type { RecordEntityData } from './record-entity-data';
import { newUiKey } from './ui-key';

/** A model map: element key to model, in the order of the form definition. */
export type InputModelMap = Map<string, InputModel>;

const log = Logger.named('InputModel');

/**
 * State of one form field, kept apart from its control. The control mutates it and then fires
 * the callbacks the lead form set; the model itself knows nothing of the UI.
 *
 * Clones keep the element key, the same `ElementConfig` object and the model's callbacks; they
 * get a new `uiKey`, are not filled, carry no invalid state and (except containers that copy
 * their members) no children.
 */
export abstract class InputModel {
  /** The field's key in the model map and in the lead's data map. */
  readonly elementKey: string;
  /** Shared with every clone, so a change of the conditional rules reaches all copies. */
  readonly elementConfig: ElementConfig;
  /** The identity of the field's control: new for every model and every clone. */
  readonly uiKey: string = newUiKey();
  /** Set to `invalid` after a failed validation of the whole form; none shows it normally. */
  inputState: InputState | null = null;
  /** The models of the element's children, in form order; set by the builder. */
  children: InputModelMap | null = null;
  /** Runs after each user change; set by the lead form. */
  onChanged: (() => void) | null = null;
  private _isFilled = false;

  protected constructor(elementKey: string, elementConfig: ElementConfig) {
    this.elementKey = elementKey;
    this.elementConfig = elementConfig;
  }

  /** Whether the user or a contact-data mapping filled the field; automatic fills skip it. */
  get isFilled(): boolean {
    return this._isFilled;
  }

  /** Marks the field as filled; it is never unmarked. */
  markFilled(): void {
    this._isFilled = true;
  }

  /** Clears the value to what a fresh model holds. */
  abstract reset(): void;

  /** Whether the value passes; the base only demands a value when the field is required. */
  validate(): boolean {
    return !this.isEmptyAndRequired();
  }

  /** Why the value fails, or none. */
  getInvalidReason(): InvalidReason | null {
    return this.isEmptyAndRequired() ? InvalidReason.required : null;
  }

  /** Whether the field holds no value. */
  abstract isValueEmpty(): boolean;

  /** What this field contributes to the lead's data map; null for fields that store nothing. */
  abstract getRecordEntityData(): RecordEntityData | null;

  /** A fresh model of the same class for a new entry of a repeatable group. */
  abstract clone(): InputModel;

  /**
   * Loads the data map's entry under `elementKey` of a lead being edited (any decoded JSON
   * value, or none when the lead has no such entry); the inverse of `getRecordEntityData`.
   */
  abstract setValueForEdit(value: JsonValue | undefined): void;

  isEmptyAndRequired(): boolean {
    return this.elementConfig.isRequired && this.isValueEmpty();
  }

  /**
   * A stored entry as text. A number or truth value reads as its text; a list or object
   * cannot be a text, so the field stays empty (logged by key and kind, never by value)
   * rather than failing the loading of the whole lead.
   */
  protected storedText(value: JsonValue | undefined): string {
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    log.warning(
      `Stored value of "${this.elementKey}" is ${jsonKind(value)}, not a text; left empty`,
    );
    return '';
  }

  /** Notes a stored entry that cannot be loaded (by key, never by value); the field keeps its state. */
  protected logUnreadable(expected: string): void {
    log.warning(`Stored value of "${this.elementKey}" is not ${expected}; left unchanged`);
  }
}
