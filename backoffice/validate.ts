import { badRequest } from './http_error';
import { numberTextOf } from './json_text';

/** A JSON body as a plain object, or a 400. */
export function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** A required string member, at most `max` characters long. */
export function requireString(body: Record<string, unknown>, key: string, max = 10_000): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is required`);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string`);
  if (value.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
  return value;
}

// The one spelling of an id: decimal digits, no sign, no leading zero, no fraction or
// exponent, and no larger than the store's ids (which JavaScript holds exactly).
const idText = /^(0|[1-9][0-9]{0,15})$/;
const isIdText = (text: string) => idText.test(text) && Number(text) <= Number.MAX_SAFE_INTEGER;

/**
 * A required id member of a parsed body: a JSON number (not a string of digits), judged as
 * the sender wrote it, so 7.0, 7e0 or 7.00000000001 is refused rather than read as 7.
 */
export function requireJsonInteger(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is required`);
  const written = numberTextOf(body, key);
  if (typeof value !== 'number' || written === undefined || !isIdText(written)) {
    throw badRequest(`"${key}" must be a JSON integer written as plain digits, such as 42`);
  }
  return value;
}

/** Decimal text of a non-negative integer (path segments and multipart fields). */
export function parseDecimalId(text: string, what: string): number {
  if (!isIdText(text)) throw badRequest(`${what} must be a decimal integer`);
  return Number(text);
}

// The date-time texts the app writes and reads: a date, optionally a time of day with
// optional seconds and fraction, optionally "Z" or a numeric offset.
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Whether the text is a date-time in the form the app writes. */
export function isDateTimeText(text: string): boolean {
  const m = dateTimePattern.exec(text);
  if (!m) return false;
  const [month, day, hour, minute, second] = [m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 60;
}

/** A required date-time text member. */
export function requireDateTime(body: Record<string, unknown>, key: string): string {
  const value = requireString(body, key, 64);
  if (!isDateTimeText(value)) throw badRequest(`"${key}" must be a date-time such as 2024-05-01T09:05:00.000`);
  return value;
}
