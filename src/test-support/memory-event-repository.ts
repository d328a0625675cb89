import type { Events } from '../layers/domain/entity/events';
import { EventRepository } from '../layers/domain/repository/event-repository';

/**
 * The event table in memory, for screen tests: `server` is what the backend would list,
 * `stored` what the device holds; a sync copies the one into the other, or fails.
 */
export class MemoryEventRepository extends EventRepository {
  stored: Events[] = [];
  server: Events[] = [];
  syncs = 0;
  failSync = false;
  failRead = false;

  syncEvents(): Promise<number> {
    this.syncs++;
    if (this.failSync) return Promise.reject(new Error('Receive timeout'));
    this.stored = [...this.server];
    return Promise.resolve(this.stored.length);
  }

  insertAll(events: readonly Events[]): Promise<number> {
    this.stored.push(...events);
    return Promise.resolve(events.length);
  }

  getEventByEventId(eventId: number | null | undefined): Promise<Events> {
    const found = this.stored.find((event) => event.eventId === eventId);
    if (!found) throw new Error(`No event ${String(eventId)}`);
    return Promise.resolve(found);
  }

  removeAllEvents(): Promise<void> {
    this.stored = [];
    return Promise.resolve();
  }

  getAll(): Promise<Events[]> {
    if (this.failRead) return Promise.reject(new Error('database is closed'));
    return Promise.resolve([...this.stored]);
  }
}
