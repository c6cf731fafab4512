import type { DateTime } from './date_time';
import * as fields from './fields';
import type { JsonObject } from './json';

// Bound once here: under some CommonJS builds (esbuild's, used by the Node tools) every call
// through an import binding runs an accessor, which shows on replies of thousands of records.
const { decodeEach, lenientDateTime, optionalInteger, optionalText, parseReply } = fields;

// Every member this decoder reads as an integer; the reply's numbers are checked under these.
const INTEGER_KEYS = ['feedback_id', 'feedback_office'];

/** Every field of a ticket; each may hold no value. */
export type TicketFields = {
  feedbackId?: bigint;
  feedbackTrackingId?: string;
  feedbackStatus?: string;
  categoryName?: string;
  feedbackTime?: DateTime;
  createdAt?: DateTime;
  image?: string;
  office?: bigint;
  description?: string;
};

/**
 * A ticket (the server's "feedback"). Integers are bigint so that ids beyond 2^53 keep
 * every digit: the decimal text for paths, message bodies and the chat's arguments is
 * `String(ticket.feedbackId)` (never go through Number). `image` is the server-relative
 * path of the ticket's picture. Date-times: see date_time.ts (`formatDateTime`).
 */
export class TicketModel {
  readonly feedbackId?: bigint;
  readonly feedbackTrackingId?: string;
  readonly feedbackStatus?: string;
  readonly categoryName?: string;
  readonly feedbackTime?: DateTime;
  /** When the ticket was raised; the tickets list shows its date. */
  readonly createdAt?: DateTime;
  readonly image?: string;
  readonly office?: bigint;
  readonly description?: string;

  constructor(fields: TicketFields = {}) {
    this.feedbackId = fields.feedbackId;
    this.feedbackTrackingId = fields.feedbackTrackingId;
    this.feedbackStatus = fields.feedbackStatus;
    this.categoryName = fields.categoryName;
    this.feedbackTime = fields.feedbackTime;
    this.createdAt = fields.createdAt;
    this.image = fields.image;
    this.office = fields.office;
    this.description = fields.description;
  }

  /** Decodes one ticket object; throws DecodeError on a type mismatch. */
  static fromJson(json: JsonObject): TicketModel {
    return new TicketModel({
      feedbackId: optionalInteger(json.feedback_id, 'feedback_id'),
      feedbackTrackingId: optionalText(json.feedback_tracking_id, 'feedback_tracking_id'),
      feedbackStatus: optionalText(json.feedback_status, 'feedback_status'),
      categoryName: optionalText(json.category_name, 'category_name'),
      feedbackTime: lenientDateTime(json.feedback_time, 'feedback_time'),
      createdAt: lenientDateTime(json.created_at, 'created_at'),
      image: optionalText(json.img_directory, 'img_directory'),
      office: optionalInteger(json.feedback_office, 'feedback_office'),
      description: optionalText(json.feedback_description, 'feedback_description'),
    });
  }
}

/** Decodes a reply that is a JSON array of ticket objects; fails as a whole. */
export function ticketListFromJson(text: string): TicketModel[] {
  return decodeEach(parseReply(text, INTEGER_KEYS), 'tickets', TicketModel.fromJson);
}
