import type { Row } from '../../../platform/sql-value';
import type { JsonValue } from '../../../utils/common/json-value';
import { copyJson } from '../../../utils/common/json-value';
import { textForm } from '../../../utils/common/json-value';
import type { AppUserFields } from '../../domain/entity/app-user-entity';
import { AppUserEntity } from '../../domain/entity/app-user-entity';
import type { Mappable, RowValue } from '../source/local/mappable';
import type { ResponseAppUser } from './response-app-user';
import { RowFormatError, rowInt, rowJson, rowText, rowValue } from './row-fields';

/** A decimal event id as the callers pass it. */
const DECIMAL = /^[+-]?\d+$/;

export function parseEventId(text: string): number {
  const value = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new TypeError('The event id must be a decimal integer');
  return value;
}

/** An app user as table `appUser` stores it: one row per employee and form. */
export class AppUserDto extends AppUserEntity implements Mappable {
  constructor(init: Partial<AppUserFields> = {}) {
    super(init);
  }

  /** A stored row; the row id is not read back. */
  static fromJson(row: Row): AppUserDto {
    const schedule = rowJson(row, 'schedule');
    if (schedule !== null && !Array.isArray(schedule)) {
      throw new RowFormatError('Column "schedule" must hold a JSON list');
    }
    const status = rowValue(row, 'status');
    return new AppUserDto({
      firstName: rowText(row, 'firstName'),
      lastName: rowText(row, 'lastName'),
      email: rowText(row, 'email'),
      department: rowText(row, 'department'),
      businessSegment: rowText(row, 'businessSegment'),
      userImage: rowText(row, 'userImage'),
      eventId: rowInt(row, 'eventId'),
      formId: rowInt(row, 'formId'),
      userId: rowInt(row, 'userId'),
      status: status === null ? null : textForm(status),
      schedule,
    });
  }

  /** A copy of any app user without its row id. */
  static fromAppUser(this: void, user: AppUserEntity): AppUserDto {
    return new AppUserDto({ ...user.fields, id: null });
  }

  /** The rows of one employee: one per form they may use, in the order of their forms. */
  static fromResponseAppUser(employee: ResponseAppUser, eventId: string): AppUserDto[] {
    const event = parseEventId(eventId);
    return employee.forms.map(
      (formId) =>
        new AppUserDto({
          firstName: employee.firstName,
          lastName: employee.lastName,
          email: employee.email,
          department: employee.department,
          businessSegment: employee.businessSegment,
          status: employee.status,
          schedule: copyJson(employee.schedule),
          userId: employee.id,
          eventId: event,
          formId,
          userImage: employee.userImage ?? '',
        }),
    );
  }

  /** The schedule is kept as its JSON text. */
  toMap(): Record<string, RowValue> {
    const schedule: JsonValue[] = this.schedule ?? [];
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      department: this.department,
      businessSegment: this.businessSegment,
      eventId: this.eventId ?? 0,
      userImage: this.userImage,
      status: this.status,
      userId: this.userId,
      formId: this.formId,
      schedule: JSON.stringify(schedule),
    };
  }
}
