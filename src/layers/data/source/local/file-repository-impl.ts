import { BaseRepositoryImpl } from './base-repository-impl';
import type { Mappable } from './mappable';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'id',
  'event_id',
  'form_id',
  'path',
  'modified',
  'size',
  'mime_type',
  'icon',
  'url',
  'file',
  'isNew',
  'guid',
  'ind',
];

/** Declares the `files` table; the table's own operations build on it. */
export class FileRepositoryImpl extends BaseRepositoryImpl<Mappable> {
  protected override readonly _sqlTypes: Readonly<Record<string, string>> = { ind: 'INTEGER' };

  get tableName(): string {
    return 'files';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }
}
