import { parseKeepingNumbers } from './json_exact';
import { doubtfulNumbers, everyNumber } from './json_scan';
import { JsonNumber, type JsonValue } from './json_value';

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
    const parsed = parseKeepingNumbers(text, doubtfulNumbers(text));
    expect(parsed).toEqual(expected);
    if (text.includes('__proto__')) expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  // A number rewritten as a string must not turn broken text into JSON.
  test.each(['{1.5: 2}', '{"a": 1, 2.5: 3}', '[1.5 2.5]', '[1.5.5]', '{"a": 1.5e}'])(
    'rejects %j as JSON.parse does',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseKeepingNumbers(text, everyNumber(text))).toThrow(SyntaxError);
    },
  );
});

test('a doubtful number nested 100,000 deep is kept like any other', () => {
  const depth = 100_000;
  const text = `${'{"a":['.repeat(depth)}1.5${']}'.repeat(depth)}`;
  let node = parseKeepingNumbers(text, doubtfulNumbers(text));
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
    expect(parseKeepingNumbers(text, doubtfulNumbers(text))).toEqual(expected);
  });
});
