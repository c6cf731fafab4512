import { doubtfulNumbersAfterKeys } from './json_scan';

// What the numbers at the positions found read as.
function found(text: string, keys: string[]): string[] {
  return doubtfulNumbersAfterKeys(text, keys).map((at) => /^-?[0-9.eE+-]+/.exec(text.slice(at))?.[0] ?? '');
}

describe('doubtful numbers behind integer keys', () => {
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
