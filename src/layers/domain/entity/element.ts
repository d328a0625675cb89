/*
 * Models the outermost elements of a form and converts them between backend JSON and typed fields.
 * Only this first level uses Element; everything below it is ElementChild, and both reading and
 * writing pass down into the children from here. Compared with a nested element it holds fewer
 * fields: the required flag and the length bounds are dropped on reading, so such an element
 * becomes required through its config alone. It also keeps value as raw JSON, which ElementConfig
 * later turns into text.
 */
import {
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
import { copyJson } from '../../../utils/common/json-value';
import { Config } from './config';
import { ElementChild } from './element-child';
import { Option } from './option';

/**
 * The constructor accepts any subset of these, so a new field that is missing from fromJson
 * compiles and stays at its default.
 */
export interface ElementFields {
  id: number | null;
  /** Key of this field's value in the lead's data map. */
  name: string | null;
  /** The type keyword; see `LayoutType`. */
  type: string | null;
  label: JsonObject | null;
  placeholder: JsonObject | null;
  hideLabel: boolean | null;
  children: ElementChild[];
  requiredCount: number | null;
  collapsed: boolean | null;
  checked: boolean | null;
  confirm: boolean | null;
  single: boolean | null;
  /**
   * Holds the rules ElementConfig evaluates; null leaves the element shown and not required.
   */
  config: Config | null;
  columns: number | null;
  /** Any JSON value, kept as the backend sent it. */
  value: JsonValue;
  /** OCR languages. */
  abbyyLanguages: string[];
  /**
   * Empty when absent, whereas ElementChild keeps null for that case.
   */
  options: Option[];
}

/** A top-level element of a form definition. */
export class Element implements ElementFields {
  readonly id: number | null;
  /**
   * Can be reassigned after construction, unlike the readonly fields around it, and toJson then
   * writes the new name.
   */
  name: string | null;
  readonly type: string | null;
  readonly label: JsonObject | null;
  readonly placeholder: JsonObject | null;
  readonly hideLabel: boolean | null;
  readonly children: ElementChild[];
  readonly requiredCount: number | null;
  readonly collapsed: boolean | null;
  readonly checked: boolean | null;
  readonly confirm: boolean | null;
  readonly single: boolean | null;
  readonly config: Config | null;
  readonly columns: number | null;
  /**
   * May be a boolean, number, text, list or object, so check its type before use; false and 0 are
   * real values, only null means none.
   */
  readonly value: JsonValue;
  readonly abbyyLanguages: string[];
  readonly options: Option[];

  /**
   * Falls back on null and undefined only, so collapsed false or columns 0 is kept. Passed lists
   * and objects are stored by reference.
   */
  constructor(init: Partial<ElementFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.type = init.type ?? null;
    this.label = init.label ?? null;
    this.placeholder = init.placeholder ?? null;
    this.hideLabel = init.hideLabel ?? null;
    this.children = init.children ?? [];
    this.requiredCount = init.requiredCount ?? null;
    this.collapsed = init.collapsed ?? null;
    this.checked = init.checked ?? null;
    this.confirm = init.confirm ?? null;
    this.single = init.single ?? null;
    this.config = init.config ?? null;
    this.columns = init.columns ?? null;
    this.value = init.value ?? null;
    this.abbyyLanguages = init.abbyyLanguages ?? [];
    this.options = init.options ?? [];
  }

  /** Reads an element strictly: a value of the wrong JSON type fails; unknown keys are dropped. */
  static fromJson(json: JsonObject): Element {
    // The value is read with readAny, so 5 and true keep their types here, while the nested reader
    // refuses 5 and turns true into "true". Recursion starts at children, which is why the depth
    // check has to run before this call.
    return new Element({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      type: readString(json, 'type'),
      label: readObject(json, 'label'),
      placeholder: readObject(json, 'placeholder'),
      hideLabel: readBool(json, 'hideLabel'),
      children: readObjectList(json, 'children', (item) => ElementChild.fromJson(item)) ?? [],
      requiredCount: readInt(json, 'requiredCount'),
      collapsed: readBool(json, 'collapsed'),
      checked: readBool(json, 'checked'),
      confirm: readBool(json, 'confirm'),
      single: readBool(json, 'single'),
      config: readNested(json, 'config', (item) => Config.fromJson(item)),
      columns: readInt(json, 'columns'),
      value: readAny(json, 'value'),
      abbyyLanguages: readStringList(json, 'abbyyLanguages'),
      options: readObjectList(json, 'options', (item) => Option.fromJson(item)) ?? [],
    });
  }

  /** Every known key, in a fixed order, none as null: equal elements give equal JSON text. */
  toJson(): JsonObject {
    // Copies nested JSON and lists, so editing the result does not reach the element. Keep the
    // order of keys: it differs from the order in fromJson, and changing it alters the JSON text
    // that equal elements share.
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      label: this.label === null ? null : copyJson(this.label),
      placeholder: this.placeholder === null ? null : copyJson(this.placeholder),
      hideLabel: this.hideLabel,
      children: this.children.map((child) => child.toJson()),
      requiredCount: this.requiredCount,
      collapsed: this.collapsed,
      checked: this.checked,
      columns: this.columns,
      config: this.config?.toJson() ?? null,
      confirm: this.confirm,
      value: copyJson(this.value),
      single: this.single,
      options: this.options.map((option) => option.toJson()),
      abbyyLanguages: [...this.abbyyLanguages],
    };
  }
}
