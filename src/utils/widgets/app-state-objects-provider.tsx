import type { ReactNode } from 'react';

import type { DraftListController } from '../../layers/presentation/draft/controller/draft-list-controller';
import type { DashboardController } from '../../layers/presentation/home/dashboard/controller/dashbord-controller';
import type { AppStateProvider } from '../../services/providers/app-state-provider';
import type { AuthServiceProvider } from '../../services/providers/auth-service-provider';
import type { DocumentProvider } from '../../services/providers/document-provider';
import type { ThemeProvider } from '../../services/providers/theme-provider';
import { ProvidedObjects } from './provided-objects';

export interface AppStateObjects {
  readonly theme: ThemeProvider;
  readonly appState: AppStateProvider;
  /** None while the start-up does not create the service; screens then report it missing. */
  readonly authService: AuthServiceProvider | null;
  readonly documents: DocumentProvider | null;
  /** The registry's dashboard controller; none where the tree is built without it. */
  readonly dashboardController?: DashboardController | null;
  /** The start-up's one drafts controller; none where the tree is built without it. */
  readonly draftListController?: DraftListController | null;
}

/** Provides the app-wide observable objects, in this order, to everything below. */
export function AppStateObjectsProvider({
  objects,
  children,
}: {
  objects: AppStateObjects;
  children?: ReactNode;
}) {
  const { theme, appState, authService, documents, dashboard, draftList } = ProvidedObjects;
  return (
    <theme.context value={objects.theme}>
      <appState.context value={objects.appState}>
        <authService.context value={objects.authService}>
          <documents.context value={objects.documents}>
            <dashboard.context value={objects.dashboardController ?? null}>
              <draftList.context value={objects.draftListController ?? null}>
                {children}
              </draftList.context>
            </dashboard.context>
          </documents.context>
        </authService.context>
      </appState.context>
    </theme.context>
  );
}
