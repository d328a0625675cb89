import { addDays } from 'date-fns';

import type { JsonValue } from '../../../../../utils/common/json-value';
import type { ElementConfig } from '../../../entity/element-config';
import { formatLocalDate, parseLocalDate } from '../../utilities/local-date';
import { InputModel } from './input-model';
import type { RecordEntityData } from './record-entity-data';

/** A calendar day, stored as "yyyy-MM-dd" of the device's zone. */
export class DateInputModel extends InputModel {
  selectedDate: Date | null;
  /** First selectable day. */
  readonly startDate: Date | null;
  /** Last selectable day. */
  readonly endDate: Date | null;
  /** The moment the form was built when the element defaults to "today"; clones keep it. */
  readonly defaultValue: Date | null;

  constructor(
    elementKey: string,
    elementConfig: ElementConfig,
    bounds: { startDate?: Date | null; endDate?: Date | null; defaultValue?: Date | null } = {},
  ) {
    super(elementKey, elementConfig);
    this.startDate = bounds.startDate ?? null;
    this.endDate = bounds.endDate ?? null;
    this.defaultValue = bounds.defaultValue ?? null;
    this.selectedDate = this.defaultValue;
  }

  onDateChanged(date: Date | null): void {
    this.inputState = null;
    this.selectedDate = date;
  }

  /**
   * Every day from the first to the last selectable day inclusive, stepping by calendar day so
   * that a daylight-saving change neither drops nor repeats a day; none without both bounds.
   */
  getConsecutiveDays(): Date[] | null {
    if (this.startDate === null || this.endDate === null) return null;
    const days: Date[] = [];
    for (let step = 0; ; step++) {
      const day = addDays(this.startDate, step);
      if (day.getTime() > this.endDate.getTime()) return days;
      days.push(day);
    }
  }

  reset(): void {
    this.selectedDate = null;
  }

  isValueEmpty(): boolean {
    return this.selectedDate === null;
  }

  getRecordEntityData(): RecordEntityData {
    return {
      key: this.elementKey,
      value: this.selectedDate === null ? null : formatLocalDate(this.selectedDate),
    };
  }

  clone(): DateInputModel {
    return new DateInputModel(this.elementKey, this.elementConfig, {
      startDate: this.startDate,
      endDate: this.endDate,
      defaultValue: this.defaultValue,
    });
  }

  /** A stored "yyyy-MM-dd" loads as local midnight of that day; an unreadable one changes nothing. */
  setValueForEdit(value: JsonValue | undefined): void {
    if (value === undefined || value === null) return;
    const date = parseLocalDate(this.storedText(value));
    if (date === null) {
      this.logUnreadable('a date');
      return;
    }
    this.selectedDate = date;
  }
}
