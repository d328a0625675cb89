/**
 * Preference keys. Stored data is read and written under exactly these strings, the random
 * looking suffixes included: changing one loses what earlier versions stored.
 */
export const AppKeys = {
  selectedEventId: 'selectedEventId',
  lastUsedTime: 'lastUsedTime',
  needToSync: 'needToSync',
  isLoggedOut: 'isLoggedOut',
  language: 'languageKey21263DC6BE23',
  autoSync: 'autoD9A4E64621263DC6BE',
  documentSync: 'downloadSync21263DC6BE23',
  downloadImages: 'downloadImages21263DC6BE',
  themeMode: 'FCEDBDDDC31A69B64',
  appBackendColorConfig: 'appBackendColorConfig',
  /** Protected: JSON of the logged-in user, token included. */
  user: 'T78GSM560W304QD0J',
  backSync: 'djpoyomk',
  deviceNum: 'device-num',
  clientIdForCrashlytics: 'EC7YG8QM443izWOt',
  userNameForCrashlytics: 'GRHC1392YOIB',
  rememberMe: 'rememberMe',
  userName: 'userName',
  /** Protected: the remembered password. */
  password: 'password',
  clientId: 'clientId',
  clientIdsList: 'clientIdsList',
  deviceId: 'device-id',
  deviceCount: 'device-count',
  formCounts: 'form-counts',
  deviceCounts: 'device-counts',
  lastSync: 'last-sync',
  selectedFormLanguagePrefix: 'selected_form_language_',
} as const;

/** Key of the form language last chosen for one form of one event. */
export function selectedFormLanguageKey(eventId: number, formId: number): string {
  return `${AppKeys.selectedFormLanguagePrefix}${eventId}_${formId}`;
}

/** Keys whose values live in the protected credential storage, never in the plain store. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([AppKeys.password, AppKeys.user]);
