import type { TicketController } from '../controllers/ticket_controller';
import { RemoteServices } from '../utils/remote_services';
import {
  categoryIdOf,
  NO_USER_ID,
  ticketIdOf,
  ticketIdText,
  trackingIdOf,
  userIdText,
  type CategoryIdText,
  type TicketIdText,
  type TrackingIdText,
  type UserIdText,
} from './ids';
import { CategoryModel } from './category_model';
import { TicketModel } from './ticket_model';

// Never run: the type checker must refuse each call marked below. Were the two id types one,
// a marked line would compile and its @ts-expect-error would fail the typecheck.
export function swappedIds(tickets: TicketController, ticketId: TicketIdText, userId: UserIdText): void {
  // @ts-expect-error the user id where the ticket id goes, and back
  void tickets.createChatForUser('Hi', userId, ticketId);
  // @ts-expect-error the message where the ticket id goes
  void tickets.createChatForUser(ticketId, 'Hi', userId);
  // @ts-expect-error the message where the user id goes
  void tickets.createChatForUser('Hi', ticketId, 'Hi');
  // @ts-expect-error the controller's order handed to the endpoint
  void RemoteServices.createChatForUser('Hi', ticketId, userId);
  // @ts-expect-error the endpoint's order handed to the controller
  void tickets.createChatForUser(userId, ticketId, 'Hi');
  // @ts-expect-error ticket id and user id of the signed-in messages path swapped
  void RemoteServices.fetchChatMeassages(userId, ticketId);
  // @ts-expect-error a ticket id where the tickets of a user are asked for
  void tickets.getTickets(ticketId);
  // @ts-expect-error plain text is no ticket id
  void tickets.getChatMeassages('12', false);
  // @ts-expect-error picture message ids swapped
  void tickets.createChatImageForUser(undefined, userId, ticketId);
  // @ts-expect-error unsent text filed under the text instead of the ticket
  tickets.drafts.sending('Hi', ticketId);
}

// Never run, like the one above, for tracking ids, category ids and the raise's named fields.
export function swappedTrackingAndCategory(
  tickets: TicketController,
  trackingId: TrackingIdText,
  categoryId: CategoryIdText,
  userId: UserIdText,
): void {
  // @ts-expect-error plain text is no tracking id
  void tickets.getTicketsOpenRoute('T-1');
  // @ts-expect-error a category id where a tracking id goes
  void RemoteServices.fetchTicketsOpenRoute(categoryId);
  // @ts-expect-error a tracking id where the category goes
  void tickets.createTicket(trackingId, 'a@b.c', 'Help', undefined, userId);
  // @ts-expect-error plain text is no category id
  void tickets.createTicketOpenRoute('3', 'a@b.c', 'Help', 'Ana', undefined, 'Lee', '0911');
  const named = {
    first_name: 'Ana',
    last_name: 'Lee',
    email: 'a@b.c',
    phonenumber: '0911',
    feedback_description: 'Help',
  };
  void RemoteServices.createTicketOpenRoute({ ...named, category: categoryId }, undefined);
  // @ts-expect-error a field named otherwise than the server's form names it
  void RemoteServices.createTicketOpenRoute({ ...named, category: categoryId, firstName: 'Ana' }, undefined);
}

test.each<[string, TicketModel, string]>([
  ['a small id', new TicketModel({ feedbackId: BigInt(12) }), '12'],
  [
    'an id beyond 2^53, digit for digit',
    new TicketModel({ feedbackId: BigInt('9007199254740993') }),
    '9007199254740993',
  ],
  ['a negative id', new TicketModel({ feedbackId: BigInt(-4) }), '-4'],
  ['no id', new TicketModel({}), ''],
])('the ticket id of a record with %s', (_, ticket, expected) => {
  expect(ticketIdOf(ticket)).toBe(expected);
});

test('ids are their text unchanged, and no user is the empty text', () => {
  expect([ticketIdText(' 1/2 '), userIdText('u 7'), NO_USER_ID]).toEqual([' 1/2 ', 'u 7', '']);
});

test.each<[string, { readonly feedbackTrackingId?: string }, string | undefined]>([
  ['a tracking id', new TicketModel({ feedbackTrackingId: 'T 9/x' }), 'T 9/x'],
  ['none', new TicketModel({}), undefined],
])('the tracking id of a record with %s', (_, ticket, expected) => {
  expect(trackingIdOf(ticket)).toBe(expected);
});

test.each<[string, CategoryModel, string | undefined]>([
  [
    'an id beyond 2^53, digit for digit',
    new CategoryModel({ categoryId: BigInt('9007199254740993') }),
    '9007199254740993',
  ],
  ['no id', new CategoryModel({}), undefined],
])('the category id of a record with %s', (_, category, expected) => {
  expect(categoryIdOf(category)).toBe(expected);
});
