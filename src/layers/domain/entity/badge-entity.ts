/*
 * Holds the data of a badge as nullable texts and turns the present ones into a JSON map. A single
 * constant table pairs each field with its output key; the field types are derived from it and the
 * map is written by walking it, so its rows decide both the accepted fields and the output order.
 * The constructor turns missing values into null, the one mark of absence that the writing step
 * tests for.
 */
import type { JsonObject } from '../../../utils/common/json-value';
import { setEntry } from '../../../utils/common/json-value';

/** The badge fields, each with the key under which `toDataMap` writes it, in their order. */
const FIELDS = [
  ['fullname', 'fullname'],
  ['firstname', 'firstname'],
  ['lastname', 'lastname'],
  ['title', 'title'],
  ['company', 'company'],
  ['position', 'position'],
  ['department', 'department'],
  ['street', 'street'],
  ['streetOnly', 'street_only'],
  ['number', 'number'],
  ['city', 'city'],
  ['zip', 'zip'],
  ['cityOnly', 'city_only'],
  ['country', 'country'],
  ['phone', 'phone'],
  ['fax', 'fax'],
  ['mobile', 'mobile'],
  ['email', 'email'],
  ['public', 'public'],
  ['language', 'language'],
  ['salutation', 'salutation'],
  ['countryIso', 'country_iso'],
  ['raw', 'raw'],
] as const;

/**
 * The union of the first column of the table. It depends on "as const" there, without which it
 * would widen to plain string. A new row makes the class fail to compile until it declares that
 * field.
 */
export type BadgeField = (typeof FIELDS)[number][0];
export type BadgeFields = Record<BadgeField, string | null>;

/** The person data of an organiser badge, as the badge look-up answers it. */
export class BadgeEntity implements BadgeFields {
  readonly fullname: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly title: string | null;
  readonly company: string | null;
  readonly position: string | null;
  readonly department: string | null;
  readonly street: string | null;
  readonly streetOnly: string | null;
  readonly number: string | null;
  readonly city: string | null;
  readonly zip: string | null;
  readonly cityOnly: string | null;
  readonly country: string | null;
  readonly phone: string | null;
  readonly fax: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly public: string | null;
  readonly language: string | null;
  readonly salutation: string | null;
  readonly countryIso: string | null;
  readonly raw: string | null;

  /**
   * Only undefined and null become null; an empty text is kept as a value.
   */
  constructor(init: Partial<BadgeFields> = {}) {
    this.fullname = init.fullname ?? null;
    this.firstname = init.firstname ?? null;
    this.lastname = init.lastname ?? null;
    this.title = init.title ?? null;
    this.company = init.company ?? null;
    this.position = init.position ?? null;
    this.department = init.department ?? null;
    this.street = init.street ?? null;
    this.streetOnly = init.streetOnly ?? null;
    this.number = init.number ?? null;
    this.city = init.city ?? null;
    this.zip = init.zip ?? null;
    this.cityOnly = init.cityOnly ?? null;
    this.country = init.country ?? null;
    this.phone = init.phone ?? null;
    this.fax = init.fax ?? null;
    this.mobile = init.mobile ?? null;
    this.email = init.email ?? null;
    this.public = init.public ?? null;
    this.language = init.language ?? null;
    this.salutation = init.salutation ?? null;
    this.countryIso = init.countryIso ?? null;
    this.raw = init.raw ?? null;
  }

  /** The present fields only, in field order, under their data-map keys ("raw" for "_raw"). */
  toDataMap(): JsonObject {
    const map: JsonObject = {};
    // The type of the table guarantees that each name is a real field, so this[field] is a text or
    // null.
    for (const [field, key] of FIELDS) {
      const value = this[field];
      // With firstname "Erika", streetOnly "Main St" and email "", the map gets firstname,
      // street_only and an empty email, and no key for the remaining fields.
      if (value !== null) setEntry(map, key, value);
    }
    return map;
  }
}
