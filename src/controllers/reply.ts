// Small readers shared by the controllers for judging and unpacking server replies.
import { DecodeError, parseReply } from '../models/fields';
import { JsonNumber, isJsonObject, writeJson, type JsonObject, type JsonValue } from '../models/json';
import type { RemoteReply } from '../utils/remote_services';

export { parseReply } from '../models/fields';

/** Any status from 200 to 299 counts as success. */
export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The body when `wanted`; otherwise it is let go unread, and the result is undefined. */
export async function bodyIf(reply: RemoteReply, wanted: boolean): Promise<string | undefined> {
  if (wanted) return reply.text();
  reply.discard();
  return undefined;
}

/** Parses a body that must be one JSON object; the error never quotes the text. */
export function parseReplyObject(text: string): JsonObject {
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
