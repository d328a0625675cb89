import type { JsonObject, JsonValue } from '../../../../../utils/common/json-value';
import { entryOf, isJsonObject, setEntry } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { cloneModels } from './clone-models';
import { CollectionItem } from './collection-item';
import { HiddenInputModel } from './hidden-input-model';
import type { InputModelMap } from './input-model';
import { InputModel } from './input-model';
import { OcrInputModel } from './ocr-input-model';
import type { OcrLanguageSelectable } from './ocr-language-selectable';
import type { RecordEntityData } from './record-entity-data';

/** A hidden field keyed like a card field plus this many characters receives the card's vCard. */
const VCARD_SUFFIX_LENGTH = 4;

/** The models of an entry in pre-order; a nested collection contributes its shown entry. */
function entryModels(models: InputModelMap, into: InputModel[] = []): InputModel[] {
  for (const model of models.values()) {
    into.push(model);
    if (model.children === null) continue;
    if (model instanceof CollectionInputModel) {
      const shown = model.items[model.selectedIndex];
      if (shown) entryModels(shown.collectionData, into);
    } else entryModels(model.children, into);
  }
  return into;
}

function firstOcrModel(item: CollectionItem | undefined): OcrInputModel | undefined {
  if (item === undefined) return undefined;
  for (const model of item.collectionData.values()) {
    if (model instanceof OcrInputModel) return model;
  }
  return undefined;
}

function shareLanguages(item: CollectionItem, languages: OcrLanguageSelectable[]): void {
  for (const model of item.collectionData.values()) {
    if (model instanceof OcrInputModel) model.languages = languages;
  }
}

/**
 * A repeatable group: one set of models per entry, cloned from the template in `children`.
 * Once the lead form added the first entry it never holds fewer than one.
 */
export class CollectionInputModel extends InputModel {
  items: CollectionItem[] = [];
  /** Fires on add (can be suppressed), select and reset, so the lead form can redraw. */
  readonly onCollectionChanged: ((item: CollectionItem) => void) | null;
  /** The entry that is shown. */
  selectedIndex = 0;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    onCollectionChanged: ((item: CollectionItem) => void) | null = null,
  ) {
    super(elementKey, elementConfig);
    this.onCollectionChanged = onCollectionChanged;
  }

  /** Fresh copies of the template's models. */
  private freshEntryModels(): InputModelMap {
    return this.children === null ? new Map<string, InputModel>() : cloneModels(this.children);
  }

  /** Adds an empty entry and shows it; its card fields share the first entry's language choice. */
  addCollectionItem(notify = true): void {
    const item = new CollectionItem(this.freshEntryModels());
    this.items.push(item);
    shareLanguages(item, firstOcrModel(this.items[0])?.languages ?? []);
    this.selectedIndex = this.items.length - 1;
    if (notify) this.onCollectionChanged?.(item);
  }

  /**
   * Removes an entry and shows the one before it. An index outside the list removes none and
   * shows the last entry at most, so a stale index never points past the list.
   */
  removeCollectionItem(index: number): void {
    if (index >= 0 && index < this.items.length) this.items.splice(index, 1);
    if (this.items.length === 0) this.addCollectionItem(true);
    this.setSelected(Math.min(Math.max(index - 1, 0), this.items.length - 1));
  }

  setSelected(index: number): void {
    const item = this.items[index];
    if (item === undefined) throw new RangeError(`No collection entry at index ${index}`);
    this.selectedIndex = index;
    this.onCollectionChanged?.(item);
  }

  /** Empties the shown entry; the collection's card language choice survives. */
  reset(): void {
    const languages = firstOcrModel(this.items[0])?.languages;
    const shown = this.items[this.selectedIndex];
    if (shown === undefined) return;
    shown.collectionData = this.freshEntryModels();
    if (languages !== undefined) shareLanguages(shown, languages);
    this.onCollectionChanged?.(shown);
  }

  /** Empty while no entry holds a value in any of its fields. */
  isValueEmpty(): boolean {
    return this.items.every((item) =>
      [...item.collectionData.values()].every((model) => model.isValueEmpty()),
    );
  }

  /** One map per entry: every model of the entry under its own key (none for no entry). */
  getRecordEntityData(): RecordEntityData {
    return { key: this.elementKey, value: this.items.map((item) => entryMap(item)) };
  }

  /** An empty template copy that starts with one entry, as every shown collection does. */
  clone(): CollectionInputModel {
    const copy = new CollectionInputModel(
      this.elementKey,
      this.elementConfig,
      this.onCollectionChanged,
    );
    if (this.children !== null) copy.children = cloneModels(this.children);
    copy.addCollectionItem(false);
    return copy;
  }

  /** Entries are rebuilt by `setEntriesForEdit` (the lead's collections), not from the data map. */
  setValueForEdit(_value: JsonValue | undefined): void {}

  /**
   * Loads an edited lead's entries: the first map into the existing first entry, one new entry
   * per further map, every model of an entry from its map; then shows the first entry.
   */
  setEntriesForEdit(maps: readonly JsonValue[]): void {
    if (this.items.length === 0) this.addCollectionItem(false);
    maps.forEach((map, index) => {
      if (index > 0) this.addCollectionItem(false);
      const values: JsonObject = isJsonObject(map) ? map : {};
      const models = entryModels(this.items[index]!.collectionData);
      for (const model of models) model.setValueForEdit(entryOf(values, model.elementKey));
      // The card itself keeps no text: take it back from its companion, so saving the edited
      // entry again does not lose the recognised card.
      forEachCardCompanion(models, (hidden, card) => {
        if (hidden.value !== '') card.vCardText ??= hidden.value;
      });
    });
    this.selectedIndex = 0;
  }
}

/** The stored map of one entry; a card's vCard text goes under its hidden companion field. */
function entryMap(item: CollectionItem): JsonObject {
  const models = entryModels(item.collectionData);
  const map: JsonObject = {};
  for (const model of models) {
    setEntry(map, model.elementKey, model.getRecordEntityData()?.value ?? null);
  }
  forEachCardCompanion(models, (hidden, card) =>
    setEntry(map, hidden.elementKey, card.vCardText ?? ''),
  );
  return map;
}

/** Each pair of a hidden field and a card field whose key is the hidden key without its suffix. */
function forEachCardCompanion(
  models: InputModel[],
  action: (hidden: HiddenInputModel, card: OcrInputModel) => void,
): void {
  for (const hidden of models) {
    if (!(hidden instanceof HiddenInputModel) || hidden.elementKey.length < VCARD_SUFFIX_LENGTH) {
      continue;
    }
    const cardKey = hidden.elementKey.slice(0, -VCARD_SUFFIX_LENGTH);
    for (const card of models) {
      if (card instanceof OcrInputModel && card.elementKey === cardKey) action(hidden, card);
    }
  }
}
