// Input built to be expensive: megabytes of digits where an integer belongs, and values nested
// far deeper than any record. Each is refused or written at once, without exhausting anything.
import { chatListFromJson } from './chat_model';
import { int64FromText } from './int64';
import { writeJson, type JsonValue } from './json';
import { ProfileModel } from './profile_model';
import { ticketListFromJson } from './ticket_model';

describe('an oversized run of digits is refused by its length, before any conversion', () => {
  const digits = '7'.repeat(1_000_000);
  let bigInt: jest.SpyInstance;
  beforeEach(() => {
    // The spy records the arguments and still converts, so the decoders work as usual.
    bigInt = jest.spyOn(globalThis, 'BigInt');
  });
  // Puts the real BigInt back, so that no later test runs with the spy on the global object.
  afterEach(() => bigInt.mockRestore());

  // A signed 64-bit integer takes at most 20 characters, sign included, so an argument of more
  // than 40 means that an unbounded run of digits was converted.
  const longArguments = () => bigInt.mock.calls.filter(([value]) => String(value).length > 40);

  test.each<[string, () => unknown]>([
    ['a ticket id', () => ticketListFromJson(`[{"feedback_id":${digits}}]`)],
    ['a negative ticket office', () => ticketListFromJson(`[{"feedback_office":-${digits}}]`)],
    [
      'a message id',
      () => chatListFromJson(`{"results":[{"id":${digits},"request_id":1,"message":"","type":"text"}]}`),
    ],
  ])('%s', (_, decode) => {
    expect(decode).toThrow(/signed 64-bit integer/);
    // Converting first and checking the range afterwards could end in the same error; only the
    // recorded arguments tell the two apart.
    expect(longArguments()).toEqual([]);
  });

  // Leading zeros do not count towards the length: 100,002 characters still give 42. Twenty digits
  // without them are one more than the largest value has, hence undefined. The expected bigints
  // are built while the table is read, before `beforeEach` sets the spy.
  test.each<[string, string, bigint | undefined]>([
    ['a megabyte of digits', digits, undefined],
    ['a signed megabyte of digits', `-${digits}`, undefined],
    ['leading zeros before a small number', `${'0'.repeat(100_000)}42`, BigInt(42)],
    ['twenty digits', '10000000000000000000', undefined],
    ['the largest value', '9223372036854775807', BigInt('9223372036854775807')],
  ])('an id text of %s', (_, text, expected) => {
    expect(int64FromText(text)).toBe(expected);
    expect(longArguments().filter(([value]) => String(value).length > 100)).toEqual([]);
  });
});

describe('the JSON writer and deep nesting', () => {
  // The value and its JSON text, built side by side (comparing such values would recurse).
  function nested(depth: number): { value: JsonValue; text: string } {
    // Both grow from the inside out in a loop, under the same parity test, so they stay in step:
    // depth 2 gives `{ inner: ['core'] }` and `{"inner":["core"]}`. Alternating takes the writer
    // through its array and its object branch.
    let value: JsonValue = 'core';
    let text = '"core"';
    for (let i = 0; i < depth; i++) {
      value = i % 2 === 0 ? [value] : { inner: value };
      text = i % 2 === 0 ? `[${text}]` : `{"inner":${text}}`;
    }
    return { value, text };
  }

  test('a profile member nested 10,000 deep is written back exactly as received', () => {
    const updatedBy = nested(10_000);
    const profile = ProfileModel.fromJson({ user_id: 3, updated_by: updatedBy.value });
    // Compared as text, with the comma that precedes the next member, so that nothing may be cut
    // off or added at the end of the value.
    expect(profile.toJsonText()).toContain(`"updated_by":${updatedBy.text},`);
  });

  // The writer pushes members last to first and pops them from the end; `b` before `a` shows that
  // the order received comes out again, unsorted. Empty containers must get no comma.
  test.each<[string, JsonValue, string]>([
    ['an empty array and object', [[], {}], '[[],{}]'],
    ['members in order, with escapes', { b: 1, a: ['x"y', null, true] }, '{"b":1,"a":["x\\"y",null,true]}'],
    ['a nested empty key', { '': { '': [] } }, '{"":{"":[]}}'],
  ])('%s keeps its JSON form', (_, value, text) => {
    expect(writeJson(value)).toBe(text);
  });
});
