/*
 * Pins down by table which texts isNumeric takes as number literals, and by example which
 * characters removeSpaces drops.
 */
import { isNumeric, removeSpaces } from './text';

describe('isNumeric', () => {
  // A point needs a digit on at least one side, so '5.' and '.5' pass but '.' fails; '1e' fails
  // because an exponent needs digits.
  it.each([
    ['42', true],
    ['-42', true],
    ['+42', true],
    ['0x1F', true],
    ['0X1f', true],
    ['-0x10', true],
    ['0x', false],
    ['3.14', true],
    ['.5', true],
    ['5.', true],
    ['-1.e3', true],
    ['1e5', true],
    ['1E-5', true],
    ['1e', false],
    ['NaN', true],
    ['Infinity', true],
    ['-Infinity', true],
    ['nan', false],
    ['infinity', false],
    ['  12  ', true],
    ['\t7\n', true],
    ['', false],
    ['   ', false],
    ['.', false],
    ['1 2', false],
    ['12abc', false],
    ['0910123456', true],
    ['091-123456', false],
    ['+912345678', true],
    ['09101.2345', true],
  ])('%j -> %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

describe('removeSpaces', () => {
  it('removes U+0020 only, keeping other white space', () => {
    // The tab, line break and no-break space stay.
    expect(removeSpaces(' a b\tc\nd\u00a0e ')).toBe('ab\tc\nd\u00a0e');
    expect(removeSpaces('   ')).toBe('');
  });
});
