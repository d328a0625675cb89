/*
 * Turns the elements of a form definition into a tree of input models. createModels walks a list
 * of elements, looks up a creator for each type in the CREATORS table, and calls itself for the
 * children. Creators read and check the attributes of one element and throw an
 * InputModelCreationError through reject when something required is absent; createModels catches
 * that error, logs it and goes on. Children and the change callback are attached after the creator
 * returns, so a creator called directly gives a model without them. The class keeps no state, but
 * building can write a name into an unnamed tab set's element.
 */
import { Logger } from '../../../../../platform/logging';
import type { JsonObject } from '../../../../../utils/common/json-value';
import { copyJson, isJsonObject } from '../../../../../utils/common/json-value';
import { ElementChild } from '../../../entity/element-child';
import { ElementConfig } from '../../../entity/element-config';
import type { FormElement } from '../../../entity/form-element';
import type { LayoutType } from '../../../entity/layout-type';
import { layoutTypeOf } from '../../../entity/layout-type';
import { DateHelper } from '../../utilities/date-helper';
import { AppUserInputModel } from './app-user-input-model';
import { BadgeInputModel } from './badge-input-model';
import { BarcodeInputModel } from './barcode-input-model';
import { CheckboxInputMode } from './checkbox-input-mode';
import { CheckboxInputModel } from './checkbox-input-model';
import { CheckboxItem } from './checkbox-item';
import { CheckedInputFieldModel } from './checked-input-field-model';
import { CollectionInputModel } from './collection-input-model';
import { CopyToMeInputModel } from './copy-to-me-input-model';
import { DateInputModel } from './date-input-model';
import { EmailLanguageInputModel } from './email-language-input-model';
import { FieldGroupModel } from './field-group-model';
import { HiddenInputModel } from './hidden-input-model';
import type { InputModel, InputModelMap } from './input-model';
import type { InputModelCallbacks } from './input-model-callbacks';
import { InputModelCreationError } from './input-model-creation-error';
import { MervexInputModel } from './mervex-input-model';
import { OcrInputModel } from './ocr-input-model';
import { PhotoInputModel } from './photo-input-model';
import { SelectInputModel } from './select-input-model';
import { SelectItem } from './select-item';
import { SendEmailInputModel } from './send-email-input-model';
import { SendLeadToInputModel } from './send-lead-to-input-model';
import { SignatureInputModel } from './signature-input-model';
import { SuperSelectInputModel } from './super-select-input-model';
import { TabItem } from './tab-item';
import { TabsInputModel } from './tabs-input-model';
import { TextInputModel } from './text-input-model';
import { TextType } from './text-type';
import { TimeInputModel } from './time-input-model';

const log = Logger.named('InputModelFactory');

/**
 * Creators that need no callbacks fit this type as well, since a function may take fewer
 * parameters than its type allows.
 */
type Creator = (element: FormElement, callbacks: InputModelCallbacks) => InputModel;

/** The callbacks of one element: the same for all, or chosen per element by the lead form. */
export type CallbacksFor = InputModelCallbacks | ((element: FormElement) => InputModelCallbacks);

/** Only nested elements carry the attributes of dates, photos and lists. */
function nested(element: FormElement): ElementChild | null {
  // The test is on the class, not on the type keyword. For a top-level element the result is null,
  // and callers reading through "?." fall back to their defaults.
  return element instanceof ElementChild ? element : null;
}

/**
 * The return type never lets callers use this on the right of "??" and lets the compiler narrow a
 * value after a check, as for the hidden value.
 */
function reject(element: FormElement, what: string): never {
  // An element without id prints "null" and one without type prints an empty text, so the message
  // can be built for any element.
  throw new InputModelCreationError(
    `Element ${String(element.id)} of type "${element.type ?? ''}" needs ${what}`,
  );
}

/** The element's name, which keys the model; it must be a text. */
function nameOf(element: FormElement): string {
  return element.name ?? reject(element, 'a name');
}

function objectIdOf(element: FormElement): number {
  // A top-level element ends in the rejection too, because nested gives null for it. An id of 0 is
  // accepted, as "??" reacts to null and undefined alone.
  return nested(element)?.objektId ?? reject(element, 'an integer "objektId"');
}

function objectOf(value: unknown): JsonObject {
  // Null, a list or a plain text all become an empty object, so the models get an object whatever
  // the definition holds.
  return isJsonObject(value) ? copyJson(value) : {};
}

/** A truth flag as the designer writes it: true, "true", 1 or "1". */
function isSet(value: unknown): boolean {
  // The comparison is strict: "TRUE", "yes" or 2 count as not set, and so does an absent value.
  return value === true || value === 'true' || value === 1 || value === '1';
}

/** Builds the input models of form elements: one creator per element type keyword. */
export class InputModelFactory {
  private constructor() {}

  /**
   * The key comes from the id, so a fieldset needs no name: id 50 gives "fieldgroup-50".
   */
  static createFieldGroupInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    return new FieldGroupModel(
      `fieldgroup-${String(element.id)}`,
      new ElementConfig(element),
      callbacks.onResetChildren,
    );
  }

  /**
   * The fields of the collection are not built here. createModels sets them as the model's
   * children afterwards, where they serve as the template of the entries.
   */
  static createCollectionInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    return new CollectionInputModel(
      nameOf(element),
      new ElementConfig(element),
      callbacks.onCollectionChanged,
    );
  }

  /** An unnamed tab set takes its id as name, in the form definition as well. */
  static createFormTabsInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    // An empty name counts as none here. With id 2 the tab set is then called "2", and the same
    // text becomes the model's key.
    if (!element.name) {
      if (element.id === null) reject(element, 'a name or an id');
      element.name = String(element.id);
    }
    // This check has to come before the model is built, as it guarantees that tabs[0] exists to be
    // selected.
    if (element.children.length === 0) reject(element, 'at least one tab');
    // A tab without name goes by its id, but one tab without label rejects the whole set. The
    // message names the tab set, not the tab.
    const tabs = element.children.map(
      (child) =>
        new TabItem(
          child.name ?? String(child.id),
          child.label ?? reject(element, 'a label on every tab'),
        ),
    );
    return new TabsInputModel(element.name, new ElementConfig(element), tabs, {
      selectedTab: tabs[0],
      onTabChange: callbacks.onTabChange,
    });
  }

  /**
   * Like a fieldset, this element is keyed by its id, so 24 gives "contactChecked-24". Flags that
   * are absent count as false.
   */
  static createCheckedModel(element: FormElement) {
    return new CheckedInputFieldModel(
      `contactChecked-${String(element.id)}`,
      new ElementConfig(element),
      { checked: element.checked ?? false, confirm: element.confirm ?? false },
    );
  }

  /** E-mail elements check addresses, number elements phone numbers; other texts are free. */
  static createTextInputModel(element: FormElement) {
    // Reads the type again because four keywords share this creator. "text" and "textarea" both
    // fall through to the last case.
    const textType =
      element.type === 'email'
        ? TextType.email
        : element.type === 'number'
          ? TextType.phone
          : TextType.any;
    return new TextInputModel(nameOf(element), new ElementConfig(element), textType);
  }

  /** The last option marked as selected is the default and the first choice. */
  static createSelectInputModel(element: FormElement) {
    let defaultItem: SelectItem | null = null;
    // An element without options gives an empty list and no default, so the model is built without
    // a choice.
    const items = (element.options ?? []).map((option) => {
      const item = new SelectItem(option.value ?? '', objectOf(option.text));
      // Each marked option replaces the one before: if the first and third of three are marked,
      // the third remains.
      if (option.selected) defaultItem = item;
      return item;
    });
    const model = new SelectInputModel(nameOf(element), new ElementConfig(element), items);
    // Without a marked option the model is left as constructed. The preset is made before
    // createModels attaches the change callback.
    if (defaultItem !== null) {
      model.defaultItem = defaultItem;
      model.onSelectionChanged(defaultItem);
    }
    return model;
  }

  static createHiddenInputModel(element: FormElement) {
    const value = element.value;
    // Checked before the name, so an element lacking both is reported for its value. An empty text
    // passes; a number does not.
    if (typeof value !== 'string') reject(element, 'a text "value"');
    return new HiddenInputModel(nameOf(element), new ElementConfig(element), value);
  }

  static createAppUserInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    return new AppUserInputModel(
      nameOf(element),
      new ElementConfig(element),
      callbacks.onUserSelectionChanged,
    );
  }

  static createSignatureInputModel(element: FormElement) {
    return new SignatureInputModel(nameOf(element), new ElementConfig(element));
  }

  static createBarcodeInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    return new BarcodeInputModel(
      nameOf(element),
      new ElementConfig(element),
      callbacks.onBarcodeScanned,
    );
  }

  /**
   * Options marked as selected start selected. A group of one option takes a single choice
   * whatever its "single" flag, which every checkbox element must carry.
   */
  static createCheckboxInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    // The flag may be false; only an absent one is rejected.
    const single = element.single ?? reject(element, 'the "single" flag');
    const defaultKeys: string[] = [];
    const items = (element.options ?? []).map((option) => {
      const key = option.value ?? '';
      // The key must be stored before the next line looks it up, or a marked option would not find
      // itself. Later options with the same value start selected as well, marked or not.
      if (option.selected) defaultKeys.push(key);
      const selected = option.value !== null && defaultKeys.includes(option.value);
      return new CheckboxItem(key, objectOf(option.text), selected);
    });
    // With the flag false, two options give MULTIPLE and one gives SINGLE; an empty list also
    // stays MULTIPLE.
    const mode =
      single || items.length === 1 ? CheckboxInputMode.SINGLE : CheckboxInputMode.MULTIPLE;
    return new CheckboxInputModel(nameOf(element), new ElementConfig(element), {
      mode,
      items,
      defaultKeys,
      onSelectChange: callbacks.onSelectChange,
    });
  }

  /**
   * Hands over the whole set of callbacks, where other creators pick a single one. The languages
   * go into a new array, so changing the model's list leaves the element's alone.
   */
  static createOcrInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    return new OcrInputModel(
      nameOf(element),
      new ElementConfig(element),
      [...element.abbyyLanguages],
      callbacks,
    );
  }

  /** A default of "today" is the moment of building, unless both bounds are set. */
  static createDateInputModel(element: FormElement) {
    const child = nested(element);
    const helper = new DateHelper();
    // Bounds exist on nested elements only; for a top-level date both come out as null.
    const startDate = helper.parseDate(child?.startDate);
    const endDate = helper.parseDate(child?.endDate);
    // With "today" and just a start date the default is set; with a start and an end it is null.
    // Any other default value is ignored.
    const today = child?.defaultValue === 'today' && (startDate === null || endDate === null);
    return new DateInputModel(nameOf(element), new ElementConfig(element), {
      startDate,
      endDate,
      defaultValue: today ? new Date() : null,
    });
  }

  static createPhotoInputModel(element: FormElement) {
    const config = new ElementConfig(element);
    // Overwrites whatever the config holds, so the photo follows the nested attribute alone, and
    // null stands for an element that does not state it.
    config.required = nested(element)?.required ?? null;
    return new PhotoInputModel(nameOf(element), config);
  }

  static createTimeInputModel(element: FormElement) {
    return new TimeInputModel(nameOf(element), new ElementConfig(element));
  }

  static createBadgeInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    return new BadgeInputModel(
      nameOf(element),
      new ElementConfig(element),
      callbacks.onBadgeResponse,
    );
  }

  static createSendMailInputModel(element: FormElement) {
    return new SendEmailInputModel(nameOf(element), new ElementConfig(element));
  }

  static createEmailLanguageInputModel(element: FormElement) {
    // The language options belong to every form element, not just to nested ones, so this also
    // works at the top level.
    return new EmailLanguageInputModel(
      nameOf(element),
      new ElementConfig(element),
      objectOf(element.langOpts),
    );
  }

  static createSuperSelectInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    // The name is checked first, then the list id. A top-level element fails at the list id, so
    // the remaining attributes are read from a nested element.
    const child = nested(element);
    return new SuperSelectInputModel(nameOf(element), new ElementConfig(element), {
      objectId: objectIdOf(element),
      multiple: isSet(child?.multiple),
      map: objectOf(element.map),
      viewColumns: [...(child?.viewColumns ?? [])],
      onSelectionChanged: callbacks.onSelectionChanged,
    });
  }

  static createSendLeadInputModel(element: FormElement) {
    // Anything but the exact text "no" in "manually" allows manual entry, including an absent
    // attribute. An absent e-mail column becomes an empty text.
    const child = nested(element);
    return new SendLeadToInputModel(nameOf(element), new ElementConfig(element), {
      objectId: objectIdOf(element),
      emailColumn: child?.emailColumn ?? '',
      viewColumns: [...(child?.viewColumns ?? [])],
      manualEntryAllowed: child?.manually !== 'no',
    });
  }

  static createMervexInputModel(element: FormElement, callbacks: InputModelCallbacks = {}) {
    return new MervexInputModel(
      nameOf(element),
      new ElementConfig(element),
      callbacks.onMervexReceived,
    );
  }

  static createCopyToMeInputModel(element: FormElement) {
    return new CopyToMeInputModel(nameOf(element), new ElementConfig(element));
  }

  /** The creator of a type keyword; layout keywords have none. */
  static creatorOf(type: LayoutType): Creator | null {
    // The table is declared below the class and read when this is called, so no model may be built
    // before the module has finished loading.
    return CREATORS[type];
  }

  /**
   * The model map of an element list, in form order. Layout elements (columns, panels, labels,
   * unknown types) make no model: their children's models join the map being built. Every
   * model gets the map of its element's children and the change callback. An element that its
   * creator rejects is skipped (with its children) and logged, so one malformed element does
   * not keep the whole form from opening.
   */
  static createModels(
    elements: readonly FormElement[],
    callbacks: CallbacksFor = {},
  ): InputModelMap {
    // A map keeps insertion order, which carries the form order. If two models have the same key,
    // the later one replaces the earlier but keeps its position.
    const models: InputModelMap = new Map();
    for (const element of elements) {
      // A type that is no known keyword, such as "stars", is treated as "unknown" and so as
      // layout.
      const creator = CREATORS[layoutTypeOf(element.type)];
      if (creator === null) {
        // The inner call has already lifted deeper layout levels, so one flat copy is enough. For
        // columns holding "a" and a label around "b", the outer map receives "a" and then "b".
        for (const [key, model] of InputModelFactory.createModels(element.children, callbacks)) {
          models.set(key, model);
        }
        continue;
      }
      // A callback function is asked once for each element that has a creator, and not for layout
      // elements.
      const own = typeof callbacks === 'function' ? callbacks(element) : callbacks;
      let model: InputModel;
      // Only the creator runs inside the try. A rejected child is dealt with in the call that
      // builds the children, so it drops out by itself and its parent stays.
      try {
        model = creator(element, own);
      } catch (error) {
        // Other errors are passed on, since they do not stem from a malformed element and logging
        // them as such would hide their cause.
        if (!(error instanceof InputModelCreationError)) throw error;
        log.warning(`Skipped a form element: ${error.message}`);
        continue;
      }
      // Children receive the original callbacks and not this element's own, so a function can
      // choose anew for each. For a tab set, the fields of all its tabs end up in this one map.
      model.children = InputModelFactory.createModels(element.children, callbacks);
      model.onChanged = own.onChanged ?? null;
      // The model's key is used and not the element's name, because field groups and checked
      // fields build theirs from the id.
      models.set(model.elementKey, model);
    }
    return models;
  }
}

const F = InputModelFactory;

/**
 * The Record type makes the compiler demand an entry for each keyword in LayoutType, so a new
 * keyword needs a decision here: a creator, or null for layout.
 */
const CREATORS: Record<LayoutType, Creator | null> = {
  columns: null,
  fieldset: (e, c) => F.createFieldGroupInputModel(e, c),
  collection: (e, c) => F.createCollectionInputModel(e, c),
  panel: null,
  tabs: (e, c) => F.createFormTabsInputModel(e, c),
  label: null,
  // Entries without "c" belong to creators that take no callbacks; their models still get the
  // change callback from createModels.
  checked: (e) => F.createCheckedModel(e),
  text: (e) => F.createTextInputModel(e),
  textarea: (e) => F.createTextInputModel(e),
  select: (e) => F.createSelectInputModel(e),
  email: (e) => F.createTextInputModel(e),
  number: (e) => F.createTextInputModel(e),
  hidden: (e) => F.createHiddenInputModel(e),
  user: (e, c) => F.createAppUserInputModel(e, c),
  signature: (e) => F.createSignatureInputModel(e),
  barcode: (e, c) => F.createBarcodeInputModel(e, c),
  checkbox: (e, c) => F.createCheckboxInputModel(e, c),
  card: (e, c) => F.createOcrInputModel(e, c),
  date: (e) => F.createDateInputModel(e),
  photo: (e) => F.createPhotoInputModel(e),
  time: (e) => F.createTimeInputModel(e),
  badge: (e, c) => F.createBadgeInputModel(e, c),
  sendmail: (e) => F.createSendMailInputModel(e),
  emaillanguage: (e) => F.createEmailLanguageInputModel(e),
  superselect: (e, c) => F.createSuperSelectInputModel(e, c),
  sendleadto: (e) => F.createSendLeadInputModel(e),
  barcodemervex: (e, c) => F.createMervexInputModel(e, c),
  copytome: (e) => F.createCopyToMeInputModel(e),
  unknown: null,
};
