import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';
import type { TabItem } from './tab-item';

/** A tab set; its members are the fields of all its tabs, and its value is the shown tab. */
export class TabsInputModel extends InputModel {
  readonly tabs: TabItem[];
  selectedTab: TabItem | null;
  /** Run by `setSelectedTab`; the lead form redraws. */
  readonly onTabChange: ((tab: TabItem) => void) | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    tabs: TabItem[],
    init: { selectedTab?: TabItem | null; onTabChange?: ((tab: TabItem) => void) | null } = {},
  ) {
    super(elementKey, elementConfig);
    this.tabs = tabs;
    this.selectedTab = init.selectedTab ?? null;
    this.onTabChange = init.onTabChange ?? null;
  }

  /** Index of the shown tab, matched by identity; -1 if it is not one of `tabs`. */
  getIndexOfSelectedTab(): number {
    return this.selectedTab === null ? -1 : this.tabs.indexOf(this.selectedTab);
  }

  setSelectedTab(tab: TabItem): void {
    this.selectedTab = tab;
    this.onTabChange?.(tab);
  }

  /** Shows the tab at this index, e.g. the one that holds an invalid field. */
  setSelectedTabByIndex(index: number): void {
    const tab = this.tabs[index];
    if (tab === undefined) throw new RangeError(`No tab at index ${index}`);
    this.setSelectedTab(tab);
  }

  reset(): void {
    this.selectedTab = null;
  }

  isValueEmpty(): boolean {
    return this.selectedTab === null;
  }

  /** The shown tab's name; "" when no tab is chosen. */
  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.selectedTab?.tabName ?? '' };
  }

  /** Shares the tabs; no chosen tab and no members. */
  clone(): TabsInputModel {
    return new TabsInputModel(this.elementKey, this.elementConfig, this.tabs, {
      onTabChange: this.onTabChange,
    });
  }

  /** Shows the first tab of the stored name; an unknown name changes nothing. */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const name = this.storedText(value);
    const tab = this.tabs.find((candidate) => candidate.tabName === name);
    if (tab !== undefined) this.selectedTab = tab;
  }
}
