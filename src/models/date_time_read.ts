// Reading the server's date-time texts. Replies carry thousands of them, so the fields are
// read in place and the value is built directly from days and milliseconds.
import { DateTime, daysFromCivil, daysInMonth } from './date_time_value';

// Character codes (charCodeAt results) compared against below. They live in this module so
// that the hot loops read plain constants: a bundle turns an imported constant into a getter.
const SPACE = 0x20;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const COLON = 0x3a;
const UPPER_T = 0x54;
const UPPER_Z = 0x5a;

const MS_PER_DAY = 86_400_000;

// The value of the two decimal digits at `at`, or -1. charCodeAt of a missing index is
// NaN, which fails the range test too.
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - DIGIT_0;
  const ones = text.charCodeAt(at + 1) - DIGIT_0;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

function fourDigits(text: string, at: number): number {
  const high = twoDigits(text, at);
  const low = twoDigits(text, at + 2);
  return high < 0 || low < 0 ? -1 : high * 100 + low;
}

// Weight of each fraction digit in microseconds; digits past the sixth are dropped.
const FRACTION_WEIGHTS = [100_000, 10_000, 1000, 100, 10, 1];

/**
 * Reads "YYYY-MM-DD", optionally followed by "T" or a space and "HH:MM", optional ":SS",
 * an optional fraction of a second ("." or ","; digits beyond microseconds are dropped),
 * then optionally "Z" or an offset (+HH, +HHMM, +HH:MM). With "Z" or an offset the result
 * is UTC, the offset applied; without, it is local time. Anything else, including
 * out-of-range fields, gives undefined.
 */
export function parseDateTime(text: string): DateTime | undefined {
  const length = text.length;
  const year = fourDigits(text, 0);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (year < 0 || month < 1 || month > 12 || day < 1) return undefined;
  if (text.charCodeAt(4) !== MINUS || text.charCodeAt(7) !== MINUS) return undefined;
  if (day > daysInMonth(year, month)) return undefined;
  const days = daysFromCivil(year, month, day);
  if (length === 10) return DateTime.fromParts(days, 0, 0, false);

  const separator = text.charCodeAt(10);
  if (separator !== UPPER_T && separator !== SPACE) return undefined;
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || text.charCodeAt(13) !== COLON) return undefined;
  let at = 16;
  let second = 0;
  let micros = 0;
  if (text.charCodeAt(at) === COLON) {
    second = twoDigits(text, at + 1);
    if (second < 0 || second > 59) return undefined;
    at += 3;
    const mark = text.charCodeAt(at);
    if (mark === DOT || mark === COMMA) {
      const start = ++at;
      for (let d = text.charCodeAt(at) - DIGIT_0; d >= 0 && d <= 9; d = text.charCodeAt(++at) - DIGIT_0) {
        if (at - start < 6) micros += d * (FRACTION_WEIGHTS[at - start] ?? 0);
      }
      if (at === start) return undefined;
    }
  }
  const microOfMilli = micros % 1000;
  const msOfDay = ((hour * 60 + minute) * 60 + second) * 1000 + (micros - microOfMilli) / 1000;
  if (at === length) return DateTime.fromParts(days, msOfDay, microOfMilli, false);

  let offsetMinutes = 0;
  const zone = text.charCodeAt(at);
  if (zone === UPPER_Z) {
    at++;
  } else if (zone === PLUS || zone === MINUS) {
    const offsetHours = twoDigits(text, at + 1);
    if (offsetHours < 0 || offsetHours > 23) return undefined;
    at += 3;
    let offsetMins = 0;
    if (at < length) {
      if (text.charCodeAt(at) === COLON) at++;
      offsetMins = twoDigits(text, at);
      if (offsetMins < 0 || offsetMins > 59) return undefined;
      at += 2;
    }
    offsetMinutes = (zone === MINUS ? -1 : 1) * (offsetHours * 60 + offsetMins);
  } else {
    return undefined;
  }
  if (at !== length) return undefined;
  // An offset moves the reading by less than a day either way.
  const utcMs = msOfDay - offsetMinutes * 60_000;
  if (utcMs < 0) return DateTime.fromParts(days - 1, utcMs + MS_PER_DAY, microOfMilli, true);
  if (utcMs >= MS_PER_DAY) return DateTime.fromParts(days + 1, utcMs - MS_PER_DAY, microOfMilli, true);
  return DateTime.fromParts(days, utcMs, microOfMilli, true);
}
