// The values a parse gives back. JSON.parse turns 3.0 and 3e0 into 3 and rounds ids beyond
// 2^53, yet the records must reject the first and keep the second digit for digit, so such
// numbers are kept as written.

/** A number JSON.parse could not hold exactly (fraction, exponent or 16+ digits), kept as written. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}
}

/**
 * A parsed JSON value. A plain `number` is always an integer written without fraction or
 * exponent and held exactly; every other number is a `JsonNumber`.
 */
export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** True for a JSON object (not an array, not null, not a number). */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}
