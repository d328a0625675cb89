import type { JsonObject } from '../../../../../utils/common/json-value';

/** One tab of a tab set. */
export class TabItem {
  /** The name of the tab's child element (its id as text when it has none); the stored value. */
  readonly tabName: string;
  /** Language code to tab label. */
  readonly texts: JsonObject;

  constructor(tabName: string, texts: JsonObject) {
    this.tabName = tabName;
    this.texts = texts;
  }
}
