import {
  readInt,
  readObject,
  readObjectList,
  readString,
  readStringList,
} from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';
import { copyJson, entryOf } from '../../../utils/common/json-value';
import { Element } from './element';
import { checkElementDepth, formLabel } from './element-depth';

export interface FormEntityFields {
  name: string | null;
  /** The backend's form id. */
  formId: number | null;
  /** Second part of the form's lead ids. */
  shortCode: string | null;
  defaultLanguage: string | null;
  /** Language code to language name. */
  languages: JsonObject | null;
  /** The language used where a text is missing in the chosen one. */
  fallbackLanguage: string | null;
  /** The backend's time stamp, carried as text and never interpreted. */
  timestamp: string | null;
  /** Element keys shown as columns of the lead table. */
  viewColumns: string[] | null;
  searchColumns: string[] | null;
  elements: Element[] | null;
  /** Key of the form's lead counter. */
  randomKey: string | null;
  version: string | null;
  production: number | null;
  eventId: number | null;
}

/** One form of an event: its header and its element tree. */
export class FormEntity implements FormEntityFields {
  readonly name: string | null;
  readonly formId: number | null;
  readonly shortCode: string | null;
  readonly defaultLanguage: string | null;
  readonly languages: JsonObject | null;
  readonly fallbackLanguage: string | null;
  readonly timestamp: string | null;
  readonly viewColumns: string[] | null;
  readonly searchColumns: string[] | null;
  readonly elements: Element[] | null;
  readonly randomKey: string | null;
  readonly version: string | null;
  readonly production: number | null;
  eventId: number | null;

  constructor(init: Partial<FormEntityFields> = {}) {
    this.name = init.name ?? null;
    this.formId = init.formId ?? null;
    this.shortCode = init.shortCode ?? null;
    this.defaultLanguage = init.defaultLanguage ?? null;
    this.languages = init.languages ?? null;
    this.fallbackLanguage = init.fallbackLanguage ?? null;
    this.timestamp = init.timestamp ?? null;
    this.viewColumns = init.viewColumns ?? null;
    this.searchColumns = init.searchColumns ?? null;
    this.elements = init.elements ?? null;
    this.randomKey = init.randomKey ?? null;
    this.version = init.version ?? null;
    this.production = init.production ?? null;
    this.eventId = init.eventId ?? null;
  }

  /** The fourteen fields, for copies between the entity and its transfer record. */
  get fields(): FormEntityFields {
    return {
      name: this.name,
      formId: this.formId,
      shortCode: this.shortCode,
      defaultLanguage: this.defaultLanguage,
      languages: this.languages,
      fallbackLanguage: this.fallbackLanguage,
      timestamp: this.timestamp,
      viewColumns: this.viewColumns === null ? null : [...this.viewColumns],
      searchColumns: this.searchColumns === null ? null : [...this.searchColumns],
      elements: this.elements === null ? null : [...this.elements],
      randomKey: this.randomKey,
      version: this.version,
      production: this.production,
      eventId: this.eventId,
    };
  }

  setEventId(eventId: number): void {
    this.eventId = eventId;
  }

  /** Reads the app's own JSON of a form (route data); a form nested too deep is refused. */
  static fromJson(json: JsonObject): FormEntity {
    checkElementDepth(
      entryOf(json, 'elements'),
      formLabel(entryOf(json, 'formId'), entryOf(json, 'name')),
    );
    return new FormEntity({
      name: readString(json, 'name'),
      formId: readInt(json, 'formId'),
      shortCode: readString(json, 'shortCode'),
      defaultLanguage: readString(json, 'defaultLanguage'),
      languages: readObject(json, 'languages'),
      fallbackLanguage: readString(json, 'fallbackLanguage'),
      timestamp: readString(json, 'timestamp'),
      viewColumns: readStringList(json, 'viewColumns'),
      searchColumns: readStringList(json, 'searchColumns'),
      elements: readObjectList(json, 'elements', (item) => Element.fromJson(item)) ?? [],
      randomKey: readString(json, 'randomKey'),
      version: readString(json, 'version'),
      production: readInt(json, 'production'),
      eventId: readInt(json, 'eventId'),
    });
  }

  /** The app's own JSON of a form; every key is written, a missing list as []. */
  toJson(): JsonObject {
    return {
      name: this.name,
      formId: this.formId,
      shortCode: this.shortCode,
      defaultLanguage: this.defaultLanguage,
      languages: this.languages === null ? null : copyJson(this.languages),
      fallbackLanguage: this.fallbackLanguage,
      timestamp: this.timestamp,
      viewColumns: [...(this.viewColumns ?? [])],
      searchColumns: [...(this.searchColumns ?? [])],
      elements: (this.elements ?? []).map((element) => element.toJson()),
      randomKey: this.randomKey,
      version: this.version,
      production: this.production,
      eventId: this.eventId,
    };
  }
}
