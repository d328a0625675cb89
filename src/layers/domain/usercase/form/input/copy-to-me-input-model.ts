import type { JsonValue } from '../../../../../utils/common/json-value';
import type { AppUserEntity } from '../../../entity/app-user-entity';
import type { ElementConfig } from '../../../entity/element-config';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** Whether the chosen app user gets a copy of the follow-up e-mail. */
export class CopyToMeInputModel extends InputModel {
  /** Recipient of the copy, mirrored from the app-user field by the lead form. */
  user: AppUserEntity | null = null;
  checked = false;

  constructor(elementKey: string, elementConfig: ElementConfig) {
    super(elementKey, elementConfig);
  }

  setCopyToMeClicked(): void {
    this.inputState = null;
    this.checked = !this.checked;
  }

  reset(): void {
    this.checked = false;
  }

  /** When required, only a ticked box passes. */
  override validate(): boolean {
    return !this.elementConfig.isRequired || this.checked;
  }

  /** An unticked box holds no value, so it counts as empty in a group's required count. */
  isValueEmpty(): boolean {
    return !this.checked;
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.checked ? 'true' : 'false' };
  }

  clone(): CopyToMeInputModel {
    const copy = new CopyToMeInputModel(this.elementKey, this.elementConfig);
    copy.user = this.user;
    return copy;
  }

  /** "true" in any letter case ticks the box. */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    this.checked = this.storedText(value).toLowerCase() === 'true';
  }
}
