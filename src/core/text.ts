// Number literal forms: signed decimal, signed 0x hex, or a float with optional
// fraction/exponent, plus the words NaN and Infinity.
const NUMERIC = /^[+-]?(?:0[xX][0-9a-fA-F]+|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** True when the text, without surrounding white space, reads as a number literal. */
export function isNumeric(text: string): boolean {
  return NUMERIC.test(text.trim());
}

/** The text with every U+0020 space removed; tabs and line breaks stay. */
export function removeSpaces(text: string): string {
  return text.split(' ').join('');
}
