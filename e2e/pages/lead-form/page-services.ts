/**
 * What the lead form's test pages start before they draw: the stores, the configuration, the
 * app state and the theme with the event's colours, on the page's own preference store.
 */
import type { PreferenceStore } from '../../../src/platform/preference-store';
import { MemorySecureStorage } from '../../../src/platform/secure-storage';
import { AppConfiguration } from '../../../src/services/other/app-configuration';
import { StorageService } from '../../../src/services/other/storage-service';
import { AppStateProvider } from '../../../src/services/providers/app-state-provider';
import { bindThemeToCss } from '../../../src/services/providers/theme-css-variables';
import { ThemeProvider } from '../../../src/services/providers/theme-provider';
import { AppKeys } from '../../../src/utils/constants/app-keys';

export async function startPageServices(
  store: PreferenceStore,
): Promise<{ appState: AppStateProvider; theme: ThemeProvider }> {
  await store.setString(
    AppKeys.appBackendColorConfig,
    JSON.stringify({ primary: '#0B6E4F', primary_contrast: '#FFFFFF' }),
  );
  await StorageService.initialize({ store, secure: new MemorySecureStorage() });
  await AppConfiguration.initialize({
    prodBaseUrl: location.origin,
    devBaseUrl: location.origin,
    ocrUrl: `${location.origin}/finereader/`,
    ticketServiceCredential: '',
    eventListDeviceId: 'TRVX0EVENTLIST01',
  });
  const appState = await AppStateProvider.initialize(() => Promise.resolve());
  const theme = await ThemeProvider.initialize(store);
  theme.setThemeColors();
  bindThemeToCss(theme, document.documentElement);
  return { appState, theme };
}
