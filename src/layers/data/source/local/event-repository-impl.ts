import { BaseRepositoryImpl } from './base-repository-impl';
import type { Mappable } from './mappable';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'eventId',
  'modified',
  'startDate',
  'endDate',
  'name',
  'logo',
  'companyLogo',
  'shortCode',
  'appConfig',
  'success',
  'deviceNum',
  'customerId',
  'randomKey',
];

/** Declares the `events` table; the table's own operations build on it. */
export class EventRepositoryImpl extends BaseRepositoryImpl<Mappable> {
  get tableName(): string {
    return 'events';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }
}
