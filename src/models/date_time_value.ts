// The server's date-times carry microseconds and say whether they are UTC, which Date
// can do neither of. A DateTime keeps the wall-clock reading of its own zone (UTC or the
// device's local time), so a local text reads back exactly as written, never shifted.

const MS_PER_DAY = 86_400_000;

/** A date-time with microsecond resolution and a flag telling UTC from local time. */
export class DateTime {
  /** Days since 1970-01-01 of the value's own clock (UTC, or local wall time). */
  private readonly days: number;
  /** Milliseconds since midnight, 0 to 86,399,999. */
  private readonly msOfDay: number;
  /** Microseconds within the millisecond, 0 to 999. */
  private readonly microOfMilli: number;
  readonly isUtc: boolean;

  // Small integers only (no doubles), so a decoded reply of thousands allocates less. "| 0"
  // (a no-op on the 32-bit integers that reach it) says so to the engine, which otherwise
  // stores them as numbers of any kind: a reply of thousands of messages decodes a tenth slower.
  private constructor(days: number, msOfDay: number, microOfMilli: number, isUtc: boolean) {
    this.days = days | 0;
    this.msOfDay = msOfDay | 0;
    this.microOfMilli = microOfMilli | 0;
    this.isUtc = isUtc;
  }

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
    const days = daysFromCivil(year, month, day) + carry;
    // The day count is kept in 32 bits: some five million years either side of 1970.
    if (days !== (days | 0)) throw new RangeError('The date lies beyond the years a DateTime can hold');
    return new DateTime(days, ms - carry * MS_PER_DAY, micro, isUtc);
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

/** Days since 1970-01-01 of a proleptic Gregorian date, month 1-12 (H. Hinnant's civil algorithms). */
export function daysFromCivil(year: number, month: number, day: number): number {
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

/** The number of days of a month (1-12) of a proleptic Gregorian year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
