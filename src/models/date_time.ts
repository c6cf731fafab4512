// The server's date-times carry microseconds and say whether they are UTC, which Date
// can do neither of. A DateTime keeps the wall-clock reading of its own zone (UTC or the
// device's local time), so a local text reads back exactly as written, never shifted.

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

/** A date-time with microsecond resolution and a flag telling UTC from local time. */
export class DateTime {
  // Small integers only (no doubles), so a decoded reply of thousands allocates less.
  private constructor(
    /** Days since 1970-01-01 of the value's own clock (UTC, or local wall time). */
    private readonly days: number,
    /** Milliseconds since midnight, 0 to 86,399,999. */
    private readonly msOfDay: number,
    /** Microseconds within the millisecond, 0 to 999. */
    private readonly microOfMilli: number,
    readonly isUtc: boolean,
  ) {}

  /** A UTC date-time from its parts (month 1-12); parts out of range carry over. */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.of(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A local date-time from its wall-clock parts (month 1-12); parts out of range carry over. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.of(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The current local time. */
  static now(): DateTime {
    const date = new Date();
    const wall = date.getTime() - date.getTimezoneOffset() * 60_000;
    const days = Math.floor(wall / MS_PER_DAY);
    return new DateTime(days, wall - days * MS_PER_DAY, 0, false);
  }

  /** Built from parts already in range: days since 1970, ms of the day, µs of the ms. */
  static fromParts(days: number, msOfDay: number, microOfMilli: number, isUtc: boolean): DateTime {
    return new DateTime(days, msOfDay, microOfMilli, isUtc);
  }

  private static of(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const micro = ((microsecond % 1000) + 1000) % 1000;
    const ms = ((hour * 60 + minute) * 60 + second) * 1000 + millisecond + (microsecond - micro) / 1000;
    const carry = Math.floor(ms / MS_PER_DAY);
    return new DateTime(daysFromCivil(year, month, day) + carry, ms - carry * MS_PER_DAY, micro, isUtc);
  }

  get year(): number {
    return civilFromDays(this.days)[0];
  }
  get month(): number {
    return civilFromDays(this.days)[1];
  }
  get day(): number {
    return civilFromDays(this.days)[2];
  }
  get hour(): number {
    return Math.floor(this.msOfDay / 3_600_000);
  }
  get minute(): number {
    return Math.floor(this.msOfDay / 60_000) % 60;
  }
  get second(): number {
    return Math.floor(this.msOfDay / 1000) % 60;
  }
  get millisecond(): number {
    return this.msOfDay % 1000;
  }
  /** Microseconds within the millisecond, 0 to 999. */
  get microsecond(): number {
    return this.microOfMilli;
  }

  /** The instant as a Date (microseconds dropped); a local value is placed in the device's zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.days * MS_PER_DAY + this.msOfDay);
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** Same reading, same microseconds and same zone flag. */
  equals(other: DateTime): boolean {
    return (
      this.days === other.days &&
      this.msOfDay === other.msOfDay &&
      this.microOfMilli === other.microOfMilli &&
      this.isUtc === other.isUtc
    );
  }
}

// Days since 1970-01-01 of a proleptic Gregorian date (H. Hinnant's civil algorithms).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function civilFromDays(days: number): [number, number, number] {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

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
  // Replies carry thousands of these, so the fields are read in place and the value is
  // built directly from days and milliseconds, without the carrying of DateTime.of.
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
        if (at - start < 6) micros += d * FRACTION_WEIGHTS[at - start];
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
