/** One CSV row of a super-select or send-lead-to field. */
export class SuperSelectItem {
  /** The row-number text of the CSV row. */
  readonly key: string;
  /** Cell values as text. */
  readonly data: readonly string[];
  isSelected: boolean;
  /** Always false; not used by the models. */
  readonly defaultValue = false;

  constructor(key: string, data: readonly string[], isSelected = false) {
    this.key = key;
    this.data = data;
    this.isSelected = isSelected;
  }

  /** The cells joined with " , ", as the row list shows them. */
  getRowText(): string {
    return this.data.join(' , ');
  }
}
