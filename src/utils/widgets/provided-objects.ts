import type { DraftListController } from '../../layers/presentation/draft/controller/draft-list-controller';
import type { DashboardController } from '../../layers/presentation/home/dashboard/controller/dashbord-controller';
import type { AppStateProvider } from '../../services/providers/app-state-provider';
import type { AuthServiceProvider } from '../../services/providers/auth-service-provider';
import type { DocumentProvider } from '../../services/providers/document-provider';
import type { ThemeProvider } from '../../services/providers/theme-provider';
import { createProvidedObject } from './provided-object';

/** The app-wide observable objects that the root provides to every screen. */
export const ProvidedObjects = {
  theme: createProvidedObject<ThemeProvider>('ThemeProvider'),
  appState: createProvidedObject<AppStateProvider>('AppStateProvider'),
  authService: createProvidedObject<AuthServiceProvider>('AuthServiceProvider'),
  documents: createProvidedObject<DocumentProvider>('DocumentProvider'),
  dashboard: createProvidedObject<DashboardController>('DashboardController'),
  draftList: createProvidedObject<DraftListController>('DraftListController'),
} as const;
