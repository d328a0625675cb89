import { JsonTypeError } from '../utils/common/json-reader';
import type { JsonObject } from '../utils/common/json-value';
import { entryOf, isJsonObject, jsonKind } from '../utils/common/json-value';

export interface MervexFields {
  event: string | null;
  salutation: string | null;
  firstname: string | null;
  lastname: string | null;
  company: string | null;
  position: string | null;
  email: string | null;
  phone: string | null;
  zip: string | null;
  city: string | null;
  country: string | null;
}

/** The visitor fields of a ticket reply, each an object whose "value" is the field's text. */
const VALUE_FIELDS = [
  'salutation',
  'firstname',
  'lastname',
  'company',
  'position',
  'email',
  'phone',
  'zip',
  'city',
  'country',
] as const;

/** The member `inner` of the object `outer`: a text or none; another kind fails the reading. */
function readInner(json: JsonObject, outer: string, inner: string): string | null {
  const object = entryOf(json, outer);
  if (object === undefined || object === null) return null;
  if (!isJsonObject(object)) {
    throw new JsonTypeError(`"${outer}" must be an object, found ${jsonKind(object)}`);
  }
  const value = entryOf(object, inner);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(`"${outer}.${inner}" must be a string, found ${jsonKind(value)}`);
}

/** The visitor data of a trade-fair ticket, as the ticket service answers it. */
export class MervexResponse implements MervexFields {
  readonly event: string | null;
  readonly salutation: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly company: string | null;
  readonly position: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly zip: string | null;
  readonly city: string | null;
  readonly country: string | null;

  constructor(init: Partial<MervexFields> = {}) {
    this.event = init.event ?? null;
    this.salutation = init.salutation ?? null;
    this.firstname = init.firstname ?? null;
    this.lastname = init.lastname ?? null;
    this.company = init.company ?? null;
    this.position = init.position ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.zip = init.zip ?? null;
    this.city = init.city ?? null;
    this.country = init.country ?? null;
  }

  /** Reads the ticket service's object; a missing member object gives none. */
  static fromMap(json: JsonObject): MervexResponse {
    const fields: Partial<MervexFields> = { event: readInner(json, 'event', 'veranstaltung') };
    for (const field of VALUE_FIELDS) fields[field] = readInner(json, field, 'value');
    return new MervexResponse(fields);
  }

  /** The flat map the contact-data mapping reads, absent fields included as null. */
  toJson(): JsonObject {
    return {
      event: this.event,
      salutation: this.salutation,
      firstname: this.firstname,
      lastname: this.lastname,
      company: this.company,
      position: this.position,
      email: this.email,
      phone: this.phone,
      zip: this.zip,
      city: this.city,
      country: this.country,
    };
  }

  /** Console output only. */
  toString(): string {
    const text = (value: string | null) => value ?? 'null';
    return (
      `{event: ${text(this.event)}, salutation: ${text(this.salutation)}, ` +
      `firstname: ${text(this.firstname)}, lastname: ${text(this.lastname)}, ` +
      `company: ${text(this.company)}, position: ${text(this.position)}, ` +
      `email: ${text(this.email)}}`
    );
  }
}
