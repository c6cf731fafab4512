// Integers travel as bigint so that ids beyond 2^53 keep every digit.
export const INT64_MIN = BigInt('-9223372036854775808');
export const INT64_MAX = BigInt('9223372036854775807');

const INTEGER_TEXT = /^[+-]?[0-9]+$/;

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
  const value = BigInt(text);
  return isInt64(value) ? value : undefined;
}
