// Readers of the ticket endpoints' replies beyond the plain lists: a raised ticket's ids and
// the ticket found by its tracking id.
import { DecodeError } from './fields';
import { ticketIdText, trackingIdText, type TicketIdText, type TrackingIdText } from './ids';
import type { JsonValue } from './json';
import { idText, replyObject } from './reply_members';
import { ticketListFromJson, type TicketModel } from './ticket_model';

function ticketIdIn(value: JsonValue | undefined): TicketIdText | undefined {
  const text = idText(value);
  return text === undefined ? undefined : ticketIdText(text);
}

/** The ids a raised ticket's reply names; either may be missing from a signed-in raise. */
export type RaisedTicket = {
  readonly ticketId: TicketIdText | undefined;
  readonly trackingId: TrackingIdText | undefined;
};

/** Reads an accepted signed-in raise: an object naming "feedback_id" and "feedback_tracking_id". */
export function raisedTicketFromJson(text: string): RaisedTicket {
  const body = replyObject(text);
  const trackingId = body.feedback_tracking_id;
  return {
    ticketId: ticketIdIn(body.feedback_id),
    trackingId: typeof trackingId === 'string' ? trackingIdText(trackingId) : undefined,
  };
}

/** Reads an accepted anonymous raise, whose "feedback_tracking_id" must be text. */
export function openRouteTicketFromJson(text: string): RaisedTicket & { readonly trackingId: TrackingIdText } {
  const body = replyObject(text);
  const trackingId = body.feedback_tracking_id;
  if (typeof trackingId !== 'string') throw new DecodeError('ticket reply has no "feedback_tracking_id" text');
  return { ticketId: ticketIdIn(body.feedback_id), trackingId: trackingIdText(trackingId) };
}

/** Reads a tracking reply: a ticket list whose first ticket is the one asked for; none is a failure. */
export function trackedTicketFromJson(text: string): TicketModel {
  const first = ticketListFromJson(text)[0];
  if (first === undefined) throw new DecodeError('tracking reply holds no ticket');
  return first;
}
