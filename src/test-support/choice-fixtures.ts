import { ElementChild } from '../layers/domain/entity/element-child';
import type { InputModel, InputModelMap } from '../layers/domain/usercase/form/input/input-model';
import type { CallbacksFor } from '../layers/domain/usercase/form/input/input-model-factory';
import { InputModelFactory } from '../layers/domain/usercase/form/input/input-model-factory';
import type { JsonObject } from '../utils/common/json-value';

/** The models of nested elements given as JSON, as the lead form builds them. */
export function modelsOf(elements: JsonObject[], callbacks: CallbacksFor = {}): InputModelMap {
  return InputModelFactory.createModels(
    elements.map((json) => ElementChild.fromJson(json)),
    callbacks,
  );
}

/** The one model of an element given as JSON. */
export function modelOf<T extends InputModel>(json: JsonObject, callbacks: CallbacksFor = {}): T {
  // Keyed by name, or (a consent box) by "contactChecked-" and the id: the only model.
  const model = [...modelsOf([json], callbacks).values()][0];
  if (!model) throw new Error(`No model for ${JSON.stringify(json.name)}`);
  return model as T;
}

/** Options of a select or checkbox element, English and German. */
export function options(...texts: [en: string, de?: string][]): JsonObject[] {
  return texts.map(([en, de], index) => {
    const text: JsonObject = de === undefined ? { en } : { en, de };
    return { value: `o${index + 1}`, text };
  });
}

/** Makes `window.innerWidth` (which the checkbox rows read) the given width. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
