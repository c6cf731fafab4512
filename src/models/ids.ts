// Ticket ids, user ids, tracking ids and category ids all travel as text, and the operations
// that take several of them name them in different orders. Each gets a type of its own, so
// that passing one where another belongs does not compile. Text becomes an id in a few places
// only: a decoded record or reply, the stored sign-in, and what the user types to track a ticket.

declare const ticketIdBrand: unique symbol;
declare const userIdBrand: unique symbol;
declare const trackingIdBrand: unique symbol;
declare const categoryIdBrand: unique symbol;

/** A ticket's `feedbackId` as decimal text, as paths, message bodies and chat arguments carry it. */
export type TicketIdText = string & { readonly [ticketIdBrand]: true };

/** The signed-in user's id as decimal text; empty when nobody is signed in. */
export type UserIdText = string & { readonly [userIdBrand]: true };

/** A ticket's tracking id (its "feedback_tracking_id"), the one an anonymous user holds. */
export type TrackingIdText = string & { readonly [trackingIdBrand]: true };

/** A category's `categoryId` as decimal text, as a raised ticket's "category" field carries it. */
export type CategoryIdText = string & { readonly [categoryIdBrand]: true };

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

/** Takes text that names a tracked ticket (a reply's "feedback_tracking_id", the tracking form's entry). */
export function trackingIdText(text: string): TrackingIdText {
  return text as TrackingIdText;
}

/** The tracking id of a decoded ticket; undefined when the record has none. */
export function trackingIdOf(ticket: { readonly feedbackTrackingId?: string }): TrackingIdText | undefined {
  const text = ticket.feedbackTrackingId;
  return text === undefined ? undefined : trackingIdText(text);
}

/** Takes text that names a category as a category id. */
export function categoryIdText(text: string): CategoryIdText {
  return text as CategoryIdText;
}

/** No category chosen: what a form sends when none was picked, which the server refuses. */
export const NO_CATEGORY_ID = categoryIdText('');

/** The id of a decoded category, digit for digit; undefined when the record has none. */
export function categoryIdOf(category: { readonly categoryId?: bigint }): CategoryIdText | undefined {
  return category.categoryId === undefined ? undefined : categoryIdText(String(category.categoryId));
}
