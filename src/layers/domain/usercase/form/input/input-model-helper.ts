import { CollectionInputModel } from './collection-input-model';
import { CopyToMeInputModel } from './copy-to-me-input-model';
import type { InputModel, InputModelMap } from './input-model';
import { OcrInputModel } from './ocr-input-model';
import { PhotoInputModel } from './photo-input-model';

/** What a walk does below a collection. */
type CollectionWalk = 'shown' | 'template' | 'allItems' | 'skip';

function walk(models: InputModelMap, below: CollectionWalk, into: InputModel[]): InputModel[] {
  for (const model of models.values()) {
    const collection = model instanceof CollectionInputModel ? model : null;
    if (collection && below === 'skip') continue;
    into.push(model);
    if (model.children === null) continue;
    if (collection === null || below === 'template') walk(model.children, below, into);
    else if (below === 'shown') {
      const shown = collection.items[collection.selectedIndex];
      if (shown) walk(shown.collectionData, below, into);
    } else for (const item of collection.items) walk(item.collectionData, below, into);
  }
  return into;
}

function ofClass<T extends InputModel>(
  models: InputModel[],
  type: abstract new (...args: never[]) => T,
): T[] {
  // Exactly that class, not a subclass.
  return models.filter((model): model is T => model.constructor === type);
}

/** Flat lists of the models of a model tree, in pre-order; the models are not copied. */
export class InputModelHelper {
  private constructor() {}

  /** Below a collection: its shown entry, or its template when `fromTemplate` is set. */
  static getAllInputModels(models: InputModelMap, fromTemplate: boolean): InputModel[] {
    return walk(models, fromTemplate ? 'template' : 'shown', []);
  }

  /** Below a collection: every entry, entry after entry (not the template). */
  static getAllInputModelsWithAllCollectionData(models: InputModelMap): InputModel[] {
    return walk(models, 'allItems', []);
  }

  /** Every model except collections and everything below them. */
  static getAllNonCollectionRelatedInputModels(models: InputModelMap): InputModel[] {
    return walk(models, 'skip', []);
  }

  static getCollectionInputModel(models: InputModelMap): CollectionInputModel | null {
    return (
      ofClass(InputModelHelper.getAllInputModels(models, true), CollectionInputModel)[0] ?? null
    );
  }

  static getAllPhotoInputModels(models: InputModelMap): PhotoInputModel[] {
    return ofClass(
      InputModelHelper.getAllInputModelsWithAllCollectionData(models),
      PhotoInputModel,
    );
  }

  static getAllOcrInputModels(models: InputModelMap): OcrInputModel[] {
    return ofClass(InputModelHelper.getAllInputModelsWithAllCollectionData(models), OcrInputModel);
  }

  static getCopyToMeInputModels(models: InputModelMap): CopyToMeInputModel[] {
    return ofClass(InputModelHelper.getAllInputModels(models, true), CopyToMeInputModel);
  }
}
