/*
 * Models an element nested inside a form and converts it between backend JSON and typed fields.
 * Reading goes key by key through the typed readers, then the constructor fills gaps with null or
 * an empty list. Both fromJson and toJson recurse through the children, so their call depth
 * follows the nesting of the form; checkElementDepth has to pass the form first, which caps that
 * depth at 64 levels. ElementConfig tells this class from Element by instanceof and takes the
 * required flag and the length bounds from here alone.
 */
import {
  JsonTypeError,
  readAny,
  readBool,
  readInt,
  readNested,
  readObject,
  readObjectList,
  readString,
  readStringList,
} from '../../../utils/common/json-reader';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { copyJson, entryOf, jsonKind } from '../../../utils/common/json-value';
import { Config } from './config';
import { Option } from './option';

/**
 * A new field has to be added here, in the class, in the constructor, in fromJson and in toJson.
 * The constructor takes a Partial, so a field left out of fromJson still compiles and simply stays
 * null or empty.
 */
export interface ElementChildFields {
  id: number | null;
  /** Key of this field's value in the lead's data map. */
  name: string | null;
  type: string | null;
  /**
   * A JSON object rather than a text, for example { "de": "Ort" }.
   */
  label: JsonObject | null;
  hideLabel: boolean | null;
  children: ElementChild[];
  placeholder: JsonObject | null;
  /**
   * ElementConfig falls back on this flag only when config holds no required rule; with a rule,
   * the rule decides and the flag is ignored.
   */
  required: boolean | null;
  config: Config | null;
  single: boolean | null;
  horizontal: boolean | null;
  columnClass: string | null;
  columns: number | null;
  /** None when the definition has none (not an empty list). */
  options: Option[] | null;
  minCount: number | null;
  maxCount: number | null;
  /** The CSV column holding e-mail addresses. */
  emailColumn: string | null;
  /** Always a text: a JSON true or false arrives as "true" or "false". */
  value: string | null;
  checked: boolean | null;
  confirm: boolean | null;
  /** CSV column or scan field to element key, as the backend sends it. */
  map: JsonValue;
  langOpts: JsonObject | null;
  minLength: number | null;
  maxLength: number | null;
  /**
   * Read without a type check, so a caller has to test the JSON type before using it.
   */
  multiple: JsonValue;
  /** Which CSV list feeds this element's options (super-select, send-lead-to). */
  objektId: number | null;
  manually: string | null;
  /** Carried along; not a list id. */
  dataSourceId: number | null;
  /**
   * Empty when absent, unlike options, so it can be iterated without a null check.
   */
  viewColumns: string[];
  abbyyLanguages: string[];
  requiredCount: number | null;
  collapsed: boolean | null;
  height: string | null;
  startDate: string | null;
  endDate: string | null;
  /**
   * Separate from value: ElementConfig takes its initial value from value and does not look here.
   */
  defaultValue: string | null;
}

/**
 * Turns the raw entry into text. A missing key and an explicit null both give null, "5" stays "5"
 * and false gives "false", while the number 5, an array or an object throws JsonTypeError. Element
 * keeps any JSON value, so an entry that loads at the top level can fail one level down.
 */
function readChildValue(json: JsonObject): string | null {
  const value = entryOf(json, 'value');
  if (value === undefined || value === null) return null;
  // The result is a non-empty text even for false, so callers must compare it with "false" instead
  // of testing its truthiness.
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return value;
  throw new JsonTypeError(`"value" must be a string, found ${jsonKind(value)}`);
}

/** An element nested at any depth of a form definition. */
export class ElementChild implements ElementChildFields {
  readonly id: number | null;
  /**
   * Writable, unlike the other fields; toJson writes whatever name is set at that moment.
   */
  name: string | null;
  readonly type: string | null;
  readonly label: JsonObject | null;
  readonly hideLabel: boolean | null;
  readonly children: ElementChild[];
  readonly placeholder: JsonObject | null;
  readonly required: boolean | null;
  readonly config: Config | null;
  readonly single: boolean | null;
  readonly horizontal: boolean | null;
  readonly columnClass: string | null;
  readonly columns: number | null;
  /**
   * Null and an empty list differ in memory, but toJson writes both as [], so the difference does
   * not survive a round trip.
   */
  readonly options: Option[] | null;
  readonly minCount: number | null;
  readonly maxCount: number | null;
  readonly emailColumn: string | null;
  readonly value: string | null;
  readonly checked: boolean | null;
  readonly confirm: boolean | null;
  readonly map: JsonValue;
  readonly langOpts: JsonObject | null;
  readonly minLength: number | null;
  readonly maxLength: number | null;
  readonly multiple: JsonValue;
  readonly objektId: number | null;
  readonly manually: string | null;
  readonly dataSourceId: number | null;
  readonly viewColumns: string[];
  readonly abbyyLanguages: string[];
  readonly requiredCount: number | null;
  readonly collapsed: boolean | null;
  readonly height: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly defaultValue: string | null;

  /**
   * Uses ?? so that only null and undefined fall back: false, 0 and "" are kept, for example
   * minCount 0 stays 0. Lists and objects are stored as passed, not copied, so the new element
   * shares them with whoever supplied them.
   */
  constructor(init: Partial<ElementChildFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.type = init.type ?? null;
    this.label = init.label ?? null;
    this.hideLabel = init.hideLabel ?? null;
    this.children = init.children ?? [];
    this.placeholder = init.placeholder ?? null;
    this.required = init.required ?? null;
    this.config = init.config ?? null;
    this.single = init.single ?? null;
    this.horizontal = init.horizontal ?? null;
    this.columnClass = init.columnClass ?? null;
    this.columns = init.columns ?? null;
    this.options = init.options ?? null;
    this.minCount = init.minCount ?? null;
    this.maxCount = init.maxCount ?? null;
    this.emailColumn = init.emailColumn ?? null;
    this.value = init.value ?? null;
    this.checked = init.checked ?? null;
    this.confirm = init.confirm ?? null;
    this.map = init.map ?? null;
    this.langOpts = init.langOpts ?? null;
    this.minLength = init.minLength ?? null;
    this.maxLength = init.maxLength ?? null;
    this.multiple = init.multiple ?? null;
    this.objektId = init.objektId ?? null;
    this.manually = init.manually ?? null;
    this.dataSourceId = init.dataSourceId ?? null;
    this.viewColumns = init.viewColumns ?? [];
    this.abbyyLanguages = init.abbyyLanguages ?? [];
    this.requiredCount = init.requiredCount ?? null;
    this.collapsed = init.collapsed ?? null;
    this.height = init.height ?? null;
    this.startDate = init.startDate ?? null;
    this.endDate = init.endDate ?? null;
    this.defaultValue = init.defaultValue ?? null;
  }

  /** Reads a child strictly: a value of the wrong JSON type fails; unknown keys are dropped. */
  static fromJson(json: JsonObject): ElementChild {
    // Children are built before their parent, so the parent gets a complete list. Absent children
    // become [], while absent options stay null. The value goes through readChildValue instead of
    // readString because a boolean is accepted there.
    return new ElementChild({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      type: readString(json, 'type'),
      label: readObject(json, 'label'),
      hideLabel: readBool(json, 'hideLabel'),
      children: readObjectList(json, 'children', (item) => ElementChild.fromJson(item)) ?? [],
      placeholder: readObject(json, 'placeholder'),
      required: readBool(json, 'required'),
      config: readNested(json, 'config', (item) => Config.fromJson(item)),
      single: readBool(json, 'single'),
      horizontal: readBool(json, 'horizontal'),
      columnClass: readString(json, 'columnClass'),
      columns: readInt(json, 'columns'),
      options: readObjectList(json, 'options', (item) => Option.fromJson(item)),
      minCount: readInt(json, 'minCount'),
      maxCount: readInt(json, 'maxCount'),
      emailColumn: readString(json, 'emailColumn'),
      value: readChildValue(json),
      checked: readBool(json, 'checked'),
      confirm: readBool(json, 'confirm'),
      map: readAny(json, 'map'),
      langOpts: readObject(json, 'langOpts'),
      minLength: readInt(json, 'minLength'),
      maxLength: readInt(json, 'maxLength'),
      multiple: readAny(json, 'multiple'),
      objektId: readInt(json, 'objektId'),
      manually: readString(json, 'manually'),
      dataSourceId: readInt(json, 'dataSourceId'),
      viewColumns: readStringList(json, 'viewColumns'),
      abbyyLanguages: readStringList(json, 'abbyyLanguages'),
      requiredCount: readInt(json, 'requiredCount'),
      collapsed: readBool(json, 'collapsed'),
      height: readString(json, 'height'),
      startDate: readString(json, 'startDate'),
      endDate: readString(json, 'endDate'),
      defaultValue: readString(json, 'defaultValue'),
    });
  }

  /** Every known key, in a fixed order, none as null: equal children give equal JSON text. */
  toJson(): JsonObject {
    // Nested JSON is copied and the lists are rebuilt, so changing the result leaves this element
    // untouched. The key order is part of the contract: JSON text follows insertion order, and
    // moving a key changes the text of an otherwise equal element.
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      label: this.label === null ? null : copyJson(this.label),
      hideLabel: this.hideLabel,
      children: this.children.map((child) => child.toJson()),
      placeholder: this.placeholder === null ? null : copyJson(this.placeholder),
      required: this.required,
      config: this.config?.toJson() ?? null,
      single: this.single,
      horizontal: this.horizontal,
      columnClass: this.columnClass,
      columns: this.columns,
      options: (this.options ?? []).map((option) => option.toJson()),
      minCount: this.minCount,
      maxCount: this.maxCount,
      emailColumn: this.emailColumn,
      value: this.value,
      checked: this.checked,
      confirm: this.confirm,
      map: copyJson(this.map),
      minLength: this.minLength,
      maxLength: this.maxLength,
      multiple: copyJson(this.multiple),
      objektId: this.objektId,
      dataSourceId: this.dataSourceId,
      viewColumns: [...this.viewColumns],
      abbyyLanguages: [...this.abbyyLanguages],
      requiredCount: this.requiredCount,
      collapsed: this.collapsed,
      height: this.height,
      startDate: this.startDate,
      endDate: this.endDate,
      defaultValue: this.defaultValue,
      manually: this.manually,
      langOpts: this.langOpts === null ? null : copyJson(this.langOpts),
    };
  }
}
