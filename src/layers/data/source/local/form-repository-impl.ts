import { rowsOf } from '../../../../platform/database-handle';
import type { Row } from '../../../../platform/sql-value';
import type { JsonValue } from '../../../../utils/common/json-value';
import { isJsonObject } from '../../../../utils/common/json-value';
import type { Element } from '../../../domain/entity/element';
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
    const forms = (await this._fetchForms(eventId)).map((form) => form.toFormEntity());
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
   */
  async updateFormsLocalDataByEventId(eventId: number): Promise<string[]> {
    const forms = await this._fetchForms(eventId);
    const ids = new Set(forms.map((form) => idText(form.formId)));
    const database = this._requireDatabase();

    await database.transaction(async (tx) => {
      const stored = rowsOf(
        await tx.query('SELECT form_id FROM form WHERE eventId = ?', [eventId]),
      );
      for (const row of stored) {
        const formId = rowText(row, 'form_id') ?? 'null';
        if (!ids.has(formId))
          await tx.run(`DELETE FROM form WHERE ${SAME_FORM}`, [formId, eventId]);
      }
    });

    return database.transaction(async (tx) => {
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

  /** "getForms" for the event; every form is given the event's id. */
  private async _fetchForms(eventId: number): Promise<FormDto[]> {
    const response = await this.get<JsonValue>('getForms', { eventid: eventId });
    const body = response.data;
    if (!Array.isArray(body)) throw new Error('The forms reply is not a JSON list');
    return body.map((item) => {
      if (!isJsonObject(item)) throw new Error('The forms reply holds an item that is no object');
      const form = FormDto.fromJson(item);
      form.setEventId(eventId);
      return form;
    });
  }
}

function idText(formId: number | null): string {
  return formId === null ? 'null' : String(formId);
}
