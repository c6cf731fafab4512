/*
 * Covers the decoding of a category reply from raw JSON text to CategoryModel records. Replies are
 * written as text rather than built from objects, because the way a number is spelled decides
 * whether it is accepted. One table lists replies that decode, the other lists replies that must
 * throw as a whole.
 */
import { CategoryModel, categoryListFromJson } from './category_model';
import { DecodeError } from './fields';

describe('categoryListFromJson', () => {
  test.each<[string, string, CategoryModel[]]>([
    ['an empty array', '[]', []],
    ['a category without keys', '[{}]', [new CategoryModel()]],
    ['nulls as absent', '[{"category_id": null, "category_name": null}]', [new CategoryModel()]],
    [
      'both fields, unknown keys ignored, order kept',
      '[{"category_id": 2, "category_name": "Water", "extra": [1.5]}, {"category_id": 9007199254740993}]',
      [
        new CategoryModel({ categoryId: BigInt(2), categoryName: 'Water' }),
        new CategoryModel({ categoryId: BigInt('9007199254740993') }),
      ],
    ],
  ])('%s', (_, text, expected) => {
    // The id 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992;
    // equality here proves that the digits survived.
    expect(categoryListFromJson(text)).toEqual(expected);
  });

  // 1.0 and 1e0 equal 1 in value but are refused for their spelling, and 9223372036854775808 is
  // one past the largest signed 64-bit integer.
  test.each([
    ['an object where an array belongs', '{}'],
    ['an element that is not an object', '[{"category_id": 1}, 2]'],
    ['an id written as a string', '[{"category_id": "1"}]'],
    ['an id with a fraction', '[{"category_id": 1.0}]'],
    ['an id with an exponent', '[{"category_id": 1e0}]'],
    ['an id beyond 64 bits', '[{"category_id": 9223372036854775808}]'],
    ['a name that is a number', '[{"category_name": 5}]'],
    ['text that is not JSON', '[{]'],
  ])('%s fails the whole list', (_, text) => {
    expect(() => categoryListFromJson(text)).toThrow(DecodeError);
  });
});
