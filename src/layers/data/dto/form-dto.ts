import type { Row } from '../../../platform/sql-value';
import { JsonTypeError, readInt, readObject, readString } from '../../../utils/common/json-reader';
import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import {
  copyJson,
  entryOf,
  isJsonObject,
  jsonKind,
  textForm,
} from '../../../utils/common/json-value';
import { Element } from '../../domain/entity/element';
import { checkElementDepth, formLabel } from '../../domain/entity/element-depth';
import type { FormEntityFields } from '../../domain/entity/form-entity';
import { FormEntity } from '../../domain/entity/form-entity';
import type { Mappable, RowValue } from '../source/local/mappable';
import { RowFormatError, rowInt, rowJson, rowText } from './row-fields';

/**
 * The list text of the view and search columns: "[" + items joined by ", " + "]". Stored rows
 * and the form comparison rely on it, so a key that itself holds ", " comes back split.
 */
function listText(items: readonly string[] | null): string {
  return `[${(items ?? []).join(', ')}]`;
}

function parseListText(text: string | null): string[] {
  if (text === null || text.length <= 2) return [];
  return text.slice(1, -1).split(', ');
}

/** Each item's text form when the value is a list; anything else gives an empty list. */
function textList(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.map((item) => textForm(item)) : [];
}

function readElements(value: JsonValue | undefined, where: string): Element[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    if (isJsonObject(item)) return Element.fromJson(item);
    throw new JsonTypeError(`${where} must hold element objects, found ${jsonKind(item)}`);
  });
}

/** A form as the backend sends it and as table `form` stores it. */
export class FormDto extends FormEntity implements Mappable {
  constructor(init: Partial<FormEntityFields> = {}) {
    super(init);
  }

  /** One item of the "getForms" reply; its form id arrives as "id". Too deep a form is refused. */
  static override fromJson(json: JsonObject): FormDto {
    checkElementDepth(
      entryOf(json, 'elements'),
      formLabel(entryOf(json, 'id'), entryOf(json, 'name')),
    );
    return new FormDto({
      name: readString(json, 'name'),
      formId: readInt(json, 'id'),
      shortCode: readString(json, 'shortCode'),
      defaultLanguage: readString(json, 'defaultLanguage'),
      languages: readObject(json, 'languages'),
      fallbackLanguage: readString(json, 'fallbackLanguage'),
      timestamp: textForm(entryOf(json, 'timestamp')),
      viewColumns: textList(entryOf(json, 'viewColumns')),
      searchColumns: textList(entryOf(json, 'searchColumns')),
      elements: readElements(entryOf(json, 'elements'), '"elements"'),
      randomKey: readString(json, 'randomKey'),
      version: readString(json, 'version'),
      production: readInt(json, 'production'),
      eventId: readInt(json, 'eventId'),
    });
  }

  /**
   * A row of table `form`. Search columns are not read back. A row without a form id reads as
   * a form without one, so that a form the backend sent without id can still be listed.
   */
  static fromDBJson(row: Row): FormDto {
    const languages = rowJson(row, 'languages');
    if (languages !== null && !isJsonObject(languages)) {
      throw new RowFormatError('Column "languages" must hold a JSON object');
    }
    const elements = rowJson(row, 'elements');
    if (elements !== null && !Array.isArray(elements)) {
      throw new RowFormatError('Column "elements" must hold a JSON list');
    }
    checkElementDepth(elements, formLabel(rowText(row, 'form_id'), rowText(row, 'name')));
    return new FormDto({
      name: rowText(row, 'name'),
      formId: rowInt(row, 'form_id'),
      shortCode: rowText(row, 'shortCode'),
      defaultLanguage: rowText(row, 'defaultLanguage'),
      languages,
      fallbackLanguage: rowText(row, 'fallbackLanguage'),
      timestamp: rowText(row, 'timestamp') ?? 'null',
      viewColumns: parseListText(rowText(row, 'viewColumns')),
      searchColumns: [],
      elements: readElements(elements ?? [], 'Column "elements"'),
      randomKey: rowText(row, 'randomKey'),
      version: rowText(row, 'version'),
      production: rowInt(row, 'production'),
      eventId: rowInt(row, 'eventId'),
    });
  }

  static fromForm(form: FormEntity): FormDto {
    return new FormDto(form.fields);
  }

  toFormEntity(): FormEntity {
    return new FormEntity(this.fields);
  }

  /** The row of table `form`; the row number "id" is the database's. */
  toMap(): Record<string, RowValue> {
    const row: Record<string, RowValue> = {
      name: this.name,
      shortCode: this.shortCode,
      defaultLanguage: this.defaultLanguage,
    };
    if (this.languages !== null) row.languages = JSON.stringify(this.languages);
    row.fallbackLanguage = this.fallbackLanguage;
    row.timestamp = this.timestamp;
    row.viewColumns = listText(this.viewColumns);
    row.searchColumns = listText(this.searchColumns);
    if (this.elements !== null) {
      row.elements = JSON.stringify(this.elements.map((element) => element.toJson()));
    }
    row.randomKey = this.randomKey;
    row.version = this.version;
    row.production = this.production;
    row.form_id = this.formId;
    row.eventId = this.eventId;
    return row;
  }

  /** The transfer record's own JSON: the id as "form_id", no key, version or production flag. */
  override toJson(): JsonObject {
    const json: JsonObject = {
      name: this.name,
      form_id: this.formId,
      shortCode: this.shortCode,
      defaultLanguage: this.defaultLanguage,
    };
    if (this.languages !== null) json.languages = copyJson(this.languages);
    json.fallbackLanguage = this.fallbackLanguage;
    json.timestamp = this.timestamp;
    if (this.viewColumns !== null) json.viewColumns = [...this.viewColumns];
    if (this.searchColumns !== null) json.searchColumns = [...this.searchColumns];
    if (this.elements !== null) json.elements = this.elements.map((element) => element.toJson());
    if (this.eventId !== null) json.eventId = this.eventId;
    return json;
  }
}
