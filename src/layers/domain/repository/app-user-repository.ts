import type { AppUserEntity } from '../entity/app-user-entity';

/** The app users of each event, one row per employee and form they may use. */
export abstract class AppUserRepository {
  /** Replaces the event's app users with the backend's current list; 1 when done. */
  abstract updateAllAppUsersByEventId(eventId: string): Promise<number>;

  /** Inserts the app users in one transaction; gives the number of rows inserted. */
  abstract insertAll(users: readonly AppUserEntity[]): Promise<number>;

  /** The app users allowed on the form, each employee once; fetched when none are stored. */
  abstract getAppUserByEvent(eventId: string, formId: string): Promise<AppUserEntity[]>;
}
