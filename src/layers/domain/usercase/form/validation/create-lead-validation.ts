import type { FormElement } from '../../../entity/form-element';
import { CheckboxInputModel } from '../input/checkbox-input-model';
import { CollectionInputModel } from '../input/collection-input-model';
import type { CollectionItem } from '../input/collection-item';
import { FieldGroupModel } from '../input/field-group-model';
import type { InputModel, InputModelMap } from '../input/input-model';
import { modelKeyOf } from '../input/model-key-of';
import { TabsInputModel } from '../input/tabs-input-model';

/** Every model of an entry, at any depth, by key: the targets its conditional rules may name. */
function modelsByKey(models: InputModelMap, into = new Map<string, InputModel>()) {
  for (const [key, model] of models) {
    into.set(key, model);
    if (model.children !== null && !(model instanceof CollectionInputModel)) {
      modelsByKey(model.children, into);
    }
  }
  return into;
}

/** Every model key made by the element or below it. */
function keysBelow(element: FormElement, into: string[] = []): string[] {
  const key = modelKeyOf(element);
  if (key !== null) into.push(key);
  for (const child of element.children) keysBelow(child, into);
  return into;
}

/** The tab-set elements of a tree whose model has this key. */
function tabSetElements(elements: readonly FormElement[], key: string): FormElement[] {
  return elements.flatMap((element) => [
    ...(element.type === 'tabs' && modelKeyOf(element) === key ? [element] : []),
    ...tabSetElements(element.children, key),
  ]);
}

/**
 * The outcome of validating a whole form: the failing fields outside collections and tabs,
 * those of each collection entry, and those inside tabs. The model tree is left as it was,
 * except that conditional-required rules inside entries are bound to their entry's checkbox.
 */
export class CreateLeadValidation {
  /** Failing models outside collections and tabs, in walk order. */
  readonly invalidModels: InputModel[] = [];
  /** Entry index to the failing models of that entry; entries without failures have none. */
  readonly invalidCollectionModels = new Map<number, InputModel[]>();
  /** Entry index to the collection holding that entry. */
  readonly collectionsInputModels = new Map<number, CollectionInputModel>();
  /** Tab index to the failing models inside that tab. */
  readonly invalidTabsInputModels = new Map<number, InputModel[]>();
  /** The tab index in decimal followed by the failing model's key, to its tab set. */
  readonly tabsInputModel = new Map<string, TabsInputModel>();
  readonly elements: readonly FormElement[] | null;
  private readonly _formInputs: InputModelMap;
  /** Per tab set: model key to the position of the last tab whose subtree makes it. */
  private readonly _tabIndexes = new Map<string, Map<string, number>>();

  constructor(formInputs: InputModelMap, elements: readonly FormElement[] | null) {
    this._formInputs = formInputs;
    this.elements = elements;
    this._evaluateModels();
  }

  /** No failing field anywhere: outside, in a collection entry or inside a tab. */
  get isValid(): boolean {
    return (
      this.invalidModels.length === 0 &&
      this.invalidCollectionModels.size === 0 &&
      this.invalidTabsInputModels.size === 0
    );
  }

  private _evaluateModels(): void {
    for (const model of this._formInputs.values()) {
      if (model instanceof CollectionInputModel) this._evaluateCollection(model);
      else if (model instanceof TabsInputModel) this._evaluateTabs(model);
      else this.invalidModels.push(...this._validateInputModel(model));
    }
  }

  /**
   * The model when it fails, then its descendants. A collection met here has its entries
   * evaluated (never its template) and contributes only itself. A field group that its rule
   * hides is left out with all it holds: the user cannot see, let alone fill, those fields.
   */
  private _validateInputModel(model: InputModel): InputModel[] {
    if (model instanceof FieldGroupModel && !model.elementConfig.isVisible) return [];
    const failing = model.validate() ? [] : [model];
    if (model instanceof CollectionInputModel) this._evaluateCollection(model);
    else if (model.children !== null) {
      for (const child of model.children.values()) failing.push(...this._validateInputModel(child));
    }
    return failing;
  }

  /** A collection that its rule hides is left out, entries and all. */
  private _evaluateCollection(collection: CollectionInputModel): void {
    if (!collection.elementConfig.isVisible) return;
    collection.items.forEach((item, index) => {
      const failing = this._evaluateEntry(item);
      if (failing.length === 0) return;
      const list = this.invalidCollectionModels.get(index);
      if (list) list.push(...failing);
      else this.invalidCollectionModels.set(index, failing);
      if (!this.collectionsInputModels.has(index))
        this.collectionsInputModels.set(index, collection);
    });
  }

  /**
   * Binds the entry's conditional-required rules to the first option of their target checkbox
   * in the same entry (a rule whose target is no such checkbox keeps its value), then
   * validates every model of the entry once.
   */
  private _evaluateEntry(item: CollectionItem): InputModel[] {
    const byKey = modelsByKey(item.collectionData);
    for (const model of byKey.values()) {
      const rule = model.elementConfig.conditionalValidation;
      if (rule === null || rule.condition.target === null) continue;
      const target = byKey.get(rule.condition.target);
      const first = target instanceof CheckboxInputModel ? target.items[0] : undefined;
      if (first !== undefined) rule.targetValue = first.isSelected;
    }
    return [...item.collectionData.values()].flatMap((model) => this._validateInputModel(model));
  }

  private _evaluateTabs(tabs: TabsInputModel): void {
    for (const model of this._validateInputModel(tabs)) {
      const index = this.getTabIndexOfModel(tabs, model);
      const list = this.invalidTabsInputModels.get(index);
      if (list) list.push(model);
      else this.invalidTabsInputModels.set(index, [model]);
      this.tabsInputModel.set(`${index}${model.elementKey}`, tabs);
    }
  }

  /**
   * The position of the tab whose subtree makes the model (keys compared exactly); 0 when no
   * tab does or the form's elements are not known.
   */
  getTabIndexOfModel(tabs: TabsInputModel, model: InputModel): number {
    let indexes = this._tabIndexes.get(tabs.elementKey);
    if (indexes === undefined) {
      indexes = new Map();
      for (const element of tabSetElements(this.elements ?? [], tabs.elementKey)) {
        element.children.forEach((child, position) => {
          for (const key of keysBelow(child)) indexes!.set(key, position);
        });
      }
      this._tabIndexes.set(tabs.elementKey, indexes);
    }
    return indexes.get(model.elementKey) ?? 0;
  }
}
