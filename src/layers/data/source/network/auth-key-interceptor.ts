import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { pendingStep } from '../../../../utils/pending-step';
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
    if (error.response?.status === 418) void logoutOnTeapot();
  }
}

function authService(): AuthUserSource {
  if (!locator.isRegistered(authServiceKey)) throw new Error('AuthServiceProvider not initialized');
  return locator.get(authServiceKey);
}

/** Started without waiting; the request still fails with the 418 reply. */
function logoutOnTeapot(): Promise<void> {
  return pendingStep('AuthServiceProvider.logout (status 418)');
}
