/** One entry of the OCR language chooser; it carries the display name, not the code. */
export class OcrLanguageSelectable {
  readonly name: string;
  isSelected: boolean;

  constructor(name: string, isSelected: boolean) {
    this.name = name;
    this.isSelected = isSelected;
  }
}
