// Date-times: the value (date_time_value.ts), reading the server's texts (date_time_read.ts)
// and, here, the texts the app writes and shows.
import type { DateTime } from './date_time_value';

export { DateTime } from './date_time_value';
export { parseDateTime } from './date_time_read';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

function write(value: DateTime, between: string): string {
  const micro = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
  return (
    `${yearText(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)}${between}` +
    `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(value.millisecond, 3)}` +
    `${micro}${value.isUtc ? 'Z' : ''}`
  );
}

/**
 * The text sent to the server: "YYYY-MM-DDTHH:MM:SS.mmm", three more digits only when the
 * microseconds are not zero, "Z" only for UTC; local time carries no offset.
 */
export function writeDateTime(value: DateTime): string {
  return write(value, 'T');
}

/** The text the ticket detail shows: as writeDateTime, with a space in place of the "T". */
export function formatDateTime(value: DateTime): string {
  return write(value, ' ');
}
