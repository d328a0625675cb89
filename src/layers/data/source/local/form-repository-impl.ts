import { BaseRepositoryImpl } from './base-repository-impl';
import type { Mappable } from './mappable';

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

/** Declares the `form` table; the table's own operations build on it. */
export class FormRepositoryImpl extends BaseRepositoryImpl<Mappable> {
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
}
