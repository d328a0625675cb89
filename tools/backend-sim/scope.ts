/*
 * Narrows the fixtures to what one customer owns. A form carries no check of its own here: its
 * owner is found through its event, whose customer_id must equal the customer's number.
 */
import type { CustomerFixture, JsonObject } from './fixture-data';
import { eventsOf, formsOf } from './fixture-data';
import type { Fixtures } from './types';

/** What one customer may see: its own events and their forms. */
export function customerEvents(fixtures: Fixtures, customer: CustomerFixture): JsonObject[] {
  return eventsOf(fixtures).filter((event) => event.customer_id === customer.number);
}

export function customerEvent(
  fixtures: Fixtures,
  customer: CustomerFixture,
  eventId: number | undefined,
): JsonObject | undefined {
  // Without this guard an undefined id would match an event that has no eventId.
  if (eventId === undefined) return undefined;
  return customerEvents(fixtures, customer).find((event) => event.eventId === eventId);
}

/**
 * Takes no customer, so callers settle with customerEvent first whether the event may be seen.
 */
export function eventForms(fixtures: Fixtures, eventId: number): JsonObject[] {
  return formsOf(fixtures).filter((form) => form.eventId === eventId);
}

/** A form of one of the customer's events. */
export function customerForm(
  fixtures: Fixtures,
  customer: CustomerFixture,
  formId: number | undefined,
): JsonObject | undefined {
  if (formId === undefined) return undefined;
  const form = formsOf(fixtures).find((f) => f.id === formId);
  // Another customer's form gives undefined, just like an unknown id.
  if (!form || !customerEvent(fixtures, customer, form.eventId as number)) return undefined;
  return form;
}
