import { useMemo } from 'react';
import { Navigate } from 'react-router';

import type { JsonObject } from '../../../../../utils/common/json-value';
import type { FormEntity } from '../../../../domain/entity/form-entity';
import { LeadList } from './lead-list';
import { LeadListData } from './lead-list-data';

/** The map form of the lead-list data, as the route hands it over. */
export interface LeadListMap {
  readonly formEntity: Record<string, unknown>;
}

function formOf(map: LeadListMap): FormEntity | null {
  try {
    return LeadListData.fromJson(map as unknown as JsonObject).formEntity;
  } catch {
    return null;
  }
}

/**
 * The lead list of the route's map. A history entry keeps the map, so a reload shows the same
 * list; a map whose form cannot be read leads to `fallback`. The form is read once per map:
 * a new form object would make the page read its leads again.
 */
export function LeadListRoute({ map, fallback }: { map: LeadListMap; fallback: string }) {
  const form = useMemo(() => formOf(map), [map]);
  if (form === null) return <Navigate to={fallback} replace />;
  return <LeadList form={form} />;
}
