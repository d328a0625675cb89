import { Logger } from '../../../../platform/logging';
import type { StorageService } from '../../../../services/other/storage-service';
import type { AppStateProvider } from '../../../../services/providers/app-state-provider';
import type { ThemeProvider } from '../../../../services/providers/theme-provider';
import { AppKeys } from '../../../../utils/constants/app-keys';
import { AppBackendColorConfig } from '../../../domain/entity/app-backend-color-config';
import type { Events } from '../../../domain/entity/events';

const log = Logger.named('EventListScreen');

/** A preference write the store refused: the event is not chosen then. */
export class PreferenceWriteError extends Error {
  constructor(readonly key: string) {
    super(`The setting "${key}" could not be stored`);
    this.name = 'PreferenceWriteError';
  }
}

async function written(write: Promise<boolean>, key: string): Promise<void> {
  if (!(await write)) throw new PreferenceWriteError(key);
}

/** The "colors" map of an event's app configuration text; fails when there is none. */
function colorsOf(appConfig: string | null): AppBackendColorConfig {
  if (appConfig === null) throw new Error('the event has no app configuration');
  const config: unknown = JSON.parse(appConfig);
  const colors: unknown =
    typeof config === 'object' && config !== null
      ? (config as Record<string, unknown>).colors
      : null;
  if (typeof colors !== 'object' || colors === null || Array.isArray(colors)) {
    throw new Error('the app configuration has no "colors" map');
  }
  return AppBackendColorConfig.fromJson(colors as Record<string, unknown>);
}

/**
 * Stores the event's colours for the theme. Colours that cannot be read remove the stored
 * ones, so the theme shows its defaults instead of the previous event's (a colour text the
 * theme cannot parse is removed by the theme itself).
 */
export async function storeEventColors(storage: StorageService, appConfig: string | null) {
  const key = AppKeys.appBackendColorConfig;
  let colors: AppBackendColorConfig;
  try {
    colors = colorsOf(appConfig);
  } catch (error) {
    log.info(`The event's colours cannot be read (${(error as Error).message}); defaults apply`);
    await written(storage.remove(key), key);
    return;
  }
  await written(storage.setString(key, JSON.stringify(colors.toJson())), key);
}

export interface EventChoice {
  readonly storage: StorageService;
  readonly theme: ThemeProvider;
  readonly appState: AppStateProvider;
}

/**
 * Prepares and selects the event: the remembered form languages go, the dashboard is told to
 * synchronise, the event's colours are stored and applied, and only then is the event
 * selected, so the dashboard opens in its colours. A refused write fails before the selection.
 */
export async function chooseEvent(event: Events, { storage, theme, appState }: EventChoice) {
  if (event.eventId === null) throw new Error('The event has no id');
  const prefix = AppKeys.selectedFormLanguagePrefix;
  for (const key of [...storage.getKeys()].filter((name) => name.startsWith(prefix))) {
    await written(storage.remove(key), key);
  }
  await written(storage.setString(AppKeys.needToSync, 'true'), AppKeys.needToSync);
  await storeEventColors(storage, event.appConfig);
  theme.setThemeColors();
  await appState.setSelectedEventString(String(event.eventId));
}
