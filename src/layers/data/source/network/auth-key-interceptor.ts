import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { locator } from '../../../../utils/service-locator';
import type { ApiInterceptor } from './api-interceptor';
import type { AuthUserSource } from './auth-user-source';
import { authServiceKey } from './auth-user-source';
import { applyToken } from './token-header';

/**
 * The token interceptor of the profile and document clients: sends the token of the
 * process-wide authentication service, and starts a logout when the backend answers 418.
 */
export class AuthKeyInterceptor implements ApiInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return applyToken(authService(), config);
  }

  onError(error: AxiosError): void {
    // The backend ends the session with 418; the request still fails with that reply.
    if (error.response?.status === 418) void authService().logout();
  }
}

function authService(): AuthUserSource {
  if (!locator.isRegistered(authServiceKey)) throw new Error('AuthServiceProvider not initialized');
  return locator.get(authServiceKey);
}
