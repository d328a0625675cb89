import type { Events } from '../entity/events';

/** The customer's events, kept in table `events` so the event list works offline. */
export abstract class EventRepository {
  /** Replaces the stored events with the backend's list; the number stored. */
  abstract syncEvents(): Promise<number>;
  abstract insertAll(events: readonly Events[]): Promise<number>;
  /** The stored event, or an event whose fields are all none. */
  abstract getEventByEventId(eventId: number | null | undefined): Promise<Events>;
  abstract removeAllEvents(): Promise<void>;
  abstract getAll(): Promise<Events[]>;
}
