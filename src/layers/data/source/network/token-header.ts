import type { InternalAxiosRequestConfig } from 'axios';

import type { AuthUserSource } from './auth-user-source';
import { loadedAxios } from './axios-loader';

export const TOKEN_HEADER = 'X-AUTH-TOKEN';

/**
 * Puts the logged-in user's token into the request. Without a user or token the request is
 * refused here, before it reaches the network, with a 401 "Unauthorized" reply and no
 * message. An empty token is sent as it is.
 */
export function applyToken(
  source: AuthUserSource,
  config: InternalAxiosRequestConfig,
): InternalAxiosRequestConfig {
  const token = source.currentUser?.token;
  if (token === undefined || token === null) {
    // A request interceptor: axios is loaded.
    const { AxiosError } = loadedAxios();
    throw new AxiosError('', undefined, config, undefined, {
      status: 401,
      statusText: 'Unauthorized',
      headers: {},
      config,
      data: undefined,
    });
  }
  config.headers.set(TOKEN_HEADER, token);
  return config;
}
