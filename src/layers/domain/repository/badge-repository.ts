import type { BadgeEntity } from '../entity/badge-entity';

/** The organiser-badge look-up at the backend. */
export abstract class BadgeRepository {
  /**
   * The person data of the scanned badge. Throws on every failure; a `LookupException` carries a
   * text worded for the user.
   */
  abstract getBadgeDataUsingCode(code: string): Promise<BadgeEntity>;
}
