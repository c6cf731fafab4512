// What the reply readers share: a body that must be one object, and ids that the server
// may send as a string or as a number.
import { DecodeError, parseReply } from './fields';
import { JsonNumber, isJsonObject, writeJson, type JsonObject, type JsonValue } from './json';

/** Parses a body that must be one JSON object; the error never quotes the text. */
export function replyObject(text: string): JsonObject {
  const value = parseReply(text);
  if (!isJsonObject(value)) throw new DecodeError('reply is not a JSON object');
  return value;
}

/** An id in its text form: a string as it is, a number digit for digit as sent; else undefined. */
export function idText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof JsonNumber) return writeJson(value);
  return undefined;
}
