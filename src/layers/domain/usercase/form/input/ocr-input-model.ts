import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import type { ImageInputModel } from './image-input-model';
import { InputModel } from './input-model';
import { OCR_LANGUAGE_NAMES } from './ocr-language-names';
import { OcrLanguageSelectable } from './ocr-language-selectable';
import type { RecordEntityData } from './record-entity-data';
import { storedPath } from './stored-path';

export interface OcrCallbacks {
  /** Called by the control after a successful recognition, with the vCard text. */
  onOcrScanned?: ((vCardText: string) => void) | null;
  /** Card captured offline (not recognised): the lead form ticks the checkbox it maps to. */
  changeBusinessCardScannedCheckbox?: (() => void) | null;
  /** A language choice made in one card field; the lead form copies it to all of them. */
  onSelectLanguage?: ((languages: OcrLanguageSelectable[]) => void) | null;
}

/** A scanned business card: its image, stored by path, and the vCard the OCR service read. */
export class OcrInputModel extends InputModel implements ImageInputModel {
  /** The vCard text of the last recognition; a collection entry stores it under a hidden field. */
  vCardText: string | null = null;
  imageFile: File | null = null;
  savedImagePath: string | null = null;
  readonly onOcrScanned: ((vCardText: string) => void) | null;
  readonly changeBusinessCardScannedCheckbox: (() => void) | null;
  readonly onSelectLanguage: ((languages: OcrLanguageSelectable[]) => void) | null;
  /** The language codes the element preselects. */
  readonly abbyyLanguages: readonly string[];
  readonly languageNames: ReadonlyMap<string, string> = OCR_LANGUAGE_NAMES;
  /** The chooser's entries in table order; replaced as a whole, and shared by collection entries. */
  languages: OcrLanguageSelectable[];

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    abbyyLanguages: readonly string[] = [],
    callbacks: OcrCallbacks = {},
  ) {
    super(elementKey, elementConfig);
    this.abbyyLanguages = abbyyLanguages;
    this.onOcrScanned = callbacks.onOcrScanned ?? null;
    this.changeBusinessCardScannedCheckbox = callbacks.changeBusinessCardScannedCheckbox ?? null;
    this.onSelectLanguage = callbacks.onSelectLanguage ?? null;
    this.languages = [...this.languageNames].map(
      ([code, name]) => new OcrLanguageSelectable(name, abbyyLanguages.includes(code)),
    );
  }

  setImageFile(file: File | null): void {
    this.imageFile = file;
  }

  /** Clears the stored path too, so a removed card is not saved; the language choice stays. */
  reset(): void {
    this.vCardText = null;
    this.imageFile = null;
    this.savedImagePath = null;
  }

  isValueEmpty(): boolean {
    return this.imageFile === null;
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.savedImagePath };
  }

  clone(): OcrInputModel {
    return new OcrInputModel(this.elementKey, this.elementConfig, this.abbyyLanguages, this);
  }

  setValueForEdit(value: JsonValue | undefined): void {
    this.savedImagePath = storedPath(value);
  }
}
