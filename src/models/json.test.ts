/*
 * Checks which numbers parseJson and its variants keep as a JsonNumber and which come back plain,
 * with JSON.parse as the measure for the rest. Tables fix the edge cases, and properties over
 * generated text compare what the parsers return and what they refuse. Before such a comparison
 * asPlain turns kept lexemes into doubles. The last block checks writeJson against a fixed text
 * and by parsing its output again.
 */
import * as fc from 'fast-check';
import {
  JsonNumber,
  hasDoubtfulNumber,
  parseJson,
  parseJsonForIntegerKeys,
  parseJsonSlowly,
  writeJson,
  type JsonValue,
} from './json';

// What JSON.parse would have made of a parsed value.
function asPlain(value: JsonValue): unknown {
  // Must come before the object branch: a JsonNumber is an object too, and would be rebuilt there
  // as a plain object of its fields.
  if (value instanceof JsonNumber) return Number(value.lexeme);
  if (Array.isArray(value)) return value.map(asPlain);
  if (typeof value === 'object' && value !== null) {
    // fromEntries defines own members, so a "__proto__" key survives here as it does in
    // JSON.parse.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asPlain(v)]));
  }
  return value;
}

describe('parseJson keeps numbers that JSON.parse would blur', () => {
  test.each<[string, JsonValue]>([
    ['3', 3],
    ['-0', -0],
    ['3.0', new JsonNumber('3.0')],
    ['[3e0, 3E+0, -1.5]', [new JsonNumber('3e0'), new JsonNumber('3E+0'), new JsonNumber('-1.5')]],
    ['{"id": 9007199254740993}', { id: new JsonNumber('9007199254740993') }],
    ['{"id": 123456789012345}', { id: 123456789012345 }],
    // Sixteen digits up to 2^53 - 1 are exact doubles; one more must keep its lexeme.
    ['[9007199254740991, 1234567890123456]', [9007199254740991, 1234567890123456]],
    ['[9007199254740992]', [new JsonNumber('9007199254740992')]],
    // Inside strings nothing is a number, escaped quotes included.
    ['["2024-01-01T00:00:00.5Z", "a\\"1.5", 7]', ['2024-01-01T00:00:00.5Z', 'a"1.5', 7]],
    ['["a\\\\", 1.5]', ['a\\', new JsonNumber('1.5')]],
    ['{"__proto__": 1.5}', JSON.parse('{"__proto__": 0}')],
  ])('%s', (text, expected) => {
    const parsed = parseJson(text);
    if (text.includes('__proto__')) {
      // The expected value of this row is not compared; what counts is that "__proto__" is an own
      // key. Plain assignment would reach the prototype setter and leave no key.
      expect(Object.keys(parsed as object)).toEqual(['__proto__']);
      expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
      return;
    }
    expect(parsed).toEqual(expected);
  });

  // Text that is not JSON gets an answer too, and the scan may err towards doubt:
  // 10000000000000000 is an exact double, yet it counts as doubtful.
  test.each([
    ['{"a": 1, "b": "1.5e3"}', false],
    ['"x" 1.5', true],
    ['[truefalse1e]', true],
    ['[123456789012345]', false],
    ['[1234567890123456]', false],
    ['[9007199254740991]', false],
    ['[9007199254740992]', true],
    ['[10000000000000000]', true],
  ])('the scan of %s finds a doubtful number: %s', (text, doubtful) => {
    expect(hasDoubtfulNumber(text)).toBe(doubtful);
  });

  test('both parsers agree with JSON.parse on every JSON text, up to number precision', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const expected: unknown = JSON.parse(text);
        expect(asPlain(parseJson(text))).toEqual(expected);
        expect(asPlain(parseJsonSlowly(text))).toEqual(expected);
      }),
    );
  });

  test('both parsers reject exactly what JSON.parse rejects', () => {
    // Cutting one character need not break the text: "[1,2]" without its comma is "[12]", and a
    // cut at text.length removes nothing. So JSON.parse decides below which outcome to expect.
    const nearlyJson = fc.oneof(
      fc.string(),
      fc.json().chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut) + text.slice(cut + 1))),
    );
    fc.assert(
      fc.property(nearlyJson, (text) => {
        let valid = true;
        try {
          JSON.parse(text);
        } catch {
          valid = false;
        }
        for (const parse of [parseJson, parseJsonSlowly]) {
          if (valid) expect(() => parse(text)).not.toThrow();
          else expect(() => parse(text)).toThrow(SyntaxError);
        }
      }),
    );
  });

  test.each(['', '[1,]', '{"a":1,}', '01', '[1.]', '[1.5', '"\u0001"', '{"a" 1.5}', '[1.5] x', 'tru'])(
    'the exact parser rejects %j',
    (text) => {
      expect(() => parseJsonSlowly(text)).toThrow(SyntaxError);
    },
  );
});

describe('parseJsonForIntegerKeys keeps every number under the named keys', () => {
  test.each<[string, JsonValue]>([
    ['[{"id": 3.0}]', [{ id: new JsonNumber('3.0') }]],
    ['[{"id" :\n 3e0}]', [{ id: new JsonNumber('3e0') }]],
    ['[{"id": 1, "id": 9007199254740993}]', [{ id: new JsonNumber('9007199254740993') }]],
    [
      '{"results": [{"sender": {"id": 2.5}, "id": 2}]}',
      { results: [{ sender: { id: new JsonNumber('2.5') }, id: 2 }] },
    ],
    // Spelled with an escape, the key still counts.
    ['[{"\\u0069d": 3.0}]', [{ id: new JsonNumber('3.0') }]],
    // "request_id" ends in id" but is not "id"; 7 stays a plain number either way.
    ['[{"request_id": 7, "id": 8}]', [{ request_id: 7, id: 8 }]],
  ])('%s', (text, expected) => {
    // Of two members named "id" the last wins, as in JSON.parse, so the row with 1 and then
    // 9007199254740993 yields one member with the later lexeme.
    expect(parseJsonForIntegerKeys(text, ['id'])).toEqual(expected);
  });

  test('numbers under other keys may be blurred, as JSON.parse blurs them', () => {
    expect(parseJsonForIntegerKeys('[{"id": 1, "x": 3.0}]', ['id'])).toEqual([{ id: 1, x: 3 }]);
  });
});

describe('writeJson', () => {
  test('writes integers digit for digit and doubtful numbers as received', () => {
    const value = {
      big: BigInt('-9223372036854775808'),
      kept: new JsonNumber('1.50'),
      list: [true, null, 'é "q"', 3],
    };
    expect(writeJson(value)).toBe('{"big":-9223372036854775808,"kept":1.50,"list":[true,null,"é \\"q\\"",3]}');
  });

  test('parse then write gives back the same value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Values are compared, not texts, so writing may space or escape differently, but a kept
        // lexeme such as 1e+21 has to come back unchanged.
        expect(parseJson(writeJson(parseJson(text)))).toEqual(parseJson(text));
      }),
    );
  });
});
