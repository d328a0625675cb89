import type { InputModelMap } from './input-model';

/** One entry of a repeatable group: its own models, in the order of the template. */
export class CollectionItem {
  collectionData: InputModelMap;

  constructor(collectionData: InputModelMap) {
    this.collectionData = collectionData;
  }
}
