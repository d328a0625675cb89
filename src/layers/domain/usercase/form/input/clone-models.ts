import type { InputModelMap } from './input-model';

/** Fresh copies of a model map under the same keys, in the same order. */
export function cloneModels(models: InputModelMap): InputModelMap {
  return new Map([...models].map(([key, model]) => [key, model.clone()]));
}
