import type { TicketModel } from './ticket_model';

/**
 * Carried by every TicketModel (on its prototype): the route readers tell a ticket by it without
 * loading the ticket decoders, which come with the network code after the first screen.
 */
export const TICKET_MODEL_BRAND: unique symbol = Symbol('TicketModel');

/** True for a TicketModel, as `instanceof` would be. */
export function isTicketModel(value: unknown): value is TicketModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [TICKET_MODEL_BRAND]?: unknown })[TICKET_MODEL_BRAND] === true
  );
}
