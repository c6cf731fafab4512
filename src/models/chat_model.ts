import type { DateTime } from './date_time';
import * as fields from './fields';
import type { JsonObject } from './json';

// Bound once here: under some CommonJS builds (esbuild's, used by the Node tools) every call
// through an import binding runs an accessor, which shows on replies of thousands of records.
const { asObject, checkInteger, decodeEach, integerOr, parseReply, requiredText, strictDateTime, textOr } = fields;

const ZERO = BigInt(0);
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

  constructor(fields: ChatFields) {
    this.message = fields.message;
    this.internal = fields.internal ?? ZERO;
    this.time = fields.time;
    this.image = fields.image ?? '';
    this.type = fields.type;
  }

  /** Decodes one message object; throws DecodeError on a mismatch or a missing field. */
  static fromJson(json: JsonObject): ChatModel {
    // "id" and "request_id" are checked though the record does not keep them.
    checkInteger(json.id, 'id');
    checkInteger(json.request_id, 'request_id');
    return new ChatModel({
      message: requiredText(json.message, 'message'),
      internal: integerOr(json.internal, 'internal', ZERO),
      time: strictDateTime(json.time, 'time'),
      image: textOr(json.img_src, 'img_src', ''),
      type: requiredText(json.type, 'type'),
    });
  }
}


/** Decodes a reply object whose "results" is an array of message objects; fails as a whole. */
export function chatListFromJson(text: string): ChatModel[] {
  const reply = asObject(parseReply(text, INTEGER_KEYS), 'messages reply');
  return decodeEach(reply.results, 'results', ChatModel.fromJson);
}
