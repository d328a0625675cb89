/*
 * Sets up the app-wide state for a test and renders children below the providers that expose it.
 * `startKitWorld` is asynchronous and must finish first, because `KitRoot` takes the finished
 * world as a prop and only passes its objects on. Controllers and services outside that world are
 * optional props that default to null. The theme is also bound to the document element, which
 * outlives a rendered tree, so whoever starts a world has to call its `unbindTheme` at the end.
 */
import type { ReactNode } from 'react';

import { AppLocalizationsProvider } from '../l10n/app-localizations-provider';
import { Locale } from '../l10n/locale';
import type { DraftListController } from '../layers/presentation/draft/controller/draft-list-controller';
import type { DashboardController } from '../layers/presentation/home/dashboard/controller/dashbord-controller';
import { MemoryKeyValueBackend } from '../platform/key-value-store';
import { PreferenceStore } from '../platform/preference-store';
import { MemorySecureStorage } from '../platform/secure-storage';
import { StorageService } from '../services/other/storage-service';
import { AppStateProvider } from '../services/providers/app-state-provider';
import type { AuthServiceProvider } from '../services/providers/auth-service-provider';
import type { DocumentProvider } from '../services/providers/document-provider';
import { bindThemeToCss } from '../services/providers/theme-css-variables';
import { ThemeProvider } from '../services/providers/theme-provider';
import { AppStateObjectsProvider } from '../utils/widgets/app-state-objects-provider';
import { applyScreenLayout, ScreenLayoutContext } from '../utils/widgets/screen-layout';

export interface KitWorld {
  /**
   * The same store that the storage service and the theme were initialized with, so a test can
   * prepare or inspect the preferences they use.
   */
  readonly store: PreferenceStore;
  readonly appState: AppStateProvider;
  readonly theme: ThemeProvider;
  /** Stops writing the theme to the document. */
  readonly unbindTheme: () => void;
}

/** The app-wide objects the page kit reads, fresh, with the theme written to the document. */
export async function startKitWorld(): Promise<KitWorld> {
  // The resets come before the initializations below, since these classes keep state at class
  // level that would otherwise carry over from an earlier world.
  AppStateProvider.resetForTests();
  ThemeProvider.resetForTests();
  StorageService.resetForTests();
  const store = new PreferenceStore(new MemoryKeyValueBackend());
  // Storage is initialized and awaited before the app state and the theme, and both backends are
  // in memory, so no preference or secret outlives the world.
  await StorageService.initialize({ store, secure: new MemorySecureStorage() });
  const appState = await AppStateProvider.initialize(() => Promise.resolve());
  const theme = await ThemeProvider.initialize(store);
  const unbindTheme = bindThemeToCss(theme, document.documentElement);
  return { store, appState, theme, unbindTheme };
}

export interface KitRootProps {
  /**
   * Rendering again with the same world keeps its state; a test that needs a clean start has to
   * await a new one.
   */
  readonly world: KitWorld;
  /** The window the root records; 390 x 844 (a phone) when not given. */
  readonly width?: number;
  readonly height?: number;
  readonly language?: string;
  /**
   * Null is handed on as it is, so a page that reads one of these objects needs it passed in
   * explicitly.
   */
  readonly dashboard?: DashboardController | null;
  readonly draftList?: DraftListController | null;
  readonly documents?: DocumentProvider | null;
  readonly authService?: AuthServiceProvider | null;
  readonly children?: ReactNode;
}

/** What the root of the app gives every page: the provided objects, the texts, the layout. */
export function KitRoot({
  world,
  width = 390,
  height = 844,
  language = 'en',
  dashboard = null,
  draftList = null,
  documents = null,
  authService = null,
  children,
}: KitRootProps) {
  // Runs on every render with the current props, so rendering again with width 1024 gives the
  // children a new layout; the browser window is not measured here.
  const layout = applyScreenLayout(width, height);
  return (
    <AppStateObjectsProvider
      objects={{
        theme: world.theme,
        appState: world.appState,
        authService,
        documents,
        dashboardController: dashboard,
        draftListController: draftList,
      }}
    >
      <AppLocalizationsProvider locale={new Locale(language)}>
        <ScreenLayoutContext value={layout}>{children}</ScreenLayoutContext>
      </AppLocalizationsProvider>
    </AppStateObjectsProvider>
  );
}
