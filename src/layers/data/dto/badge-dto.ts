/*
 * Maps the flat JSON object of a badge lookup onto the fields of the badge entity. The mapping
 * goes one way, from JSON to entity, and keeps no state besides the fields handed to the base
 * class.
 */
import { readString } from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';
import { BadgeEntity } from '../../domain/entity/badge-entity';

/** A badge as the "lookupBadge" reply's data object holds it; every value a text or null. */
export class BadgeDTO extends BadgeEntity {
  static fromJson(json: JsonObject): BadgeDTO {
    // Four keys are spelled differently from their fields: `street_only`, `city_only`,
    // `country_iso` and `_raw`. The key texts belong to the reply, so renaming a field must leave
    // them as they are.
    return new BadgeDTO({
      fullname: readString(json, 'fullname'),
      firstname: readString(json, 'firstname'),
      lastname: readString(json, 'lastname'),
      title: readString(json, 'title'),
      company: readString(json, 'company'),
      position: readString(json, 'position'),
      department: readString(json, 'department'),
      street: readString(json, 'street'),
      streetOnly: readString(json, 'street_only'),
      number: readString(json, 'number'),
      city: readString(json, 'city'),
      zip: readString(json, 'zip'),
      cityOnly: readString(json, 'city_only'),
      country: readString(json, 'country'),
      phone: readString(json, 'phone'),
      fax: readString(json, 'fax'),
      mobile: readString(json, 'mobile'),
      email: readString(json, 'email'),
      public: readString(json, 'public'),
      language: readString(json, 'language'),
      salutation: readString(json, 'salutation'),
      countryIso: readString(json, 'country_iso'),
      raw: readString(json, '_raw'),
    });
  }
}
