// Integers travel as bigint so that ids beyond 2^53 keep every digit.
export const INT64_MIN = BigInt('-9223372036854775808');
export const INT64_MAX = BigInt('9223372036854775807');

const INTEGER_TEXT = /^[+-]?[0-9]+$/;
// The most digits a signed 64-bit integer has. Longer runs are judged by their length alone:
// turning megabytes of digits into a bigint takes seconds.
const INT64_DIGITS = 19;

// The digits without their leading zeros (one zero stays for zero itself).
function significant(digits: string): string {
  let first = 0;
  while (first < digits.length - 1 && digits.charCodeAt(first) === 48) first++;
  return digits.slice(first);
}

/** True when the value fits a signed 64-bit integer. */
export function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * The signed 64-bit integer that a decimal text denotes (optional sign, digits only),
 * or undefined for anything else, including values out of range.
 */
export function int64FromText(text: string): bigint | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const digits = significant(text.replace(/^[+-]/, ''));
  if (digits.length > INT64_DIGITS) return undefined;
  const value = BigInt(text.startsWith('-') ? `-${digits}` : digits);
  return isInt64(value) ? value : undefined;
}
