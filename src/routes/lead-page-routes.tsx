import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';

import { LeadListData } from '../layers/presentation/events/leads/view/lead-list-data';
import { AddLeadScreen } from '../layers/presentation/home/dashboard/newRecord/add-lead-screen';
import { Logger } from '../platform/logging';
import type { LeadFormVisit } from '../services/providers/add-lead-provider';
import type { JsonObject } from '../utils/common/json-value';
import { RequireRouteData } from './require-route-data';
import type { LeadListRouteMap } from './route-data-checks';
import { isDraftRouteData, isEditLeadRouteMap, isFormRouteData } from './route-data-checks';
import type { RouteDataHandOver } from './route-data-hand-over';

const log = Logger.named('LeadPageRoutes');

/** The three routes of the lead form page. */
export type LeadPage = 'newLead' | 'editLead' | 'editDraft';

/** The edited lead of the lead list's map; none when the map cannot be read. */
function editVisitOf(map: LeadListRouteMap): LeadFormVisit | null {
  try {
    const data = LeadListData.fromJson(map as unknown as JsonObject);
    return { displayedForm: data.formEntity, editLeadRecordData: data.leadRecordEntityToEdit };
  } catch (error) {
    log.warning('The lead to edit cannot be read', error);
    return null;
  }
}

/**
 * One visit of a lead page: a new page (and with it a new state holder) for every history
 * entry, so that opening the same route again never reuses the last visit's form.
 */
function LeadVisit({ visit, fallback }: { visit: LeadFormVisit | null; fallback: string }) {
  const location = useLocation();
  if (visit === null) return <Navigate to={fallback} replace />;
  return <AddLeadScreen key={location.key} visit={visit} />;
}

/** The element of a lead page's route: its route data checked and turned into a visit. */
export function leadPageElement(
  page: LeadPage,
  handOver: RouteDataHandOver,
  fallback: string,
): ReactNode {
  switch (page) {
    case 'newLead':
      return (
        <RequireRouteData handOver={handOver} accept={isFormRouteData} fallback={fallback}>
          {(form) => <LeadVisit visit={{ displayedForm: form }} fallback={fallback} />}
        </RequireRouteData>
      );
    case 'editLead':
      return (
        <RequireRouteData handOver={handOver} accept={isEditLeadRouteMap} fallback={fallback}>
          {(map) => <LeadVisit visit={editVisitOf(map)} fallback={fallback} />}
        </RequireRouteData>
      );
    case 'editDraft':
      return (
        <RequireRouteData handOver={handOver} accept={isDraftRouteData} fallback={fallback}>
          {(draft) => (
            <LeadVisit
              visit={{
                displayedForm: draft.formEntity,
                editLeadRecordData: draft.leadRecordEntityToEdit,
                isDraft: true,
              }}
              fallback={fallback}
            />
          )}
        </RequireRouteData>
      );
  }
}
