import type { JsonObject } from '../../../../../utils/common/json-value';
import { setEntry } from '../../../../../utils/common/json-value';
import { RecordUtility } from '../../../../data/utill/record-utility';
import type { LeadCollections } from '../../../../domain/entity/lead-record-entity';
import { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import { AppUserInputModel } from '../../../../domain/usercase/form/input/app-user-input-model';
import type { InputModelMap } from '../../../../domain/usercase/form/input/input-model';
import { InputModelHelper } from '../../../../domain/usercase/form/input/input-model-helper';

/**
 * A new lead record of the form's current values: every field outside the collection in the
 * data map (a later entry of one key replacing an earlier one), the collection's entries under
 * its key, and a new guid.
 */
export function leadRecordOf(
  models: InputModelMap,
  form: { readonly formId: number | null; readonly eventId: number | null },
): LeadRecordEntity {
  if (form.formId === null || form.eventId === null) {
    throw new Error('The form has no form id or no event id');
  }
  const data: JsonObject = {};
  for (const model of InputModelHelper.getAllNonCollectionRelatedInputModels(models)) {
    const entry = model.getRecordEntityData();
    if (entry !== null) setEntry(data, entry.key, entry.value);
  }
  const collection = InputModelHelper.getCollectionInputModel(models);
  const collections: LeadCollections = collection
    ? (Object.fromEntries([
        [collection.elementKey, collection.getRecordEntityData().value],
      ]) as LeadCollections)
    : {};
  return new LeadRecordEntity({
    formId: form.formId,
    eventId: form.eventId,
    guid: RecordUtility.generateGuid(),
    data,
    collections,
  });
}

/** The stored name of the chosen app user: that of the last app-user field; "" without one. */
export function appUserOf(models: InputModelMap): string {
  let name = '';
  for (const model of InputModelHelper.getAllNonCollectionRelatedInputModels(models)) {
    if (!(model instanceof AppUserInputModel)) continue;
    const value = model.getRecordEntityData().value;
    if (typeof value === 'string') name = value;
  }
  return name;
}
