import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { CustomValidators } from '../../utilities/custom-validators';
import { DenyListInputFilter } from './deny-list-input-filter';
import { InputModel } from './input-model';
import { InvalidReason } from './invalid-reason';
import type { RecordEntityData } from './record-entity-data';
import { TextEditingController } from './text-editing-controller';
import { TextType } from './text-type';

/** The input filter of a field, chosen by its lower-cased element key. */
function filterForKey(elementKey: string): DenyListInputFilter | null {
  switch (elementKey.toLowerCase()) {
    case 'firstname':
    case 'lastname':
    case 'city':
      return new DenyListInputFilter(CustomValidators.regxForNonNumberAndSpecialCharacters);
    case 'zip':
    case 'zipcode':
    case 'postcode':
      return new DenyListInputFilter(CustomValidators.regxForAlphaNumericCharacters);
    case 'phone':
    case 'mobile':
      return new DenyListInputFilter(CustomValidators.regxForVoidingParenthesis);
    default:
      return null;
  }
}

/** One-line or multi-line text, e-mail or phone number. */
export class TextInputModel extends InputModel {
  /** The typed text. */
  value = '';
  readonly textType: TextType;
  /** Lives with the model, so the text survives the control being rebuilt. */
  readonly controller = new TextEditingController();

  constructor(elementKey: string, elementConfig: ElementConfig, textType: TextType) {
    super(elementKey, elementConfig);
    this.textType = textType;
  }

  /** An empty text passes every type. */
  isTextTypeValid(): boolean {
    if (this.value === '') return true;
    switch (this.textType) {
      case TextType.email:
        return CustomValidators.isValidEmail(this.value);
      case TextType.phone:
        return CustomValidators.isValidPhone(this.value);
      case TextType.any:
        return true;
    }
  }

  /** Lengths count UTF-16 code units; a bound of none or 0 is no bound. */
  isMinLengthValid(): boolean {
    const min = this.elementConfig.minLength;
    return this.value === '' || !min || this.value.length >= min;
  }

  isMaxLengthValid(): boolean {
    const max = this.elementConfig.maxLength;
    return this.value === '' || !max || this.value.length <= max;
  }

  /** The filters the control applies to typed and pasted text: none, or one. */
  getRestrictedInputFormat(): DenyListInputFilter[] {
    const filter = filterForKey(this.elementKey);
    return filter ? [filter] : [];
  }

  reset(): void {
    this.value = '';
    this.controller.clear();
  }

  override validate(): boolean {
    if (!this.isTextTypeValid()) return false;
    if (this.isEmptyAndRequired()) return false;
    if (!this.isMinLengthValid()) return false;
    return this.isMaxLengthValid();
  }

  override getInvalidReason(): InvalidReason | null {
    const base = super.getInvalidReason();
    if (base !== null) return base;
    if (!this.isTextTypeValid()) {
      if (this.textType === TextType.email) return InvalidReason.invalidEmail;
      if (this.textType === TextType.phone) return InvalidReason.invalidPhone;
    }
    if (!this.isMinLengthValid()) return InvalidReason.tooShort;
    if (!this.isMaxLengthValid()) return InvalidReason.tooLong;
    return null;
  }

  isValueEmpty(): boolean {
    return this.value === '';
  }

  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.value };
  }

  /** An empty copy that keeps the change callback. */
  clone(): TextInputModel {
    const copy = new TextInputModel(this.elementKey, this.elementConfig, this.textType);
    copy.onChanged = this.onChanged;
    return copy;
  }

  /** Loads the stored text; the controller is left to the control, which reads `value`. */
  setValueForEdit(value: JsonValue | undefined): void {
    this.value = this.storedText(value);
  }
}
