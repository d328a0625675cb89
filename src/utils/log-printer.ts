import type { LogRecord } from '../platform/logging';

/** "LEVEL: yyyy-MM-dd HH:mm:ss.SSS: message", local time, one line per record. */
export function formatLogRecord(record: LogRecord): string {
  return `${record.level.name}: ${formatLogTime(record.time)}: ${record.message}`;
}

export function formatLogTime(time: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3)
  );
}

/** Prints one record to the debug console and nowhere else. */
export function logPrinter(record: LogRecord): void {
  console.log(formatLogRecord(record));
}
