import type { JsonValue } from '../../../../../utils/common/json-value';
import { copyJson } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { CheckboxInputMode } from './checkbox-input-mode';
import { CheckboxItem } from './checkbox-item';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** A group of checkboxes over the element's options; several choices are joined with ",". */
export class CheckboxInputModel extends InputModel {
  readonly mode: CheckboxInputMode;
  readonly items: CheckboxItem[];
  /** The values of the options the element marks as selected. */
  readonly defaultKeys: readonly string[];
  /** Single-choice taps only: the lead form rechecks the conditional rules aimed at it. */
  readonly onSelectChange: ((model: CheckboxInputModel) => void) | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    init: {
      mode: CheckboxInputMode;
      items: CheckboxItem[];
      defaultKeys?: readonly string[];
      onSelectChange?: ((model: CheckboxInputModel) => void) | null;
    },
  ) {
    super(elementKey, elementConfig);
    this.mode = init.mode;
    this.items = init.items;
    this.defaultKeys = init.defaultKeys ?? [];
    this.onSelectChange = init.onSelectChange ?? null;
  }

  /** A tap on the option with this key. */
  onSelectCheckbox(key: string): void {
    this.inputState = null;
    const item = this.items.find((candidate) => candidate.key === key);
    if (item === undefined) return;
    if (this.mode === CheckboxInputMode.MULTIPLE) {
      item.isSelected = !item.isSelected;
      return;
    }
    if (item.isSelected) item.isSelected = false;
    else {
      for (const other of this.items) other.isSelected = false;
      item.isSelected = true;
    }
    this.onSelectChange?.(this);
  }

  private get selectedCount(): number {
    return this.items.filter((item) => item.isSelected).length;
  }

  reset(): void {
    for (const item of this.items) item.isSelected = this.defaultKeys.includes(item.key);
  }

  override validate(): boolean {
    const count = this.selectedCount;
    if (this.elementConfig.isRequired && count === 0) return false;
    return this.mode === CheckboxInputMode.MULTIPLE || count < 2;
  }

  isValueEmpty(): boolean {
    return this.selectedCount === 0;
  }

  getRecordEntityData(): RecordEntityData {
    const keys = this.items.filter((item) => item.isSelected).map((item) => item.key);
    return { key: this.elementKey, value: keys.join(',') };
  }

  /** Copies of the options with their current selection. */
  clone(): CheckboxInputModel {
    return new CheckboxInputModel(this.elementKey, this.elementConfig, {
      mode: this.mode,
      items: this.items.map(
        (item) => new CheckboxItem(item.key, copyJson(item.texts), item.isSelected),
      ),
      defaultKeys: this.defaultKeys,
      onSelectChange: this.onSelectChange,
    });
  }

  /**
   * Selects exactly the options whose key is one of the stored parts (compared untrimmed). A
   * stored "" (nothing chosen) clears the selection, so deselected defaults do not come back.
   */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const parts = this.storedText(value).split(',');
    for (const item of this.items) item.isSelected = parts.includes(item.key);
  }
}
