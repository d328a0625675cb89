import { Logger } from '../../../../platform/logging';
import type { JsonObject, JsonValue } from '../../../../utils/common/json-value';
import { entryOf, jsonKind } from '../../../../utils/common/json-value';
import { CheckboxInputModel } from '../form/input/checkbox-input-model';
import type { InputModel } from '../form/input/input-model';
import { TextInputModel } from '../form/input/text-input-model';
import { contactFieldNameOf } from './contact-field-name';
import { contactFieldText } from './vcard-contact-field-text';
import type { VCardProcessor } from './vcard-processor';

const log = Logger.named('VCardInputModelMapper');

/**
 * Fills the fields of an open form from scanned or looked-up contact data. The scanning
 * element's map (contact-field name to element key) decides which field gets which piece; a
 * field the user typed into or an earlier scan filled (`isFilled`) is never changed.
 */
export class VCardInputModelMapper {
  /**
   * From a business card or QR code. Text fields get their piece of the card and are marked
   * filled; a mapped checkbox gets its first option ticked, whatever name maps to it.
   */
  processOcrData(
    models: readonly InputModel[],
    map: JsonValue | undefined,
    processor: VCardProcessor,
  ): void {
    for (const model of models) {
      const name = contactFieldNameOf(map, model.elementKey);
      if (name === undefined || model.isFilled) continue;
      if (model instanceof CheckboxInputModel) {
        tickFirstOption(model);
      } else if (model instanceof TextInputModel) {
        const text = contactFieldText(name, processor);
        if (text === undefined) continue;
        model.value = text;
        model.markFilled();
      }
    }
  }

  /**
   * From a badge or ticket look-up. Nothing is marked filled, so a later scan or look-up may
   * replace what this wrote.
   */
  processDataMap(
    models: readonly InputModel[],
    map: JsonValue | undefined,
    data: JsonObject,
  ): void {
    for (const model of models) {
      const name = contactFieldNameOf(map, model.elementKey);
      if (name === undefined || model.isFilled) continue;
      // Own entries only: a name like "constructor" must not find an inherited member.
      const value = entryOf(data, name);
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        // The look-ups deliver texts only; anything else is no value for a field.
        log.warning(`Look-up value "${name}" is ${jsonKind(value)}, not a text; not mapped`);
        continue;
      }
      if (model instanceof TextInputModel) {
        model.value = value;
      } else if (model instanceof CheckboxInputModel) {
        for (const item of model.items) {
          if (Object.values(item.texts).includes(value)) item.isSelected = true;
        }
      }
    }
  }
}

function tickFirstOption(model: CheckboxInputModel): void {
  const first = model.items[0];
  if (first === undefined) {
    // A designer's checkbox without options has nothing to tick; the other fields still fill.
    log.warning(`Checkbox "${model.elementKey}" has no option to tick; left unchanged`);
    return;
  }
  first.isSelected = true;
  model.onSelectChange?.(model);
  model.markFilled();
}
