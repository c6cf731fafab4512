/*
 * Exercises the date-time value together with its reader and its two writers. Fixed tables pair an
 * input text with the exact text expected back, or with a refusal, and a property test does the
 * same round trip on generated values. Reading and writing check each other: what is written must
 * read back as an equal value, zone flag included. The later groups compare DateTime with the
 * platform's Date, so their local cases depend on the zone of the machine running them.
 */
import * as fc from 'fast-check';
import { DateTime, formatDateTime, parseDateTime, writeDateTime } from './date_time';

describe('parseDateTime and writeDateTime', () => {
  // The written form is always in UTC when the text has an offset, which can change the date. For
  // 23:30:00.5-01 the offset is -60 minutes, so 84,600,500 ms of the day becomes 88,200,500; that
  // passes 86,400,000, leaving 00:30:00.500 on the next day, here in the next year.
  test.each([
    ['2024-05-06T09:05:00Z', '2024-05-06T09:05:00.000Z', true],
    ['2024-05-06T09:05:00.123456Z', '2024-05-06T09:05:00.123456Z', true],
    ['2024-05-06T09:05:00.120Z', '2024-05-06T09:05:00.120Z', true],
    ['2024-05-06T09:05:00.000001Z', '2024-05-06T09:05:00.000001Z', true],
    ['2024-05-06T11:05:00+02:00', '2024-05-06T09:05:00.000Z', true],
    ['2024-05-06T00:30:00-0130', '2024-05-06T02:00:00.000Z', true],
    ['2024-12-31T23:30:00.5-01', '2025-01-01T00:30:00.500Z', true],
    ['2024-03-01T00:15:00+01:00', '2024-02-29T23:15:00.000Z', true],
    ['2024-05-06T09:05Z', '2024-05-06T09:05:00.000Z', true],
    ['2024-05-06 09:05:00', '2024-05-06T09:05:00.000', false],
    ['2024-05-06 09:05', '2024-05-06T09:05:00.000', false],
    ['2024-05-06', '2024-05-06T00:00:00.000', false],
    ['2024-05-06T09:05:07,25', '2024-05-06T09:05:07.250', false],
    // Digits beyond microseconds are dropped, not rounded.
    ['2024-05-06T09:05:07.9999999', '2024-05-06T09:05:07.999999', false],
  ])('%s is written %s', (text, written, isUtc) => {
    const value = parseDateTime(text);
    expect(value).toBeDefined();
    // Only narrows the type for the lines below; an undefined value has already failed the
    // expectation above.
    if (value === undefined) return;
    expect(value.isUtc).toBe(isUtc);
    expect(writeDateTime(value)).toBe(written);
    expect(parseDateTime(written)?.equals(value)).toBe(true);
  });

  // A text cut short fails because charCodeAt past the end gives NaN, which twoDigits turns into
  // -1. Trailing junk fails because the reader must end exactly at the text's length.
  test.each([
    '',
    'soon',
    '06/05/2024',
    '2024-5-6',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-06T',
    '2024-05-06T09',
    '2024-05-06T24:00',
    '2024-05-06T09:60',
    '2024-05-06T09:05:60',
    '2024-05-06T09:05:00.',
    '2024-05-06T09:05:00 Z',
    '2024-05-06T09:05:00+2',
    '2024-05-06T09:05:00+24:00',
    '2024-05-06T09:05:00+01:60',
    '2024-05-06T09:05:00Zjunk',
    '2024-05-06t09:05:00',
    '+2024-05-06',
    ' 2024-05-06',
  ])('%j is not a date-time', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  test('any date-time survives writing and reading back', () => {
    // Days stop at 28 so that each month has them; a day past the month's end would carry over and
    // the getters would differ from the parts. Years stay within 0 to 9999 because the reader
    // takes exactly four digits.
    const parts = fc.record({
      utc: fc.boolean(),
      year: fc.integer({ min: 0, max: 9999 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
      hour: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      second: fc.integer({ min: 0, max: 59 }),
      ms: fc.integer({ min: 0, max: 999 }),
      us: fc.integer({ min: 0, max: 999 }),
    });
    fc.assert(
      fc.property(parts, (p) => {
        // The static methods can be called detached because they name DateTime itself, not "this".
        const make = p.utc ? DateTime.utc : DateTime.local;
        const value = make(p.year, p.month, p.day, p.hour, p.minute, p.second, p.ms, p.us);
        expect([value.year, value.month, value.day, value.hour, value.minute, value.second]).toEqual([
          p.year,
          p.month,
          p.day,
          p.hour,
          p.minute,
          p.second,
        ]);
        expect([value.millisecond, value.microsecond]).toEqual([p.ms, p.us]);
        expect(parseDateTime(writeDateTime(value))?.equals(value)).toBe(true);
      }),
    );
  });
});

// Each text read after another of the same month, or of the same month in another year,
// gets its own day's answer: a leap day, a day past the month's end, the month's last day.
test('reading a run of texts gives each its own answer', () => {
  const run: [string, string | undefined][] = [
    ['2024-02-01', '2024-02-01T00:00:00.000'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2024-02-30', undefined],
    ['2023-02-29', undefined],
    ['2023-02-28 23:59', '2023-02-28T23:59:00.000'],
    ['2024-02-29T12:00:00.5Z', '2024-02-29T12:00:00.500Z'],
    ['0000-02-29', '0000-02-29T00:00:00.000'],
    ['0000-01-31T00:00:00.000007Z', '0000-01-31T00:00:00.000007Z'],
    ['2024-01-31', '2024-01-31T00:00:00.000'],
  ];
  expect(
    run.map(([text]) => {
      const value = parseDateTime(text);
      // A refused text stays undefined here, to match the undefined in the table.
      return value && writeDateTime(value);
    }),
  ).toEqual(run.map(([, written]) => written));
});

describe('formatDateTime', () => {
  test.each([
    [DateTime.utc(2024, 5, 6, 9, 5, 0, 120), '2024-05-06 09:05:00.120Z'],
    [DateTime.utc(2024, 5, 6, 9, 5, 0, 120, 7), '2024-05-06 09:05:00.120007Z'],
    [DateTime.local(987, 1, 2, 23, 59, 59), '0987-01-02 23:59:59.000'],
  ])('%# writes %s', (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });
});

describe('instants', () => {
  test('a UTC value is that instant; a local one is its wall time in the device zone', () => {
    // Date counts months from 0 and DateTime from 1, so May is 4 on one side and 5 on the other.
    expect(DateTime.utc(2024, 5, 6, 9, 5, 1, 2).toDate().getTime()).toBe(Date.UTC(2024, 4, 6, 9, 5, 1, 2));
    expect(DateTime.local(2024, 5, 6, 9, 5, 1, 2).toDate().getTime()).toBe(new Date(2024, 4, 6, 9, 5, 1, 2).getTime());
  });

  test('a date millions of years out is refused rather than read back as another', () => {
    // Five million years are about 1.83 billion days, within the 32-bit limit of 2,147,483,647;
    // six million are about 2.19 billion, beyond it.
    expect(DateTime.utc(5_000_000, 12, 31).year).toBe(5_000_000);
    expect(DateTime.local(-5_000_000, 1, 1).year).toBe(-5_000_000);
    expect(() => DateTime.utc(6_000_000, 1, 1)).toThrow(RangeError);
    expect(() => DateTime.local(-6_000_000, 1, 1)).toThrow(RangeError);
  });

  test('now is local and reads as the clock does', () => {
    // The clock is read on both sides because it may advance between the calls, so an exact match
    // can't be expected.
    const before = Date.now();
    const now = DateTime.now();
    const after = Date.now();
    expect(now.isUtc).toBe(false);
    expect(now.toDate().getTime()).toBeGreaterThanOrEqual(before);
    expect(now.toDate().getTime()).toBeLessThanOrEqual(after);
  });
});
