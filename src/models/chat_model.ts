import type { DateTime } from './date_time';
import {
  asObject,
  checkInteger,
  decodeEach,
  integerOr,
  parseReply,
  requiredText,
  strictDateTime,
  textOr,
} from './fields';
import type { JsonObject } from './json_value';

const ZERO = BigInt(0);
// Marks the constructor call of fromJson: a reply of thousands of messages is decoded
// without building a fields object for each of them first.
const FROM_JSON = Symbol('fromJson');
// Every member this decoder reads as an integer; the reply's numbers are checked under these.
const INTEGER_KEYS = ['id', 'request_id', 'internal'];

/** The fields a message keeps. */
export type ChatFields = {
  message: string;
  internal?: bigint;
  time?: DateTime;
  image?: string;
  type: string;
};

/**
 * One message of a ticket's conversation. `internal` is 0n for the customer's own
 * messages and anything else for the back office's (a bigint, like every integer here).
 * A `type` of "image" marks a picture message whose picture lies at the base URL, "/"
 * and `image`.
 */
export class ChatModel {
  readonly message: string;
  readonly internal: bigint;
  readonly time?: DateTime;
  readonly image: string;
  readonly type: string;

  constructor(fields: ChatFields);
  /** Used by fromJson only: each field is read straight from the reply's object. */
  constructor(fields: typeof FROM_JSON, json: JsonObject);
  constructor(fields: ChatFields | typeof FROM_JSON, json: JsonObject = {}) {
    if (fields === FROM_JSON) {
      // "id" and "request_id" are checked though the record does not keep them.
      checkInteger(json.id, 'id');
      checkInteger(json.request_id, 'request_id');
      this.message = requiredText(json.message, 'message');
      this.internal = integerOr(json.internal, 'internal', ZERO);
      this.time = strictDateTime(json.time, 'time');
      this.image = textOr(json.img_src, 'img_src', '');
      this.type = requiredText(json.type, 'type');
      return;
    }
    this.message = fields.message;
    this.internal = fields.internal ?? ZERO;
    this.time = fields.time;
    this.image = fields.image ?? '';
    this.type = fields.type;
  }

  /** Decodes one message object; throws DecodeError on a mismatch or a missing field. */
  static fromJson(json: JsonObject): ChatModel {
    return new ChatModel(FROM_JSON, json);
  }
}

/** Decodes a reply object whose "results" is an array of message objects; fails as a whole. */
export function chatListFromJson(text: string): ChatModel[] {
  const reply = asObject(parseReply(text, INTEGER_KEYS), 'messages reply');
  return decodeEach(reply.results, 'results', ChatModel.fromJson);
}

/** True when two messages hold the same value in every field. */
export function sameMessage(a: ChatModel, b: ChatModel): boolean {
  return (
    a.message === b.message &&
    a.internal === b.internal &&
    (a.time === b.time || (a.time !== undefined && b.time !== undefined && a.time.equals(b.time))) &&
    a.image === b.image &&
    a.type === b.type
  );
}

/**
 * `next` as the conversation to show after `previous`: `previous` itself when a reload brought
 * the very same messages, so that nothing on screen redraws; otherwise `next`, with each message
 * that equals the one at its place in `previous`, counted from either end (a conversation grows at
 * one end), replaced by that earlier record, so that only the bubbles that changed redraw.
 */
export function keepUnchangedMessages(previous: readonly ChatModel[], next: ChatModel[]): readonly ChatModel[] {
  const shorter = Math.min(previous.length, next.length);
  let head = 0;
  for (; head < shorter; head++) {
    const before = previous[head];
    const after = next[head];
    if (before === undefined || after === undefined || !sameMessage(before, after)) break;
    next[head] = before;
  }
  if (head === previous.length && head === next.length) return previous;
  for (let back = 1; back <= shorter - head; back++) {
    const before = previous[previous.length - back];
    const after = next[next.length - back];
    if (before === undefined || after === undefined || !sameMessage(before, after)) break;
    next[next.length - back] = before;
  }
  return next;
}
