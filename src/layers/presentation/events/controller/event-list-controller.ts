import type { Events } from '../../../domain/entity/events';
import type { GetAllEvents } from '../../../domain/usercase/get-all-events';

/** Reads the events stored on the device for the event list and the app state. */
export class EventListController {
  constructor(readonly getAllEvents: GetAllEvents) {}

  /** The stored events; none when they cannot be read. Sends no request. */
  async fetchAllEvents(): Promise<Events[]> {
    const result = await this.getAllEvents.call();
    return result.data ?? [];
  }
}
