// Field readers shared by every record, so that each decoder reads like its table.
// Absent and null are the same everywhere. Error messages name the key and the kind of
// value found, never the value itself (a profile holds a password).
import { DateTime, parseDateTime } from './date_time';
import { isInt64 } from './int64';
import { JsonNumber, isJsonObject, kindOf, parseJson, type JsonObject, type JsonValue } from './json';

/** A reply or record that does not have the shape its decoder expects. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

function mismatch(key: string, expected: string, found: JsonValue | undefined): never {
  throw new DecodeError(`"${key}" must be ${expected}, found ${kindOf(found)}`);
}

function missing(key: string): never {
  throw new DecodeError(`"${key}" is required`);
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key] as JsonValue | undefined;
  return value === null ? undefined : value;
}

const PLAIN_INTEGER = /^-?[0-9]+$/;

function toInteger(key: string, value: JsonValue): bigint {
  // A plain number is an integer written without fraction or exponent (see json.ts).
  if (typeof value === 'number') return BigInt(value);
  if (value instanceof JsonNumber && PLAIN_INTEGER.test(value.lexeme)) {
    const big = BigInt(value.lexeme);
    if (isInt64(big)) return big;
    return mismatch(key, 'a signed 64-bit integer', value);
  }
  return mismatch(key, 'an integer', value);
}

/** Integer or no value. */
export function optionalInteger(json: JsonObject, key: string): bigint | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : toInteger(key, value);
}

/** Integer, or `fallback` when there is no value. */
export function integerOr(json: JsonObject, key: string, fallback: bigint): bigint {
  const value = present(json, key);
  return value === undefined ? fallback : toInteger(key, value);
}

/** Integer that must be there. */
export function requiredInteger(json: JsonObject, key: string): bigint {
  const value = present(json, key);
  return value === undefined ? missing(key) : toInteger(key, value);
}

function toText(key: string, value: JsonValue): string {
  return typeof value === 'string' ? value : mismatch(key, 'a string', value);
}

/** Text or no value. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : toText(key, value);
}

/** Text, or `fallback` when there is no value. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = present(json, key);
  return value === undefined ? fallback : toText(key, value);
}

/** Text that must be there. */
export function requiredText(json: JsonObject, key: string): string {
  const value = present(json, key);
  return value === undefined ? missing(key) : toText(key, value);
}

/** A date-time string; one that does not read as a date-time gives no value. */
export function lenientDateTime(json: JsonObject, key: string): DateTime | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : parseDateTime(toText(key, value));
}

/** A date-time string that must read as a date-time; no value when absent. */
export function strictDateTime(json: JsonObject, key: string): DateTime | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return parseDateTime(toText(key, value)) ?? mismatch(key, 'a date-time text', value);
}

/** Any value, unchecked and kept as received; no value for absent or null. */
export function anyValue(json: JsonObject, key: string): JsonValue | undefined {
  return present(json, key);
}

/** The value as an object, or a DecodeError naming `what`. */
export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new DecodeError(`${what} must be an object, found ${kindOf(value)}`);
}

/** Decodes every element of an array of objects, in order; the first failure fails all. */
export function decodeEach<T>(value: JsonValue | undefined, what: string, decode: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what} must be an array, found ${kindOf(value)}`);
  const result: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (!isJsonObject(element)) throw new DecodeError(`${what}[${i}] must be an object, found ${kindOf(element)}`);
    result[i] = decode(element);
  }
  return result;
}

/**
 * Parses reply text as JSON (integers exact). A syntax error becomes a DecodeError without
 * the engine's message, which quotes the text and so could carry a token into a log line.
 */
export function parseReply(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch {
    throw new DecodeError('reply is not JSON');
  }
}
