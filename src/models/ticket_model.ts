import type { DateTime } from './date_time';
import { decodeEach, lenientDateTime, optionalInteger, optionalText, parseReply } from './fields';
import type { JsonObject } from './json_value';
import { TICKET_MODEL_BRAND } from './ticket_brand';

// Marks the constructor call of fromJson: a reply of thousands of tickets is decoded
// without building a fields object for each of them first.
const FROM_JSON = Symbol('fromJson');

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

  constructor(fields?: TicketFields);
  /** Used by fromJson only: each field is read straight from the reply's object. */
  constructor(fields: typeof FROM_JSON, json: JsonObject);
  constructor(fields: TicketFields | typeof FROM_JSON = {}, json: JsonObject = {}) {
    if (fields === FROM_JSON) {
      this.feedbackId = optionalInteger(json.feedback_id, 'feedback_id');
      this.feedbackTrackingId = optionalText(json.feedback_tracking_id, 'feedback_tracking_id');
      this.feedbackStatus = optionalText(json.feedback_status, 'feedback_status');
      this.categoryName = optionalText(json.category_name, 'category_name');
      this.feedbackTime = lenientDateTime(json.feedback_time, 'feedback_time');
      this.createdAt = lenientDateTime(json.created_at, 'created_at');
      this.image = optionalText(json.img_directory, 'img_directory');
      this.office = optionalInteger(json.feedback_office, 'feedback_office');
      this.description = optionalText(json.feedback_description, 'feedback_description');
      return;
    }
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

  /** Marks a ticket for `isTicketModel`; on the prototype, so no ticket carries a field more. */
  get [TICKET_MODEL_BRAND](): true {
    return true;
  }

  /** Decodes one ticket object; throws DecodeError on a type mismatch. */
  static fromJson(json: JsonObject): TicketModel {
    return new TicketModel(FROM_JSON, json);
  }
}

/** Decodes a reply that is a JSON array of ticket objects; fails as a whole. */
export function ticketListFromJson(text: string): TicketModel[] {
  return decodeEach(parseReply(text, INTEGER_KEYS), 'tickets', TicketModel.fromJson);
}

function sameTime(a: DateTime | undefined, b: DateTime | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}

/** True when two tickets hold the same value in every field. */
export function sameTicket(a: TicketModel, b: TicketModel): boolean {
  return (
    a.feedbackId === b.feedbackId &&
    a.feedbackTrackingId === b.feedbackTrackingId &&
    a.feedbackStatus === b.feedbackStatus &&
    a.categoryName === b.categoryName &&
    sameTime(a.feedbackTime, b.feedbackTime) &&
    sameTime(a.createdAt, b.createdAt) &&
    a.image === b.image &&
    a.office === b.office &&
    a.description === b.description
  );
}

/**
 * `next`, with each ticket that equals the one at its place in `previous` replaced by that
 * earlier record. A reloaded list then shares its records with the one a screen out of view
 * still holds, instead of keeping a second copy of thousands of them alive.
 */
export function keepUnchanged(previous: readonly TicketModel[], next: TicketModel[]): TicketModel[] {
  for (let i = 0; i < next.length && i < previous.length; i++) {
    const before = previous[i];
    const after = next[i];
    if (before !== undefined && after !== undefined && sameTicket(before, after)) next[i] = before;
  }
  return next;
}
