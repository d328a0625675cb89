import type { FileSource } from '../../../../../platform/file-store';
import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import type { ImageInputModel } from './image-input-model';
import { holdsImage } from './image-input-model';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';
import { storedPath } from './stored-path';

/** A photo taken or picked for the lead; stored by its path on the device. */
export class PhotoInputModel extends InputModel implements ImageInputModel {
  imageFile: FileSource | null = null;
  /** Given by the lead form when the lead is saved, or loaded from an edited lead. */
  savedImagePath: string | null = null;

  constructor(elementKey: string, elementConfig: ElementConfig) {
    super(elementKey, elementConfig);
  }

  setImageFile(file: FileSource | null): void {
    this.imageFile = file;
  }

  /** Clears the path too, so a removed photo is not saved with the lead. */
  reset(): void {
    this.imageFile = null;
    this.savedImagePath = null;
  }

  override validate(): boolean {
    return !(this.elementConfig.isRequired && this.isValueEmpty());
  }

  isValueEmpty(): boolean {
    return !holdsImage(this);
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.savedImagePath };
  }

  clone(): PhotoInputModel {
    return new PhotoInputModel(this.elementKey, this.elementConfig);
  }

  setValueForEdit(value: JsonValue | undefined): void {
    this.savedImagePath = storedPath(value);
  }
}
