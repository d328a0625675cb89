import type { InternalAxiosRequestConfig } from 'axios';

import type { ServiceLocator } from '../../../../utils/service-locator';
import { locator } from '../../../../utils/service-locator';
import type { ApiInterceptor } from './api-interceptor';
import { authServiceKey } from './auth-user-source';
import { applyToken } from './token-header';

/**
 * The token interceptor of the table repositories: takes the authentication service from
 * the registry at every request and sends its user's token, or refuses the request.
 */
export class AuthInterceptor implements ApiInterceptor {
  constructor(private readonly _registry: ServiceLocator = locator) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return applyToken(this._registry.get(authServiceKey), config);
  }
}
