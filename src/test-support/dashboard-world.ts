/*
 * Builds a dashboard controller whose data comes from plain arrays and a record keyed by event id.
 * Two small repository objects answer the real use cases with promises that are already resolved,
 * so no database is involved. The caller's preference store is passed straight through, and the
 * links to the rest of the app do nothing unless overridden.
 */
import type { Events } from '../layers/domain/entity/events';
import type { FormEntity } from '../layers/domain/entity/form-entity';
import type { EventRepository } from '../layers/domain/repository/event-repository';
import type { FormRepository } from '../layers/domain/repository/form-repository';
import { GetAllEvents } from '../layers/domain/usercase/get-all-events';
import { GetFormsByEventId } from '../layers/domain/usercase/get-forms-by-event-id';
import type { DashboardLinks } from '../layers/presentation/home/dashboard/controller/dashbord-controller';
import { DashboardController } from '../layers/presentation/home/dashboard/controller/dashbord-controller';
import { Result } from '../models/result';
import type { PreferenceStore } from '../platform/preference-store';

export interface DashboardWorldOptions {
  /** The stored events; the controller finds the chosen one among them. */
  readonly events: readonly Events[];
  /** The stored forms of every event, by event id. */
  readonly forms?: Readonly<Record<number, readonly FormEntity[]>>;
  readonly links?: Partial<DashboardLinks>;
}

/** A real dashboard controller over stored events and forms held in memory. */
export function dashboardControllerOver(
  store: PreferenceStore,
  { events, forms = {}, links = {} }: DashboardWorldOptions,
): DashboardController {
  // Each call hands out a new array, so sorting or trimming the result leaves the caller's list
  // alone; the event objects themselves are shared.
  const eventRepository = { getAll: () => Promise.resolve([...events]) };
  const formRepository = {
    // An id without an entry gives an empty list, not a failure: with forms { 7: [a] }, id 8
    // yields [].
    getByEventId: (eventId: number) => Promise.resolve([...(forms[eventId] ?? [])]),
  };
  // The casts hide that each repository has a single method; a use case calling another one would
  // compile but throw at run time.
  return new DashboardController(
    new GetAllEvents(eventRepository as unknown as EventRepository),
    new GetFormsByEventId(formRepository as unknown as FormRepository),
    store,
    {
      // These defaults come before the spread, so a given link replaces just its own entry.
      updateCount: () => Promise.resolve(),
      removeSelectedEvent: () => Promise.resolve(),
      syncAllEventData: () => Promise.resolve(Result.success()),
      cancelNotification: () => Promise.resolve(),
      ...links,
    },
  );
}
