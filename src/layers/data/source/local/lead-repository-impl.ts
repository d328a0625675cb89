import { BaseRepositoryImpl } from './base-repository-impl';
import type { Mappable } from './mappable';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'id',
  'formId',
  'eventId',
  'recordId',
  'leadId',
  'app_user',
  'leadLang',
  'guid',
  'createdOn',
  'modifiedOn',
  'serverTimestamp',
  'syncOn',
  'deleted',
  'data',
  'checked',
  'collections',
  'isNew',
];

/** Declares the `lead` table; the table's own operations build on it. */
export class LeadRepositoryImpl extends BaseRepositoryImpl<Mappable> {
  get tableName(): string {
    return 'lead';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }
}
