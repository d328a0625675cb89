import type { ReactNode } from 'react';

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
}

/** Provides the app-wide observable objects, in this order, to everything below. */
export function AppStateObjectsProvider({
  objects,
  children,
}: {
  objects: AppStateObjects;
  children?: ReactNode;
}) {
  const { theme, appState, authService, documents } = ProvidedObjects;
  return (
    <theme.context value={objects.theme}>
      <appState.context value={objects.appState}>
        <authService.context value={objects.authService}>
          <documents.context value={objects.documents}>{children}</documents.context>
        </authService.context>
      </appState.context>
    </theme.context>
  );
}
