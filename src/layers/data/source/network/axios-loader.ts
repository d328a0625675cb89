import type * as Axios from 'axios';

/**
 * axios, loaded with the first request instead of with the app: it is a fifth of the first
 * screen's JavaScript, and the login page needs it only when the user logs in. The service
 * worker precaches its chunk, so an offline start does not miss it.
 */
export type AxiosModule = typeof Axios;

let loading: Promise<AxiosModule> | undefined;
let loaded: AxiosModule | undefined;

/** The axios module, loaded once; a failed load is tried again by the next call. */
export function loadAxios(): Promise<AxiosModule> {
  loading ??= import('axios').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The loaded module, for code that runs inside a request (interceptors), which axios itself
 * is running by then.
 */
export function loadedAxios(): AxiosModule {
  if (!loaded) throw new Error('The HTTP client is not loaded yet');
  return loaded;
}

/** axios's own test, without loading axios: its errors carry the flag. */
export function isAxiosErrorLike(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** axios's test for a cancelled request, without loading axios. */
export function isAxiosCancel(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}
