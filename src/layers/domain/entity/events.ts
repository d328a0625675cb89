import { CompanyLogo } from '../../../models/company-logo';
import { readBool, readInt, readNested, readString } from '../../../utils/common/json-reader';
import type { JsonObject } from '../../../utils/common/json-value';

export interface EventsInit {
  eventId?: number | null;
  modified?: number | null;
  startDate?: string | null;
  endDate?: string | null;
  name?: string | null;
  logo?: CompanyLogo | null;
  companyLogo?: CompanyLogo | null;
  shortCode?: string | null;
  appConfig?: string | null;
  success?: boolean | null;
  deviceNum?: string | null;
  customerId?: number | null;
  randomKey?: string | null;
}

/** An event of the customer's account; its short code opens every lead id of the event. */
export class Events {
  readonly eventId: number | null;
  readonly modified: number | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly name: string | null;
  readonly logo: CompanyLogo | null;
  readonly companyLogo: CompanyLogo | null;
  readonly shortCode: string | null;
  /** JSON text of the event's app configuration (its "colors" among others). */
  readonly appConfig: string | null;
  readonly success: boolean | null;
  readonly deviceNum: string | null;
  readonly customerId: number | null;
  readonly randomKey: string | null;

  constructor(init: EventsInit = {}) {
    this.eventId = init.eventId ?? null;
    this.modified = init.modified ?? null;
    this.startDate = init.startDate ?? null;
    this.endDate = init.endDate ?? null;
    this.name = init.name ?? null;
    this.logo = init.logo ?? null;
    this.companyLogo = init.companyLogo ?? null;
    this.shortCode = init.shortCode ?? null;
    this.appConfig = init.appConfig ?? null;
    this.success = init.success ?? null;
    this.deviceNum = init.deviceNum ?? null;
    this.customerId = init.customerId ?? null;
    this.randomKey = init.randomKey ?? null;
  }

  /** Strict: a value of another JSON type than its field's fails the read. */
  static fromJson(this: void, json: JsonObject): Events {
    return new Events({
      eventId: readInt(json, 'eventId'),
      modified: readInt(json, 'modified'),
      startDate: readString(json, 'startDate'),
      endDate: readString(json, 'endDate'),
      name: readString(json, 'name'),
      logo: readNested(json, 'logo', CompanyLogo.fromJson),
      companyLogo: readNested(json, 'companyLogo', CompanyLogo.fromJson),
      shortCode: readString(json, 'shortCode'),
      appConfig: readString(json, 'appConfig'),
      success: readBool(json, 'success'),
      deviceNum: readString(json, 'deviceNum'),
      // The backend names these two in snake case.
      customerId: readInt(json, 'customer_id'),
      randomKey: readString(json, 'random_key'),
    });
  }

  /** Every key in its order, none written as null; the logos only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      eventId: this.eventId,
      modified: this.modified,
      startDate: this.startDate,
      endDate: this.endDate,
      name: this.name,
    };
    if (this.logo) json.logo = this.logo.toJson();
    if (this.companyLogo) json.companyLogo = this.companyLogo.toJson();
    json.shortCode = this.shortCode;
    json.appConfig = this.appConfig;
    json.success = this.success;
    json.deviceNum = this.deviceNum;
    json.customer_id = this.customerId;
    json.random_key = this.randomKey;
    return json;
  }
}
