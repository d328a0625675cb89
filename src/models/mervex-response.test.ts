/*
 * Pins how `fromMap` flattens a ticket reply and how `toJson` and `toString` give the result back.
 * A missing member object or inner value ends as null, while a value of the wrong kind throws
 * instead of being converted.
 */
import { describe, expect, it } from 'vitest';

import { JsonTypeError } from '../utils/common/json-reader';
import { MervexResponse } from './mervex-response';

describe('MervexResponse', () => {
  it('reads each field from the "value" of its member object and the event from "veranstaltung"', () => {
    const ticket = MervexResponse.fromMap({
      event: { veranstaltung: 'Fair 2026', id: 4 },
      firstname: { value: null },
      lastname: { value: 'Muster' },
      company: { value: 'ACME', label: 'Firma' },
      email: {},
    });
    expect(ticket.toJson()).toEqual({
      event: 'Fair 2026',
      salutation: null,
      firstname: null,
      lastname: 'Muster',
      company: 'ACME',
      position: null,
      email: null,
      phone: null,
      zip: null,
      city: null,
      country: null,
    });
    // The printed form ends with `email`; the last four fields appear only in `toJson`.
    expect(ticket.toString()).toBe(
      '{event: Fair 2026, salutation: null, firstname: null, lastname: Muster, company: ACME, position: null, email: null}',
    );
  });

  it('has no event without an "event" object, and fails on a value that is no text', () => {
    expect(MervexResponse.fromMap({ city: { value: 'Bonn' } }).event).toBeNull();
    expect(() => MervexResponse.fromMap({ zip: { value: 53113 } })).toThrow(JsonTypeError);
    // A bare text fails too: the member must be an object before "value" is looked up.
    expect(() => MervexResponse.fromMap({ zip: '53113' })).toThrow(JsonTypeError);
  });
});
