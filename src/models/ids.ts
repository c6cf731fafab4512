// Ticket ids and user ids both travel as decimal text, and the operations that take both
// name them in different orders. Each gets a type of its own, so that passing one where the
// other belongs does not compile. Text becomes an id in a few places only: a decoded record
// or reply, and the stored sign-in.

declare const ticketIdBrand: unique symbol;
declare const userIdBrand: unique symbol;

/** A ticket's `feedbackId` as decimal text, as paths, message bodies and chat arguments carry it. */
export type TicketIdText = string & { readonly [ticketIdBrand]: true };

/** The signed-in user's id as decimal text; empty when nobody is signed in. */
export type UserIdText = string & { readonly [userIdBrand]: true };

/** Takes text that names a ticket (a reply's "feedback_id", a record's id) as a ticket id. */
export function ticketIdText(text: string): TicketIdText {
  return text as TicketIdText;
}

/** Takes text that names a user (a sign-in reply's "RecentUser", the stored "userId") as a user id. */
export function userIdText(text: string): UserIdText {
  return text as UserIdText;
}

/** No user: the signed-out value of the stored user id. */
export const NO_USER_ID = userIdText('');

/**
 * The id of a decoded ticket: its `feedbackId` digit for digit (never through Number), or ""
 * when the record has none, which no conversation endpoint accepts.
 */
export function ticketIdOf(ticket: { readonly feedbackId?: bigint }): TicketIdText {
  return ticketIdText(ticket.feedbackId === undefined ? '' : String(ticket.feedbackId));
}
