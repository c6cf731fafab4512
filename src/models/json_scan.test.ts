/*
 * Checks that the search directed by keys finds each number a double may not hold as written, in
 * text order, and skips plain integers. A row gives a text, the keys and the numbers expected;
 * `found` reads the positions back into text, so one that missed the sign or fell among the digits
 * shows up as a different string.
 */
import { doubtfulNumbersAfterKeys } from './json_scan';

// What the numbers at the positions found read as.
function found(text: string, keys: string[]): string[] {
  return doubtfulNumbersAfterKeys(text, keys).map((at) => /^-?[0-9.eE+-]+/.exec(text.slice(at))?.[0] ?? '');
}

describe('doubtful numbers behind integer keys', () => {
  // With both keys the pattern looks only for `id`, and `request_id` is accepted through its head
  // `request_`. The `id` in `xid` is hit too, but an x stands before it and no head fits, so 2.5
  // is left out.
  test.each<[string, string, string[], string[]]>([
    [
      'a key that ends another finds both',
      '[{"request_id": 1.5, "xid": 2.5, "id": 3.0}]',
      ['id', 'request_id'],
      ['1.5', '3.0'],
    ],
    [
      'in either order of the keys',
      '[{"request_id": 1.5, "xid": 2.5, "id": 3.0}]',
      ['request_id', 'id'],
      ['1.5', '3.0'],
    ],
    ['only the shorter key asked for', '[{"request_id": 1.5, "id": 3.0}]', ['id'], ['3.0']],
    ['only the longer key asked for', '[{"request_id": 1.5, "id": 3.0}]', ['request_id'], ['1.5']],
    [
      'in text order, signs included',
      '[{"b": -1e2, "a": 9007199254740993, "b": 7}]',
      ['a', 'b'],
      ['-1e2', '9007199254740993'],
    ],
    ['plain integers are not doubtful', '{"id": 9007199254740991, "request_id": -12}', ['id', 'request_id'], []],
  ])('%s', (_, text, keys, expected) => {
    expect(found(text, keys)).toEqual(expected);
  });
});

describe('the one-pass search behind keys', () => {
  // The pattern stops one character after at most 15 digits, so 9007199254740991 is a hit as well
  // and is dropped only when its whole run is compared; one more, ending in 992, stays. In the
  // escaped `\"id\"` a backslash stands between the key and its quote, so nothing matches.
  test.each<[string, string, string[], string[]]>([
    [
      'keys that share their beginning',
      '[{"feedback_id": 1.5, "feedback_office": 2e1, "feedback_time": 3.5}]',
      ['feedback_id', 'feedback_office'],
      ['1.5', '2e1'],
    ],
    ['white space of every kind around the colon', '{"id"\t\r\n :\n\t-2.5}', ['id'], ['-2.5']],
    ['sixteen digits up to 2^53 - 1 stay plain', '{"id": 9007199254740991, "x": 1}', ['id'], []],
    ['sixteen digits beyond', '{"id": 9007199254740992}', ['id'], ['9007199254740992']],
    ['twenty digits, signed', '{"id":-12345678901234567890}', ['id'], ['-12345678901234567890']],
    ['fifteen digits, then a fraction', '{"id":123456789012345.5}', ['id'], ['123456789012345.5']],
    ['one digit, then an exponent', '{"id":1E2,"request_id":7}', ['id', 'request_id'], ['1E2']],
    ['plain numbers ended each way', '{"id":1}, {"id":2 }, [{"id":3}], {"id":4\n}', ['id'], []],
    ['a key inside a string is no key', '{"note": "\\"id\\": 1.5", "id": 2}', ['id'], []],
    ['a longer key that merely ends the same', '{"paid": 1.5, "_id": 2.5}', ['id'], []],
  ])('%s', (_, text, keys, expected) => {
    expect(found(text, keys)).toEqual(expected);
  });

  test('agrees with a scan of every number on the members behind the keys', () => {
    const text = '[{"id":1.5,"request_id":7,"x":2.5},{"request_id":3e0,"id":9007199254740993,"internal":-0.0}]';
    // Left out are 7, a plain integer, and 2.5, whose key `x` is not asked for.
    expect(found(text, ['id', 'request_id', 'internal'])).toEqual(['1.5', '3e0', '9007199254740993', '-0.0']);
  });
});
