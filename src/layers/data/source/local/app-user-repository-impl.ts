import { BaseRepositoryImpl } from './base-repository-impl';
import type { Mappable } from './mappable';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'id',
  'firstName',
  'lastName',
  'email',
  'department',
  'businessSegment',
  'eventId',
  'formId',
  'userId',
  'userImage',
  'status',
  'schedule',
];

/** Declares the `appUser` table; the table's own operations build on it. */
export class AppUserRepositoryImpl extends BaseRepositoryImpl<Mappable> {
  get tableName(): string {
    return 'appUser';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }
}
