import { CompanyLogo } from '../../../models/company-logo';
import type { Row } from '../../../platform/sql-value';
import { decodeObject } from '../../../utils/common/json-reader';
import type { EventsInit } from '../../domain/entity/events';
import { Events } from '../../domain/entity/events';
import type { Mappable, RowValue } from '../source/local/mappable';
import { rowInt, rowText } from './row-fields';

function copyLogo(logo: CompanyLogo | null): CompanyLogo | null {
  return logo === null ? null : new CompanyLogo({ data: logo.data, extension: logo.extension });
}

function readLogo(row: Row, column: string): CompanyLogo | null {
  const text = rowText(row, column);
  return text === null ? null : CompanyLogo.fromJson(decodeObject(text, `Column "${column}"`));
}

/**
 * An event as table `events` stores it. A missing logo is stored as NULL and read back as
 * none, so one event without logo does not make the whole list unreadable.
 */
export class EventDto extends Events implements Mappable {
  constructor(init: EventsInit = {}) {
    super(init);
  }

  static fromEvent(event: Events): EventDto {
    return new EventDto({
      eventId: event.eventId,
      modified: event.modified,
      startDate: event.startDate,
      endDate: event.endDate,
      name: event.name,
      logo: copyLogo(event.logo),
      companyLogo: copyLogo(event.companyLogo),
      shortCode: event.shortCode,
      appConfig: event.appConfig,
      success: event.success,
      deviceNum: event.deviceNum,
      customerId: event.customerId,
      randomKey: event.randomKey,
    });
  }

  /**
   * A row of table `events`. A NULL number reads as none; text that is not a decimal number,
   * or a logo column that is not JSON of an object, fails the read.
   */
  static fromMap(row: Row): EventDto {
    return new EventDto({
      eventId: rowInt(row, 'eventId'),
      modified: rowInt(row, 'modified'),
      startDate: rowText(row, 'startDate'),
      endDate: rowText(row, 'endDate'),
      name: rowText(row, 'name'),
      logo: readLogo(row, 'logo'),
      companyLogo: readLogo(row, 'companyLogo'),
      shortCode: rowText(row, 'shortCode'),
      appConfig: rowText(row, 'appConfig'),
      success: rowText(row, 'success') === '1',
      deviceNum: rowText(row, 'deviceNum'),
      customerId: rowInt(row, 'customerId'),
      randomKey: rowText(row, 'randomKey'),
    });
  }

  toMap(): Record<string, RowValue> {
    return {
      eventId: this.eventId,
      modified: this.modified,
      startDate: this.startDate,
      endDate: this.endDate,
      name: this.name,
      logo: this.logo === null ? null : JSON.stringify(this.logo.toJson()),
      companyLogo: this.companyLogo === null ? null : JSON.stringify(this.companyLogo.toJson()),
      shortCode: this.shortCode,
      appConfig: this.appConfig,
      success: this.success,
      deviceNum: this.deviceNum,
      customerId: this.customerId,
      randomKey: this.randomKey,
    };
  }
}
