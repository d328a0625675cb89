import type { JsonObject, JsonValue } from '../../../../../utils/common/json-value';
import type { CsvList } from '../../../entity/csv-list';
import type { ElementConfig } from '../../../entity/element-config';
import { csvRows } from './csv-rows';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';
import { SuperSelectItem } from './super-select-item';

export type SuperSelectionChanged = (
  selectedWithAllCells: SuperSelectItem[],
  selected: SuperSelectItem[],
  headers: string[],
) => void;

export interface SuperSelectSettings {
  /** The id of the CSV list. */
  objectId: number;
  multiple?: boolean;
  /** CSV column name to element key, for filling other fields from a chosen row. */
  map?: JsonObject;
  /** The headers of the columns to show and store. */
  viewColumns?: readonly string[];
  onSelectionChanged?: SuperSelectionChanged | null;
}

/**
 * Rows chosen from a CSV list. One row is stored as its view cells joined with ", "; several
 * rows are joined with "|".
 */
export class SuperSelectInputModel extends InputModel {
  csvList: CsvList | null = null;
  readonly objectId: number;
  /** One per row with the view cells; the selection lives here. */
  items: SuperSelectItem[] = [];
  /** One per row with every cell, parallel to `items`. */
  allItems: SuperSelectItem[] = [];
  headers: string[] = [];
  readonly viewColumns: readonly string[];
  /** Set by the lead screen to open the row list on the control's next build. */
  shouldOpenList = false;
  readonly multiple: boolean;
  readonly map: JsonObject;
  readonly onSelectionChanged: SuperSelectionChanged | null;

  constructor(elementKey: string, elementConfig: ElementConfig, settings: SuperSelectSettings) {
    super(elementKey, elementConfig);
    this.objectId = settings.objectId;
    this.multiple = settings.multiple ?? false;
    this.map = settings.map ?? {};
    this.viewColumns = settings.viewColumns ?? [];
    this.onSelectionChanged = settings.onSelectionChanged ?? null;
  }

  /** Replaces the rows by those of the list; nothing is selected afterwards. */
  setCsvList(list: CsvList): void {
    const rows = csvRows(list, this.viewColumns);
    this.csvList = list;
    this.headers = rows.headers;
    this.items = rows.items;
    this.allItems = rows.allItems;
  }

  getSelected(): SuperSelectItem[] {
    return this.items.filter((item) => item.isSelected);
  }

  getSelectedIndexes(): number[] {
    return this.items.flatMap((item, index) => (item.isSelected ? [index] : []));
  }

  getSelectedWithAllAttributes(): SuperSelectItem[] {
    return this.getSelectedIndexes().flatMap((index) => this.allItems[index] ?? []);
  }

  /** The row texts of the chosen rows joined with " | ". */
  getSelectedText(): string {
    return this.getSelected()
      .map((item) => item.getRowText())
      .join(' | ');
  }

  onSelectItemsChanged(): void {
    this.inputState = null;
    this.onSelectionChanged?.(
      this.getSelectedWithAllAttributes(),
      this.getSelected(),
      this.headers,
    );
  }

  reset(): void {
    for (const item of this.items) item.isSelected = false;
  }

  isValueEmpty(): boolean {
    return !this.items.some((item) => item.isSelected);
  }

  getRecordEntityData(): RecordEntityData {
    const rows = this.getSelected().map((item) => item.data.join(', '));
    return { key: this.elementKey, value: rows.join('|') };
  }

  /** Shares the list, headers and full rows; the selection is copied into new entries. */
  clone(): SuperSelectInputModel {
    const copy = new SuperSelectInputModel(this.elementKey, this.elementConfig, this);
    copy.csvList = this.csvList;
    copy.headers = this.headers;
    copy.allItems = this.allItems;
    copy.items = this.items.map(
      (item) => new SuperSelectItem(item.key, item.data, item.isSelected),
    );
    return copy;
  }

  /**
   * Each "|"-separated part (optionally in square brackets) selects the first row all of whose
   * view cells are among the part's ","-separated pieces. A row without view cells matches
   * nothing, so it is never chosen by accident.
   */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const text = this.storedText(value);
    if (text === '') return;
    for (let part of text.split('|')) {
      if (part.startsWith('[') && part.endsWith(']')) part = part.slice(1, -1);
      const pieces = new Set(part.split(',').map((piece) => piece.trimStart()));
      const row = this.items.find(
        (item) => item.data.length > 0 && item.data.every((cell) => pieces.has(cell)),
      );
      if (row !== undefined) row.isSelected = true;
    }
  }
}
