import { CollectionInputModel } from '../../../../../domain/usercase/form/input/collection-input-model';
import type {
  InputModel,
  InputModelMap,
} from '../../../../../domain/usercase/form/input/input-model';

/** The containers from `models` down to `target`, or none when it is not below them. */
function pathTo(models: InputModelMap, target: InputModel): InputModel[] | null {
  for (const model of models.values()) {
    if (model === target) return [];
    const inner =
      model instanceof CollectionInputModel
        ? model.items[model.selectedIndex]?.collectionData
        : model.children;
    const path = inner ? pathTo(inner, target) : null;
    if (path !== null) return [model, ...path];
  }
  return null;
}

/**
 * The containers (groups, tab sets, collections) around `target`, outermost first, as the
 * page shows them: below a collection only its shown entry counts. None for a field at the
 * top or one that is not on the page.
 */
export function containersOf(models: InputModelMap, target: InputModel): InputModel[] {
  return pathTo(models, target) ?? [];
}
