/*
 * Drives the exact path through its three ways of keeping a number: repair in the parsed tree,
 * marked strings, and the parser used when no marker is free. Tables cover texts that already hold
 * markers, broken syntax and deep nesting. A property then holds the repair to the result of
 * parseWithMarkers, and the closing table fixes when repairNumbers answers and when it must give
 * up.
 */
import * as fc from 'fast-check';
import { parseKeepingNumbers, parseWithMarkers } from './json_exact';
import { repairNumbers } from './json_repair';
import { doubtfulNumbers, doubtfulNumbersAfterKeys, everyNumber } from './json_scan';
import { JsonNumber, type JsonValue } from './json_value';

/**
 * The private-use markers only. The four control characters are tried before them, so a text with
 * just these still has U+0080 free.
 */
const ALL_MARKERS = Array.from({ length: 8 }, (_, i) => String.fromCharCode(0xe000 + i)).join('');

describe('the exact path keeps the doubtful numbers and nothing else changes', () => {
  test.each<[string, string, JsonValue]>([
    [
      'every marker character already in a string',
      `["${ALL_MARKERS}", 1.5, 9007199254740993]`,
      [ALL_MARKERS, new JsonNumber('1.5'), new JsonNumber('9007199254740993')],
    ],
    [
      'the markers spelled as escapes',
      '["\\ue000\\uE001\\ue002\\ue003\\ue004\\ue005\\ue006\\ue007", 2.5]',
      [ALL_MARKERS, new JsonNumber('2.5')],
    ],
    ['a string that starts as a marked number would', '["\\ue0001.5", 1.5]', ['\ue0001.5', new JsonNumber('1.5')]],
    ['the whole text one number', '-1.5e3', new JsonNumber('-1.5e3')],
    [
      'a fraction and an exponent are one number',
      '[1.5e-17, -2E+3, 7]',
      [new JsonNumber('1.5e-17'), new JsonNumber('-2E+3'), 7],
    ],
    [
      'deep inside, after many plain numbers',
      '[[1, [2, {"a": [3, {"b": 4.25}]}]], 5]',
      [[1, [2, { a: [3, { b: new JsonNumber('4.25') }] }]], 5],
    ],
    [
      'under "__proto__", an own member',
      '{"__proto__": 1.5}',
      JSON.parse('{"__proto__": {"lexeme": "1.5"}}') as JsonValue,
    ],
  ])('%s', (_, text, expected) => {
    // toEqual ignores classes, so the plain object with a lexeme in the "__proto__" row matches a
    // JsonNumber.
    const parsed = parseKeepingNumbers(text, doubtfulNumbers(text));
    expect(parsed).toEqual(expected);
    if (text.includes('__proto__')) expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  // A number rewritten as a string must not turn broken text into JSON.
  test.each(['{1.5: 2}', '{"a": 1, 2.5: 3}', '[1.5 2.5]', '[1.5.5]', '{"a": 1.5e}'])(
    'rejects %j as JSON.parse does',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      // Marked as strings, the numbers in {1.5: 2} would become a valid name and value.
      // parseKeepingNumbers parses the untouched text first, which throws before any rewriting.
      expect(() => parseKeepingNumbers(text, everyNumber(text))).toThrow(SyntaxError);
    },
  );
});

test('a doubtful number nested 100,000 deep is kept like any other', () => {
  const depth = 100_000;
  const text = `${'{"a":['.repeat(depth)}1.5${']}'.repeat(depth)}`;
  let node = parseKeepingNumbers(text, doubtfulNumbers(text));
  // Each round goes down one object and one array, 200,000 containers in all. The loop leaves only
  // the leaf to compare, so toEqual need not recurse that deep.
  for (let i = 0; i < depth; i++) node = ((node as Record<string, JsonValue>).a as JsonValue[])[0];
  expect(node).toEqual(new JsonNumber('1.5'));
});

describe('the marker that stands for a doubtful number', () => {
  const oneByte = '\u0080\u0081\u0082\u0083';
  test.each<[string, string, JsonValue]>([
    ['the first one already in a string', '["\u0080", 1.5]', ['\u0080', new JsonNumber('1.5')]],
    ['the first one spelled as an escape', '["\\u0080\\u0081", 2.5]', ['\u0080\u0081', new JsonNumber('2.5')]],
    [
      'every one in a string, so that no marker is free',
      `["${oneByte}${ALL_MARKERS}", -1e3, 9007199254740993]`,
      [oneByte + ALL_MARKERS, new JsonNumber('-1e3'), new JsonNumber('9007199254740993')],
    ],
  ])('%s', (_, text, expected) => {
    // The marker moves on to U+0081 in the first row and U+0082 in the second. In the third all
    // twelve are taken, so ExactParser reads the text; neither of its numbers is an integer of at
    // most fifteen digits, so both keep their lexemes.
    expect(parseKeepingNumbers(text, doubtfulNumbers(text))).toEqual(expected);
  });
});

// The parse once, repair in place path must give what rewriting the numbers as marked
// strings gives, on texts made to trip it: duplicate members (a later 1 after 1.0, a later
// doubtful twin), names spelled with escapes, numbers nested in arrays, strings that read
// like members, and "__proto__".
describe('the repair in place equals the marked text it replaces', () => {
  const space = fc.constantFrom('', ' ', '\n\t ');
  // Several of these spell one value, such as 1 and 1.0, or 2.5, 2.50 and 0.25e1. Under duplicate
  // names the value in the tree cannot tell which of them was kept.
  const number = fc.constantFrom(
    '1',
    '-0',
    '1.0',
    '-0.0',
    '1e5',
    '100000',
    '2.5',
    '2.50',
    '0.25e1',
    '9007199254740991',
    '9007199254740992',
    '9007199254740993',
    '9.007199254740993e15',
    '12345678901234567890',
  );
  // "id" is listed twice to make duplicates likelier. Object.keys puts "0" and "1" first, whatever
  // their order in the text.
  const name = fc.constantFrom(
    'id',
    'id',
    'request_id',
    'results',
    '\\u0069d',
    'a/b',
    'a\\/b',
    'r\\"id',
    '__proto__',
    '0',
    '1',
  );
  const string = fc.constantFrom('', '\\"id\\": 1.5', '{\\"id\\":2.5}', '[1.5]', '\\\\', '07.123Z');
  // The text is joined by hand because JSON.stringify could not produce duplicate members or
  // varied spellings of a name or number.
  const { value } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: fc.oneof(
      { maxDepth: 4, depthSize: 'small' },
      number,
      string.map((s) => `"${s}"`),
      fc.constantFrom('true', 'null'),
      tie('array'),
      tie('object'),
    ),
    array: fc
      .array(fc.tuple(space, tie('value')), { maxLength: 4 })
      .map((xs) => `[${xs.map((x) => x.join('')).join(',')}]`),
    object: fc
      .array(fc.tuple(name, space, tie('value')), { maxLength: 5 })
      .map((ms) => `{${ms.map(([k, s, v]) => `"${k}"${s}:${s}${v}`).join(',')}}`),
  }));

  test('on every scanner answer', () => {
    fc.assert(
      fc.property(value, (text) => {
        const keyed = text.includes('\\u') ? [] : doubtfulNumbersAfterKeys(text, ['id', 'request_id']);
        for (const starts of [doubtfulNumbers(text), keyed, everyNumber(text)]) {
          // No generated piece contains U+0080, raw or escaped, so it can be passed as the marker
          // without the check parseWithMarkers leaves to its caller.
          expect(parseKeepingNumbers(text, starts)).toStrictEqual(parseWithMarkers(text, starts, 0x80));
        }
      }),
      { numRuns: 1000 },
    );
  });

  test.each<[string, string, boolean]>([
    ['a big id in the first of many records', '[{"id":9007199254740993,"x":"a"},{"id":2}]', true],
    ['under "results", one record deep', '{"results":[{"id":1,"request_id":9007199254740993}],"n":1}', true],
    ['an array inside an array', '[[1,[2,[]]],[3,[4,2.5]]]', true],
    ['a later doubtful twin of the same name', '{"id":2.5,"id":2.50}', true],
    ['a fraction whose value is an integer, alone', '[{"id":1.0},{"id":1}]', true],
    ['a fraction whose value is an integer, hidden by a later 1', '{"id":1.0,"id":1}', false],
    ['hidden by a later 1 one level up', '{"a":{"id":1.0},"b":2,"a":{"id":1}}', false],
    ['hidden by a later member spelled with an escape', '{"a/b":1.0,"a\\/b":1}', false],
  ])('%s', (_, text, repaired) => {
    const starts = doubtfulNumbers(text);
    // The tree is parsed afresh because the repair changes it in place. In
    // {"a":{"id":1.0},"b":2,"a":{"id":1}} the first "id" is the last in its own object, but "a"
    // comes again one level up, so the tree holds the later 1 and the answer is undefined. With
    // 2.5 and then 2.50 the second simply overwrites the first.
    expect(repairNumbers(text, JSON.parse(text) as JsonValue, starts) !== undefined).toBe(repaired);
    expect(parseKeepingNumbers(text, starts)).toStrictEqual(parseWithMarkers(text, starts, 0x80));
  });
});
