import type { InputModelMap } from './input-model';

/**
 * Fresh copies of a model map under the same keys, in the same order. Each copy keeps the
 * change callback of its original, so the fields of a new entry re-validate like the others.
 */
export function cloneModels(models: InputModelMap): InputModelMap {
  return new Map(
    [...models].map(([key, model]) => {
      const copy = model.clone();
      copy.onChanged ??= model.onChanged;
      return [key, copy];
    }),
  );
}
