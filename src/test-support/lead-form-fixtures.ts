import { FormDto } from '../layers/data/dto/form-dto';
import type { FormEntity } from '../layers/domain/entity/form-entity';
import { CollectionInputModel } from '../layers/domain/usercase/form/input/collection-input-model';
import type { InputModel, InputModelMap } from '../layers/domain/usercase/form/input/input-model';
import { InputModelHelper } from '../layers/domain/usercase/form/input/input-model-helper';
import type { TextInputModel } from '../layers/domain/usercase/form/input/text-input-model';
import type { AddLeadProvider } from '../services/providers/add-lead-provider';
import type { JsonObject } from '../utils/common/json-value';
import { readFixture } from './fixtures';

/** The simulator's form "Visitor report" (form 11 of event 101) as the backend sends it. */
export function visitorReportJson(): JsonObject {
  return (readFixture('forms') as JsonObject[]).find((form) => form.id === 11)!;
}

/** A form read from a "getForms" item, as the dashboard hands it to the lead form. */
export function formOf(json: JsonObject): FormEntity {
  return FormDto.fromJson(json).toFormEntity();
}

/** Form 11 with its element list changed by `edit` (the top-level elements as JSON). */
export function visitorReport(edit: (elements: JsonObject[]) => void = () => {}): FormEntity {
  const json = visitorReportJson();
  edit(json.elements as JsonObject[]);
  return formOf(json);
}

function findElement(elements: JsonObject[], name: string): JsonObject | undefined {
  for (const element of elements) {
    if (element.name === name) return element;
    const found = findElement((element.children as JsonObject[] | undefined) ?? [], name);
    if (found) return found;
  }
  return undefined;
}

/** The element JSON of the form with this name, at any depth. */
export function elementJson(elements: JsonObject[], name: string): JsonObject {
  const found = findElement(elements, name);
  if (!found) throw new Error(`No element ${name}`);
  return found;
}

/** A model of the open form outside collections or in the shown entry, by its key. */
export function field<T extends InputModel = TextInputModel>(
  form: AddLeadProvider | InputModelMap,
  key: string,
): T {
  const models = form instanceof Map ? form : form.inputModels!;
  const model = InputModelHelper.getAllInputModels(models, false).find(
    (candidate) => candidate.elementKey === key,
  );
  if (!model) throw new Error(`No field ${key}`);
  return model as T;
}

/** The form's collection. */
export function collectionOf(form: AddLeadProvider, key = 'colleagues'): CollectionInputModel {
  const model = field<InputModel>(form, key);
  if (!(model instanceof CollectionInputModel)) throw new Error(`${key} is no collection`);
  return model;
}

/** A model of one entry of the form's collection, at any depth of the entry. */
export function entryField<T extends InputModel = TextInputModel>(
  form: AddLeadProvider,
  index: number,
  key: string,
  collectionKey = 'colleagues',
): T {
  return field<T>(collectionOf(form, collectionKey).items[index]!.collectionData, key);
}

/** A vCard 3.0 of one person, as a QR code or the OCR service gives it. */
export function vCard(fields: { first: string; last: string; email?: string; org?: string }) {
  return [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${fields.last};${fields.first};;;`,
    `FN:${fields.first} ${fields.last}`,
    ...(fields.org ? [`ORG:${fields.org}`] : []),
    ...(fields.email ? [`EMAIL;TYPE=WORK:${fields.email}`] : []),
    'END:VCARD',
  ].join('\r\n');
}
