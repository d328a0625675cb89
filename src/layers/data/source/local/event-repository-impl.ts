import { rowsOf } from '../../../../platform/database-handle';
import type { Row } from '../../../../platform/sql-value';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import type { JsonValue } from '../../../../utils/common/json-value';
import { entryOf, isJsonObject } from '../../../../utils/common/json-value';
import { Events } from '../../../domain/entity/events';
import type { EventRepository } from '../../../domain/repository/event-repository';
import { EventDto } from '../../dto/event-dto';
import { BaseRepositoryImpl } from './base-repository-impl';

/** The columns in their order. */
const FIELDS: readonly string[] = [
  'eventId',
  'modified',
  'startDate',
  'endDate',
  'name',
  'logo',
  'companyLogo',
  'shortCode',
  'appConfig',
  'success',
  'deviceNum',
  'customerId',
  'randomKey',
];

/** Table `events`: a copy of the backend's event list, replaced as a whole. */
export class EventRepositoryImpl extends BaseRepositoryImpl<EventDto> implements EventRepository {
  get tableName(): string {
    return 'events';
  }

  getFields(): readonly string[] {
    return FIELDS;
  }

  override fromMap(row: Row): EventDto {
    return EventDto.fromMap(row);
  }

  /**
   * Fetches the event list and replaces the stored events with it in one transaction, so a
   * failed fetch or insert keeps the events stored before.
   */
  async syncEvents(): Promise<number> {
    const response = await this.get<JsonValue>('fetchAllEvent', {
      deviceid: AppConfiguration.instance.eventListDeviceId,
    });
    const list = isJsonObject(response.data) ? entryOf(response.data, 'events') : undefined;
    if (!Array.isArray(list)) throw new Error('The event list reply has no "events" list');
    const events = list.map((item) => {
      if (!isJsonObject(item)) throw new Error('The event list holds an item that is no object');
      return Events.fromJson(item);
    });
    return this._requireDatabase().transaction(async (tx) => {
      const view = this.within(tx);
      await view.deleteAll();
      return view.insertAll(events);
    });
  }

  override insertAll(events: readonly Events[]): Promise<number> {
    // Every event is converted before anything is written.
    return super.insertAll(events.map((event) => EventDto.fromEvent(event)));
  }

  async getEventByEventId(eventId: number | null | undefined): Promise<Events> {
    if (eventId === null || eventId === undefined) return new Events();
    const result = await this._requireDatabase().query(
      'SELECT * FROM events WHERE eventId = ? LIMIT 1',
      [eventId],
    );
    const [row] = rowsOf(result);
    return row ? EventDto.fromMap(row) : new Events();
  }

  removeAllEvents(): Promise<void> {
    return this.deleteAll();
  }
}
