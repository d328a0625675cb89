import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';
import type { SelectItem } from './select-item';

/** A single choice among the element's options. */
export class SelectInputModel extends InputModel {
  readonly items: SelectItem[];
  selectedItem: SelectItem | null = null;
  /** The option the element marks as selected (the last such); the builder also chooses it. */
  defaultItem: SelectItem | null = null;

  constructor(elementKey: string, elementConfig: ElementConfig, items: SelectItem[]) {
    super(elementKey, elementConfig);
    this.items = items;
  }

  onSelectionChanged(item: SelectItem | null): void {
    this.inputState = null;
    this.selectedItem = item;
  }

  /** The position of the chosen option (the same object), -1 when none is chosen. */
  getSelectedIndex(): number {
    return this.selectedItem === null ? -1 : this.items.indexOf(this.selectedItem);
  }

  reset(): void {
    this.selectedItem = this.defaultItem;
  }

  isValueEmpty(): boolean {
    return this.selectedItem === null;
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.selectedItem?.key ?? '' };
  }

  /** Shares the options; no choice and no default. */
  clone(): SelectInputModel {
    return new SelectInputModel(this.elementKey, this.elementConfig, this.items);
  }

  /**
   * Chooses the first option with the stored key. A stored "" (nothing chosen) clears the
   * choice, so a deselected default does not come back; an unknown key changes nothing.
   */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const key = this.storedText(value);
    const item = this.items.find((candidate) => candidate.key === key);
    if (item !== undefined) this.selectedItem = item;
    else if (key === '') this.selectedItem = null;
    else this.logUnreadable('one of the options');
  }
}
