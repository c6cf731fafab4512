/*
 * Checks the chat's date lines: first the wording for a single time, then which messages in a list
 * get a line above them. Both tables compare against full English strings, so a change of wording
 * breaks both.
 */
import { ChatModel } from '../models/chat_model';
import { DateTime } from '../models/date_time';
import { dayLabel, daySeparators } from './chat_days';

/**
 * Only the time varies between messages, since it is all that daySeparators reads.
 */
const at = (time: DateTime | undefined) => new ChatModel({ message: 'm', type: 'text', time });
const tue = DateTime.utc(2024, 3, 5, 9, 5);
const tueLate = DateTime.utc(2024, 3, 5, 23, 59);
/**
 * Two minutes after tueLate, yet on another calendar day: the day decides, not the time elapsed.
 */
const wed = DateTime.utc(2024, 3, 6, 0, 1);

describe('dayLabel', () => {
  // Year 300000 lies past the last year a JavaScript Date can hold (275760), so getUTCDay gives
  // NaN and the weekday lookup finds nothing.
  it.each([
    ['a UTC time', tue, 'Tuesday, 5 March 2024'],
    ['a local time, as written', DateTime.local(2024, 12, 31, 23, 59), 'Tuesday, 31 December 2024'],
    ['a leap day', DateTime.utc(2024, 2, 29), 'Thursday, 29 February 2024'],
    ['a year the calendar cannot place: no weekday', DateTime.utc(300000, 1, 2), '2 January 300000'],
  ])('%s', (_case, time, label) => {
    expect(dayLabel(time)).toBe(label);
  });
});

describe('daySeparators', () => {
  it.each([
    ['no messages', [], []],
    ['one day: one line above the first', [tue, tueLate], ['Tuesday, 5 March 2024', undefined]],
    ['a new day after midnight', [tueLate, wed], ['Tuesday, 5 March 2024', 'Wednesday, 6 March 2024']],
    ['back to an earlier day: a line again', [wed, tue], ['Wednesday, 6 March 2024', 'Tuesday, 5 March 2024']],
    ['no time first: the line goes above the first dated one', [undefined, tue], [undefined, 'Tuesday, 5 March 2024']],
    [
      'no time stays with the day before it',
      [tue, undefined, tueLate],
      ['Tuesday, 5 March 2024', undefined, undefined],
    ],
    [
      'no time between two days',
      [tue, undefined, wed],
      ['Tuesday, 5 March 2024', undefined, 'Wednesday, 6 March 2024'],
    ],
    // No conversion to the device's zone: the day is the one the time was written with.
    [
      'UTC and local on the same written day',
      [tueLate, DateTime.local(2024, 3, 5, 0, 10)],
      ['Tuesday, 5 March 2024', undefined],
    ],
    ['nothing dated at all', [undefined, undefined], [undefined, undefined]],
  ])('%s', (_case, times, lines) => {
    // The result has one entry per message, undefined where no line is drawn.
    expect(daySeparators(times.map(at))).toEqual(lines);
  });
});
