import { format, isValid, parse, parseISO } from 'date-fns';
import type { Locale } from 'date-fns/locale';
import { de, enUS } from 'date-fns/locale';

/** The locales the app formats dates in; any other language code falls back to US English. */
function localeOf(code: string): Locale {
  return code.toLowerCase().split(/[-_]/)[0] === 'de' ? de : enUS;
}

const LEAD_RECORD_STAMP = /^\p{L}{3}, \p{L}{3} \d{1,2} \d{4} \| \d{2}:\d{2}:\d{2}/u;

function valid(date: Date): Date | null {
  return isValid(date) ? date : null;
}

/**
 * The date formats of the app. A pattern without a locale is written and read in US English,
 * the formatter's default. Texts without an offset are local times.
 */
export class DateHelper {
  /** An ISO 8601 date ("2024-03-05", local midnight) or date and time; none when unreadable. */
  parseDate(text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    return valid(parseISO(text));
  }

  /**
   * The draft list's time format, e.g. "Tue, Mar 5 2024 | 14:07:09", as a local time. Text
   * after it (the rows add the offset, " GMT+1:00") is ignored.
   */
  parseLeadRecordDateTimeStamp(text: string): Date | null {
    const stamp = LEAD_RECORD_STAMP.exec(text)?.[0];
    if (stamp === undefined) return null;
    return valid(parse(stamp, 'EEE, MMM d yyyy | HH:mm:ss', new Date(), { locale: enUS }));
  }

  /** "yyyy-MM-dd HH:mm:ss"; none for an invalid date. */
  removeMilliSecondsFromDateString(date: Date): string | null {
    return isValid(date) ? format(date, 'yyyy-MM-dd HH:mm:ss', { locale: enUS }) : null;
  }

  /** The date before the first "T", written like "Tue, Mar 05 2024"; fails when unreadable. */
  formatDateToGetOnlyDate(text: string): string {
    const date = parseISO(text.split('T')[0] ?? '');
    if (!isValid(date)) throw new RangeError('Not an ISO 8601 date');
    return format(date, 'E, MMM dd y', { locale: enUS });
  }

  /** A chosen date in a form language, e.g. "Dienstag, 05, März, 2024". */
  formatDateLocale(date: Date, localeCode: string): string {
    return format(date, 'EEEE, dd, MMM, yyyy', { locale: localeOf(localeCode) });
  }
}
