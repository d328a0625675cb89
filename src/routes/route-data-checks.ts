import { FormEntity } from '../layers/domain/entity/form-entity';
import { LeadRecordEntity } from '../layers/domain/entity/lead-record-entity';

/**
 * What each page with route data accepts. Anything else (nothing after a reload, a typed
 * address, a stale history entry) sends the user to the dashboard instead.
 */

/** The new-lead page: the form to fill. */
export function isFormRouteData(value: unknown): value is FormEntity {
  return value instanceof FormEntity;
}

/** The map form of the lead-list data: the form's map and the lead's map or null. */
export interface LeadListRouteMap {
  readonly formEntity: Record<string, unknown>;
  readonly leadRecordEntityToEdit: Record<string, unknown> | null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lead list: the map form with a form; the lead, if any, is not used there. */
export function isLeadListRouteMap(value: unknown): value is LeadListRouteMap {
  if (!isMap(value) || !isMap(value.formEntity)) return false;
  const lead = value.leadRecordEntityToEdit;
  return lead === undefined || lead === null || isMap(lead);
}

/** The edit-lead page: the map form with both the form and the lead to edit. */
export function isEditLeadRouteMap(value: unknown): value is LeadListRouteMap {
  return isLeadListRouteMap(value) && isMap(value.leadRecordEntityToEdit);
}

/** The edit-draft page: the record itself, with its form and draft. */
export interface DraftRouteData {
  readonly formEntity: FormEntity;
  readonly leadRecordEntityToEdit: LeadRecordEntity;
}

export function isDraftRouteData(value: unknown): value is DraftRouteData {
  return (
    isMap(value) &&
    value.formEntity instanceof FormEntity &&
    value.leadRecordEntityToEdit instanceof LeadRecordEntity
  );
}

/** The scanner page: the callback that takes the scanned text. */
export type ScanCallback = (scanned: string) => void;

export function isScanCallback(value: unknown): value is ScanCallback {
  return typeof value === 'function';
}
