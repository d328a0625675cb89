import type { BadgeEntity } from '../entity/badge-entity';

/** The organiser-badge look-up at the backend. */
export abstract class BadgeRepository {
  /** The person data of the scanned badge; throws on every failure. */
  abstract getBadgeDataUsingCode(code: string): Promise<BadgeEntity>;
}
