import { randomGuid } from '../../../../../platform/guid';
import type { JsonObject, JsonValue } from '../../../../../utils/common/json-value';
import {
  entryOf,
  hasEntry,
  isJsonObject,
  setEntry,
  textForm,
} from '../../../../../utils/common/json-value';
import type { LeadCollections } from '../../../../domain/entity/lead-record-entity';
import { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import { AppUserInputModel } from '../../../../domain/usercase/form/input/app-user-input-model';
import {
  CheckedInputFieldModel,
  CONTACT_CHECKED_KEY,
} from '../../../../domain/usercase/form/input/checked-input-field-model';
import type { CollectionInputModel } from '../../../../domain/usercase/form/input/collection-input-model';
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
    guid: randomGuid(),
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

/** Whether a stored map gives the consent: its "contactChecked" entry, when it has one. */
function storedConsent(map: JsonObject): boolean | undefined {
  if (!hasEntry(map, CONTACT_CHECKED_KEY)) return undefined;
  return textForm(entryOf(map, CONTACT_CHECKED_KEY)) === '1';
}

/** The record's entries of the collection: those under its key, else its first list. */
function storedEntries(record: LeadRecordEntity, collection: CollectionInputModel): JsonValue[] {
  const collections = record.collections;
  if (collections === null) return [];
  const own = Object.hasOwn(collections, collection.elementKey)
    ? collections[collection.elementKey]
    : Object.values(collections)[0];
  return Array.isArray(own) ? own : [];
}

/**
 * Loads a stored lead into the models: every field outside the collection from the data map,
 * the collection's stored entries (the first entry shown), and the consent boxes, where the
 * stored "contactChecked" wins over the backend's checked flag.
 */
export function loadStoredValues(models: InputModelMap, record: LeadRecordEntity): void {
  const data: JsonObject = record.data ?? {};
  for (const model of InputModelHelper.getAllNonCollectionRelatedInputModels(models)) {
    model.setValueForEdit(entryOf(data, model.elementKey));
    if (model instanceof CheckedInputFieldModel) {
      model.isChecked = storedConsent(data) ?? record.checked === 'true';
    }
  }
  const collection = InputModelHelper.getCollectionInputModel(models);
  const entries = collection === null ? [] : storedEntries(record, collection);
  if (collection === null || entries.length === 0) return;
  collection.setEntriesForEdit(entries);
  collection.items.forEach((item, index) => {
    const stored = entries[index];
    const consent = isJsonObject(stored) ? storedConsent(stored) : undefined;
    if (consent === undefined) return;
    for (const model of InputModelHelper.getAllInputModels(item.collectionData, false)) {
      if (model instanceof CheckedInputFieldModel) model.isChecked = consent;
    }
  });
}
