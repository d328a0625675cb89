import type { JsonObject, JsonValue } from '../../../utils/common/json-value';
import { copyJson } from '../../../utils/common/json-value';

export interface AppUserFields {
  /** Row id in table `appUser`, assigned by the database. */
  id: number | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  department: string | null;
  businessSegment: string | null;
  eventId: number | null;
  /** The form this row allows. */
  formId: number | null;
  /** The employee's id at the backend. */
  userId: number | null;
  /** The employee's picture as image data text. */
  userImage: string | null;
  status: string | null;
  /** Carried as received; the app does not interpret it. */
  schedule: JsonValue[] | null;
}

/** An employee of the customer who may be chosen as the owner of a lead on one form. */
export class AppUserEntity implements AppUserFields {
  readonly id: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly department: string | null;
  readonly businessSegment: string | null;
  readonly eventId: number | null;
  readonly formId: number | null;
  readonly userId: number | null;
  readonly userImage: string | null;
  readonly status: string | null;
  readonly schedule: JsonValue[] | null;

  constructor(init: Partial<AppUserFields> = {}) {
    this.id = init.id ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.email = init.email ?? null;
    this.department = init.department ?? null;
    this.businessSegment = init.businessSegment ?? null;
    this.eventId = init.eventId ?? null;
    this.formId = init.formId ?? null;
    this.userId = init.userId ?? null;
    this.userImage = init.userImage ?? null;
    this.status = init.status ?? null;
    this.schedule = init.schedule ?? null;
  }

  get fields(): AppUserFields {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      department: this.department,
      businessSegment: this.businessSegment,
      eventId: this.eventId,
      formId: this.formId,
      userId: this.userId,
      userImage: this.userImage,
      status: this.status,
      schedule: this.schedule === null ? null : copyJson(this.schedule),
    };
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      userId: this.userId,
      department: this.department,
      businessSegment: this.businessSegment,
      eventId: this.eventId ?? 0,
      userImage: this.userImage,
      status: this.status,
      formId: this.formId,
      schedule: copyJson(this.schedule ?? []),
    };
  }
}
