// Field readers shared by every record, so that each decoder reads like its table.
// Each takes the member's value and its key (for the message). Decoders read members by
// name (json.feedback_id), which the engine does far faster than by a computed key.
// Absent and null are the same everywhere. Error messages name the key and the kind of
// value found, never the value itself (a profile holds a password).
import { parseDateTime, type DateTime } from './date_time';
import { int64FromText } from './int64';
import { parseJson, parseJsonForIntegerKeys } from './json';
import { kindOf } from './json_text';
import { JsonNumber, isJsonObject, type JsonObject, type JsonValue } from './json_value';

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

type Member = JsonValue | undefined;

const PLAIN_INTEGER = /^-?[0-9]+$/;
// Flags, counts and small codes repeat on every record; one bigint each is enough.
const SMALL_INTEGERS = Array.from({ length: 256 }, (_, i) => BigInt(i));

function toInteger(key: string, value: JsonValue): bigint {
  // A plain number is an integer written without fraction or exponent (see json.ts).
  if (typeof value === 'number') {
    // Exact by construction of our parser; a tree from bare JSON.parse may still hold fractions.
    if (value >= 0 && value < 256 && value % 1 === 0) return SMALL_INTEGERS[value] ?? BigInt(value);
    return Number.isSafeInteger(value) ? BigInt(value) : mismatch(key, 'an integer', value);
  }
  if (value instanceof JsonNumber && PLAIN_INTEGER.test(value.lexeme)) {
    return int64FromText(value.lexeme) ?? mismatch(key, 'a signed 64-bit integer', value);
  }
  return mismatch(key, 'an integer', value);
}

/** Integer or no value. */
export function optionalInteger(value: Member, key: string): bigint | undefined {
  return value === undefined || value === null ? undefined : toInteger(key, value);
}

/** Integer, or `fallback` when there is no value. */
export function integerOr(value: Member, key: string, fallback: bigint): bigint {
  return value === undefined || value === null ? fallback : toInteger(key, value);
}

/** Checks that an integer is there, without making a value nobody keeps. */
export function checkInteger(value: Member, key: string): void {
  if (value === undefined || value === null) missing(key);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return;
  toInteger(key, value);
}

function toText(key: string, value: JsonValue): string {
  return typeof value === 'string' ? value : mismatch(key, 'a string', value);
}

/** Text or no value. */
export function optionalText(value: Member, key: string): string | undefined {
  return value === undefined || value === null ? undefined : toText(key, value);
}

/** Text, or `fallback` when there is no value. */
export function textOr(value: Member, key: string, fallback: string): string {
  return value === undefined || value === null ? fallback : toText(key, value);
}

/** Text that must be there. */
export function requiredText(value: Member, key: string): string {
  return value === undefined || value === null ? missing(key) : toText(key, value);
}

/** A date-time string; one that does not read as a date-time gives no value. */
export function lenientDateTime(value: Member, key: string): DateTime | undefined {
  return value === undefined || value === null ? undefined : parseDateTime(toText(key, value));
}

/** A date-time string that must read as a date-time; no value when absent. */
export function strictDateTime(value: Member, key: string): DateTime | undefined {
  if (value === undefined || value === null) return undefined;
  return parseDateTime(toText(key, value)) ?? mismatch(key, 'a date-time text', value);
}

/** Any value, unchecked and kept as received; no value for absent or null. */
export function anyValue(value: Member): JsonValue | undefined {
  return value === null ? undefined : value;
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
 * Parses reply text as JSON, integers exact everywhere, or only under `integerKeys` when
 * given (see parseJsonForIntegerKeys). A syntax error becomes a DecodeError without the
 * engine's message, which quotes the text and so could carry a token into a log line.
 */
export function parseReply(text: string, integerKeys?: readonly string[]): JsonValue {
  try {
    return integerKeys === undefined ? parseJson(text) : parseJsonForIntegerKeys(text, integerKeys);
  } catch {
    throw new DecodeError('reply is not JSON');
  }
}
