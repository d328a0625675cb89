import { Logger } from '../../../platform/logging';
import type { EventRepository } from '../repository/event-repository';

const log = Logger.named('SyncEventsUsercase');

/** Refreshes the stored event list from the backend; true when it finished. */
export class SyncEventsUsercase {
  constructor(private readonly _eventRepository: EventRepository) {}

  async call(): Promise<boolean> {
    try {
      await this._eventRepository.syncEvents();
      return true;
    } catch (error) {
      log.warning(`Refreshing the event list failed: ${String(error)}`);
      return false;
    }
  }
}
