import { badRequest, HttpError, notFound } from './http_error';
import { chatJson } from './records';
import { formBody, jsonBody, type Context, type Form, type Reply, type Route } from './router';
import { actingUser } from './routes_account';
import { isClosedStatus, type Store, type Ticket } from './store';
import { isDateTimeText, parseDecimalId, requireDateTime, requireJsonInteger, requireString } from './validate';
// The app refuses a longer text before it sends it: one limit for both.
import { MESSAGE_MAX_LENGTH } from '../src/models/message_limits';

/**
 * The ticket, when it exists and belongs to `ownerId`: the signed-in user on the signed-in
 * routes, null (raised without an account) on the open ones. A signed-in ticket is reached
 * with its owner's token only, however its id became known.
 */
function ticketFor(store: Store, ticketId: number, ownerId: number | null): Ticket {
  const ticket = store.tickets.get(ticketId);
  // Someone else's ticket is answered like a missing one, so its existence does not show.
  if (!ticket || ticket.ownerId !== ownerId) throw notFound('No such ticket');
  return ticket;
}

function openTicket(store: Store, ticketId: number, ownerId: number | null): Ticket {
  const ticket = ticketFor(store, ticketId, ownerId);
  if (isClosedStatus(ticket.status)) throw new HttpError(409, `The ticket is ${ticket.status}; raise a new ticket`);
  return ticket;
}

function conversation(store: Store, ticket: Ticket): Reply {
  const messages = store.messagesOf(ticket.id);
  if (messages.length === 0) throw notFound('This ticket has no messages yet');
  return { status: 200, json: { results: messages.map(chatJson) } };
}

function requireType(type: string, expected: 'text' | 'image'): void {
  if (type !== expected) throw badRequest(`"type" must be "${expected}" here`);
}

/** A customer's text message from a JSON body; `ownerId` is null on the open route. */
function addText(store: Store, fields: Record<string, unknown>, ownerId: number | null): Reply {
  const ticket = openTicket(store, requireJsonInteger(fields, 'ticketId'), ownerId);
  const text = requireString(fields, 'message', MESSAGE_MAX_LENGTH);
  requireType(requireString(fields, 'type', 16), 'text');
  requireDateTime(fields, 'sentAt');
  // The message's time is the server's clock: "sentAt" is device time without a zone.
  const message = store.addMessage(ticket.id, {
    text,
    internal: 0,
    type: 'text',
    image: null,
    sender: ticket.customerName,
  });
  return { status: 201, json: { message: chatJson(message) } };
}

/** A customer's picture message from a multipart body. */
function addPicture(store: Store, form: Form, ownerId: number | null): Reply {
  const ticket = openTicket(store, parseDecimalId(form.field('ticketId', 16), 'Field "ticketId"'), ownerId);
  const text = form.field('message');
  requireType(form.field('type', 16), 'image');
  if (!isDateTimeText(form.field('sentAt', 64))) throw badRequest('Field "sentAt" must be a date-time');
  const file = form.file('file');
  if (!file) throw badRequest('A picture message needs its file part "file"');
  const image = store.storePicture('messages', file.bytes, file.filename);
  const message = store.addMessage(ticket.id, { text, internal: 0, type: 'image', image, sender: ticket.customerName });
  return { status: 201, json: { message: chatJson(message) } };
}

function postAuthed(context: Context): Reply {
  context.tokens.userOf(context.authorization);
  const { body, store } = context;
  if (body.kind === 'multipart') {
    const form = formBody(body);
    const userId = actingUser(context, form.field('userId', 16));
    return addPicture(store, form, userId);
  }
  const fields = jsonBody(body);
  return addText(store, fields, actingUser(context, requireJsonInteger(fields, 'userId')));
}

export const messageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/authedmessages/:ticketId/:userId',
    handle(context) {
      const userId = actingUser(context, context.params.userId);
      const ticketId = parseDecimalId(context.params.ticketId, 'The ticket id');
      return conversation(context.store, ticketFor(context.store, ticketId, userId));
    },
  },
  {
    method: 'GET',
    path: '/trackedmessages/:ticketId',
    handle({ params, store }) {
      return conversation(store, ticketFor(store, parseDecimalId(params.ticketId, 'The ticket id'), null));
    },
  },
  { method: 'POST', path: '/api/ticketmessages', handle: ({ body, store }) => addText(store, jsonBody(body), null) },
  { method: 'POST', path: '/api/authedmessages', handle: postAuthed },
  { method: 'POST', path: '/ticketmessages', handle: ({ body, store }) => addPicture(store, formBody(body), null) },
];
