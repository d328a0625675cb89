import type { Events } from '../../../domain/entity/events';
import { DateHelper } from '../../../domain/usercase/utilities/date-helper';

/** The sort keys of the event list, by their position in the dropdown. */
export const EventSortKey = { name: 0, startDate: 1 } as const;
export type EventSortKey = (typeof EventSortKey)[keyof typeof EventSortKey];

/** How the list is shown: the sort key, its direction and the search text. */
export interface EventListView {
  readonly key: EventSortKey;
  readonly ascending: boolean;
  readonly search: string;
}

/** The list opens with the latest start first and no search. */
export const INITIAL_EVENT_LIST_VIEW: EventListView = {
  key: EventSortKey.startDate,
  ascending: false,
  search: '',
};

/** An event without a name sorts and searches as the empty text (its card says "NA"). */
function nameOf(event: Events): string {
  return event.name ?? '';
}

/** Text order by character codes, as the names and date texts are compared. */
function compareTexts(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** A sorted copy: names lower-cased, start dates as their texts (missing as ""). */
export function sortEvents(
  events: readonly Events[],
  key: EventSortKey,
  ascending: boolean,
): Events[] {
  const sortText =
    key === EventSortKey.name
      ? (event: Events) => nameOf(event).toLowerCase()
      : (event: Events) => event.startDate ?? '';
  const direction = ascending ? 1 : -1;
  return [...events].sort((a, b) => direction * compareTexts(sortText(a), sortText(b)));
}

/** The events whose name holds the search text, either upper-cased, in the list's order. */
export function searchEvents(events: readonly Events[], search: string): Events[] {
  const wanted = search.toUpperCase();
  return events.filter((event) => nameOf(event).toUpperCase().includes(wanted));
}

/** The shown list: all events in the view's order, narrowed by its search text. */
export function deriveEventList(events: readonly Events[], view: EventListView): Events[] {
  return searchEvents(sortEvents(events, view.key, view.ascending), view.search);
}

const dateHelper = new DateHelper();

/** A missing or unreadable date counts as a moment long past. */
function momentOf(text: string | null): number {
  return dateHelper.parseDate(text)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/** Start not after now and end not before now. */
export function isEventRunning(event: Events, now: Date): boolean {
  const time = now.getTime();
  return momentOf(event.startDate) <= time && momentOf(event.endDate) >= time;
}

/** Strictly between 08:00 and 11:00, or between 14:00 and 18:00, of the local day. */
export function isReminderTime(now: Date): boolean {
  const at = (hour: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime();
  const time = now.getTime();
  return (time > at(8) && time < at(11)) || (time > at(14) && time < at(18));
}

/** The reminder to synchronise: during the working hours of a running event. */
export function shouldRemindToSync(events: readonly Events[], now: Date): boolean {
  return isReminderTime(now) && events.some((event) => isEventRunning(event, now));
}
