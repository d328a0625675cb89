import type { LoggedInUserEntity } from '../entity/logged-in-user-entity';

/** The stored login that an offline login is checked against: at most one, the latest. */
export abstract class LoggedInUserRepository {
  /** Replaces the stored login by this one, with a new salt; false when it was not written. */
  abstract insertUpdate(userName: string, customerId: string, password: string): Promise<boolean>;

  /** The stored login of exactly this user name and customer id (letter case counts). */
  abstract getUserByUserNameAndClientId(
    userName: string,
    customerId: string,
  ): Promise<LoggedInUserEntity | null>;
}
