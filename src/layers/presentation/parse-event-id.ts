/** The event id text as the use cases take it; a text that is not a whole number fails. */
export function parseEventId(eventId: string): number {
  const id = /^[+-]?\d+$/.test(eventId) ? Number(eventId) : NaN;
  if (!Number.isSafeInteger(id)) throw new TypeError('The event id is not a whole number');
  return id;
}
