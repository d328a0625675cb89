import type { JsonValue } from '../../../../../utils/common/json-value';
import { isJsonObject } from '../../../../../utils/common/json-value';
import { CollectionInputModel } from '../../../../domain/usercase/form/input/collection-input-model';
import type { InputModel, InputModelMap } from '../../../../domain/usercase/form/input/input-model';
import type { SuperSelectItem } from '../../../../domain/usercase/form/input/super-select-item';
import { contactFieldNameOf } from '../../../../domain/usercase/vcard/contact-field-name';
import { isCheckboxGroup } from './lead-form-rules';

/** Every model of a tree: templates and every entry of every collection, at any depth. */
export function everyModel(models: InputModelMap, into: InputModel[] = []): InputModel[] {
  for (const model of models.values()) {
    into.push(model);
    if (model.children !== null) everyModel(model.children, into);
    if (model instanceof CollectionInputModel) {
      for (const item of model.items) everyModel(item.collectionData, into);
    }
  }
  return into;
}

const isPhoneColumn = (column: string) => /^(mobile|phone)$/i.test(column);

/**
 * Copies cells of the chosen rows into the fields the map names, skipping fields the user
 * typed or a scan filled. The headers are the list's own, so header i names cell i of a row.
 * A later row wins; nothing is marked filled, so a later choice fills again. Phone numbers
 * lose their brackets, which the phone fields do not accept.
 */
export function fillFromCsvRows(
  models: readonly InputModel[],
  rows: readonly SuperSelectItem[],
  headers: readonly string[],
  map: JsonValue,
): void {
  if (!isJsonObject(map) || Object.keys(map).length === 0) return;
  for (const row of rows) {
    for (const model of models) {
      if (model.isFilled) continue;
      const column = contactFieldNameOf(map, model.elementKey);
      if (column === undefined) continue;
      const index = headers.indexOf(column);
      const cell = index < 0 ? undefined : row.data[index];
      if (cell === undefined) continue;
      model.setValueForEdit(isPhoneColumn(column) ? cell.replace(/[()]/g, '') : cell);
    }
  }
}

/**
 * Ticks the first option of each checkbox the card's map names, once: the box is marked
 * filled, so a later offline capture leaves it as the user set it.
 */
export function tickCardCapturedBoxes(models: readonly InputModel[], map: JsonValue): void {
  for (const model of models) {
    if (!isCheckboxGroup(model) || model.isFilled) continue;
    if (contactFieldNameOf(map, model.elementKey) === undefined) continue;
    const first = model.items[0];
    if (first === undefined) continue;
    first.isSelected = true;
    model.onSelectChange?.(model);
    model.markFilled();
  }
}
