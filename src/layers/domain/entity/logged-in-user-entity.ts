import { verifyPassword } from '../../../platform/password-hash';
import type { Mappable, RowValue } from '../../data/source/local/mappable';

export interface LoggedInUserFields {
  /** Row number in table `loggedInUser`, assigned by the database. */
  id: number | null;
  /** The customer id as typed at login. */
  clientId: string | null;
  userName: string | null;
  passwordHash: string | null;
  passwordSalt: string | null;
}

/**
 * The last successful online login on this device, against which an offline login is
 * checked. It holds a salted hash of the password, never the password.
 */
export class LoggedInUserEntity implements LoggedInUserFields, Mappable {
  readonly id: number | null;
  readonly clientId: string | null;
  readonly userName: string | null;
  readonly passwordHash: string | null;
  readonly passwordSalt: string | null;

  constructor(init: Partial<LoggedInUserFields> = {}) {
    this.id = init.id ?? null;
    this.clientId = init.clientId ?? null;
    this.userName = init.userName ?? null;
    this.passwordHash = init.passwordHash ?? null;
    this.passwordSalt = init.passwordSalt ?? null;
  }

  /** True exactly when hashing `password` with the stored salt gives the stored hash. */
  matchesPassword(password: string): Promise<boolean> {
    if (this.passwordHash === null || this.passwordSalt === null) return Promise.resolve(false);
    return verifyPassword(password, this.passwordHash, this.passwordSalt);
  }

  toMap(): Record<string, RowValue> {
    return {
      id: this.id,
      clientId: this.clientId,
      userName: this.userName,
      passwordHash: this.passwordHash,
      passwordSalt: this.passwordSalt,
    };
  }

  toJson(): Record<string, RowValue> {
    return this.toMap();
  }
}
