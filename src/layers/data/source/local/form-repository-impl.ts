import { rowsOf } from '../../../../platform/database-handle';
import { Logger } from '../../../../platform/logging';
import type { Row } from '../../../../platform/sql-value';
import { JsonTypeError } from '../../../../utils/common/json-reader';
import type { JsonValue } from '../../../../utils/common/json-value';
import { entryOf, isJsonObject, jsonKind } from '../../../../utils/common/json-value';
import type { Element } from '../../../domain/entity/element';
import { FormDepthError, formLabel } from '../../../domain/entity/element-depth';
import { FormEntity } from '../../../domain/entity/form-entity';
import type { FormRepository } from '../../../domain/repository/form-repository';
import { FormDto } from '../../dto/form-dto';
import { rowText } from '../../dto/row-fields';
import { BaseRepositoryImpl } from './base-repository-impl';
import { updateStatement } from './table-statements';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'id',
  'form_id',
  'name',
  'shortCode',
  'defaultLanguage',
  'languages',
  'fallbackLanguage',
  'timestamp',
  'viewColumns',
  'searchColumns',
  'randomKey',
  'version',
  'production',
  'elements',
  'eventId',
];

const SAME_FORM = 'form_id = ? and eventId=?';

const log = Logger.named('FormRepository');

/** The forms of a "getForms" reply that could be read, and a line for each that could not. */
interface FetchedForms {
  readonly forms: FormDto[];
  readonly skipped: readonly string[];
  /** The ids of the skipped forms; none when one of them has no id that can be read. */
  readonly skippedIds: ReadonlySet<string> | null;
}

/** Some forms of the event could not be read; the others were stored. */
export class FormsSkippedError extends Error {
  override name = 'FormsSkippedError';
}

/** Table `form`: the form definitions of the events, fetched with "getForms". */
export class FormRepositoryImpl extends BaseRepositoryImpl<FormDto> implements FormRepository {
  protected override readonly _sqlTypes: Readonly<Record<string, string>> = {
    elements: 'TEXT',
    production: 'INTEGER',
    eventId: 'INTEGER',
  };

  get tableName(): string {
    return 'form';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }

  override getForeignKeyConstraints(): readonly string[] {
    return ['FOREIGN KEY(`eventId`) REFERENCES `events`(`eventId`)'];
  }

  override fromMap(row: Row): FormDto {
    return FormDto.fromDBJson(row);
  }

  async getByFormId(formId: number): Promise<FormEntity> {
    const result = await this._requireDatabase().query(
      'SELECT * FROM form WHERE form_id = ? ORDER BY id LIMIT 1',
      [formId],
    );
    const [row] = rowsOf(result);
    return row ? FormDto.fromDBJson(row) : new FormEntity();
  }

  async getByEventId(eventId: number): Promise<FormEntity[]> {
    const result = await this._requireDatabase().query(
      'SELECT * FROM form WHERE eventId = ? ORDER BY id',
      [eventId],
    );
    const rows = rowsOf(result);
    if (rows.length > 0) return rows.map((row) => FormDto.fromDBJson(row).toFormEntity());
    const fetched = await this._fetchForms(eventId);
    // The next synchronisation reports the forms left out; the others can be used now.
    if (fetched.skipped.length > 0) log.warning(fetched.skipped.join('\n'));
    const forms = fetched.forms.map((form) => form.toFormEntity());
    await this.insertAll(forms);
    return forms;
  }

  override insertAll(forms: readonly FormEntity[]): Promise<number> {
    return super.insertAll(forms.map((form) => FormDto.fromForm(form)));
  }

  /**
   * Brings the event's stored forms in line with the backend's: removes the forms it no
   * longer lists, inserts new ones and rewrites only those whose version, elements or view
   * columns changed. Gives the ids of the rewritten forms, in the backend's order.
   *
   * A form of the reply that cannot be read is left as it is stored, and the others are
   * brought in line; then the call fails with a `FormsSkippedError` naming each such form.
   */
  async updateFormsLocalDataByEventId(eventId: number): Promise<string[]> {
    const rewritten = await this._updateForms(eventId);
    if (rewritten.skipped.length > 0) throw new FormsSkippedError(rewritten.skipped.join('\n'));
    return rewritten.ids;
  }

  private async _updateForms(
    eventId: number,
  ): Promise<{ ids: string[]; skipped: readonly string[] }> {
    const { forms, skipped, skippedIds } = await this._fetchForms(eventId);
    const ids = new Set(forms.map((form) => idText(form.formId)));
    const database = this._requireDatabase();

    // A skipped form stays; when one cannot even be told by its id, none is removed.
    if (skippedIds !== null) {
      await database.transaction(async (tx) => {
        const stored = rowsOf(
          await tx.query('SELECT form_id FROM form WHERE eventId = ?', [eventId]),
        );
        for (const row of stored) {
          const formId = rowText(row, 'form_id') ?? 'null';
          if (!ids.has(formId) && !skippedIds.has(formId))
            await tx.run(`DELETE FROM form WHERE ${SAME_FORM}`, [formId, eventId]);
        }
      });
    }

    const rewritten = await database.transaction(async (tx) => {
      const rewritten: string[] = [];
      for (const form of forms) {
        const params = [idText(form.formId), eventId];
        const [row] = rowsOf(
          await tx.query(`SELECT * FROM form WHERE ${SAME_FORM} ORDER BY id`, params),
        );
        if (!row) {
          await this.within(tx).insert(form);
          continue;
        }
        if (this._hasChanged(row, form)) {
          const { sql, params: all } = updateStatement(
            this.tableName,
            form.toMap(),
            SAME_FORM,
            params,
          );
          await tx.run(sql, all);
          rewritten.push(idText(form.formId));
        }
      }
      return rewritten;
    });
    return { ids: rewritten, skipped };
  }

  /** Equal when both lists give the same JSON text; a missing list counts as empty. */
  compareFormEntityElements(
    stored: readonly Element[] | null,
    fetched: readonly Element[] | null,
  ): boolean {
    const text = (elements: readonly Element[] | null) =>
      JSON.stringify((elements ?? []).map((element) => element.toJson()));
    return text(stored) === text(fetched);
  }

  private _hasChanged(row: Row, form: FormDto): boolean {
    if (rowText(row, 'version') !== form.version) return true;
    if (!this.compareFormEntityElements(FormDto.fromDBJson(row).elements, form.elements))
      return true;
    const storedColumns = (rowText(row, 'viewColumns') ?? 'null').toLowerCase();
    return storedColumns !== `[${(form.viewColumns ?? []).join(', ')}]`.toLowerCase();
  }

  /**
   * "getForms" for the event; every form is given the event's id. A form that cannot be read
   * is left out and named by its id, the key and the JSON kind found there (never the value).
   */
  private async _fetchForms(eventId: number): Promise<FetchedForms> {
    const response = await this.get<JsonValue>('getForms', { eventid: eventId });
    const body = response.data;
    if (!Array.isArray(body)) throw new Error('The forms reply is not a JSON list');
    const forms: FormDto[] = [];
    const skipped: string[] = [];
    let skippedIds: Set<string> | null = new Set();
    body.forEach((item, index) => {
      const id = isJsonObject(item) ? entryOf(item, 'id') : undefined;
      try {
        if (!isJsonObject(item)) throw new JsonTypeError(`It is ${jsonKind(item)}, not an object`);
        const form = FormDto.fromJson(item);
        form.setEventId(eventId);
        forms.push(form);
      } catch (error) {
        const label = isJsonObject(item)
          ? formLabel(id, entryOf(item, 'name'))
          : `Form at place ${index + 1}`;
        if (error instanceof FormDepthError) skipped.push(error.message);
        else if (error instanceof JsonTypeError) skipped.push(`${label}: ${error.message}`);
        else skipped.push(`${label}: It cannot be read`);
        if (typeof id === 'number' && Number.isSafeInteger(id)) skippedIds?.add(String(id));
        else skippedIds = null;
      }
    });
    return { forms, skipped, skippedIds };
  }
}

function idText(formId: number | null): string {
  return formId === null ? 'null' : String(formId);
}
