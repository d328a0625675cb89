import { BaseRepositoryImpl } from './base-repository-impl';
import type { Mappable } from './mappable';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'id',
  'remote_id',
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

/** Declares the `documents` table; the table's own operations build on it. */
export class DocumentRepositoryImpl extends BaseRepositoryImpl<Mappable> {
  get tableName(): string {
    return 'documents';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }
}
