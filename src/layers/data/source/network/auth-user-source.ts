import { LocatorToken } from '../../../../utils/service-locator';

/** What the token interceptors need of the logged-in user. */
export interface AuthUser {
  readonly token?: string | null;
}

/** What the token interceptors need of the authentication service: its user, and the logout. */
export interface AuthUserSource {
  readonly currentUser: AuthUser | null | undefined;
  logout(): Promise<void>;
}

/**
 * The registry entry of the authentication service (`AuthServiceProvider`), looked up anew on
 * every request so a login or logout takes effect at the next one.
 */
export const authServiceKey = new LocatorToken<AuthUserSource>('AuthServiceProvider');
