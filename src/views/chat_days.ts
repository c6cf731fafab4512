import type { ChatModel } from '../models/chat_model';
import type { DateTime } from '../models/date_time';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** A date as it is said: "5 March 2024", as the time was parsed. */
export function dateInWords({ year, month, day }: Pick<DateTime, 'year' | 'month' | 'day'>): string {
  return `${day} ${MONTHS[month - 1] ?? String(month)} ${year}`;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The date line for a message's day, as the time was parsed (no conversion to the device's
 * zone, like the hour and minute under each message): "Tuesday, 5 March 2024". A date that a
 * calendar cannot place gets no weekday.
 */
export function dayLabel(time: DateTime): string {
  const { year, month, day } = time;
  const date = dateInWords(time);
  const stamp = new Date(0);
  stamp.setUTCFullYear(year, month - 1, day);
  const weekday = WEEKDAYS[stamp.getUTCDay()];
  return weekday === undefined ? date : `${weekday}, ${date}`;
}

function dayOf(time: DateTime | undefined): string | undefined {
  if (time === undefined) return undefined;
  const { year, month, day } = time;
  return Number.isFinite(year) && Number.isFinite(month) && Number.isFinite(day)
    ? `${year}-${month}-${day}`
    : undefined;
}

/**
 * For each message, the date line to draw above it, or undefined: above the first dated
 * message, and wherever the day differs from the last dated message before it. A message
 * without a readable time stays with the messages before it.
 */
export function daySeparators(messages: readonly ChatModel[]): (string | undefined)[] {
  let current: string | undefined;
  return messages.map(({ time }) => {
    const day = dayOf(time);
    if (day === undefined || day === current || time === undefined) return undefined;
    current = day;
    return dayLabel(time);
  });
}
