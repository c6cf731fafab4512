// A screen reads its argument value back once, through its route's reader: what the compiler
// checked at the call must come back as that type, and anything else as undefined, so that a
// screen never works on a value of the wrong shape.
import { ticketIdText } from '../models/ids';
import { TicketModel } from '../models/ticket_model';
import { readRouteArgs, routeNames, type RouteName } from './route_args';

/**
 * The ticket is built by the class, while plainRecord carries the same two fields without it. The
 * pair shows that having the right fields is not enough to be read as a ticket.
 */
const ticket = new TicketModel({ feedbackId: BigInt(5), feedbackTrackingId: 'TRK-5' });
const plainRecord = { feedbackId: BigInt(5), feedbackTrackingId: 'TRK-5' };

describe('kept as given', () => {
  test.each<[RouteName, unknown]>([
    ['/homePage', 0],
    ['/ticketDetail', ticket],
    ['/ticketDetail', TicketModel.fromJson({ feedback_id: 6 })],
    ['/chatScreen', [ticket, undefined, undefined]],
    ['/chatScreen', [ticket, ticketIdText('5'), undefined]],
    ['/chatScreen', [ticket, undefined, true]],
    ['/chatScreen', [ticket, ticketIdText('5'), true]],
  ])('%s with %p', (route, value) => {
    // toBe compares identity, so the reader must hand back the very object or list it was given,
    // not an equal copy.
    expect(readRouteArgs(route, value)).toBe(value);
  });
});

describe('refused as undefined', () => {
  // The middle text only names the case in the test title. The chat's lists fail in two ways:
  // [ticket] has length 1 and is refused before its members are looked at, while [ticket,
  // undefined, false] has the right length of 3 but its last member may only be undefined or true.
  test.each<[RouteName, string, unknown]>([
    ['/homePage', 'nothing', undefined],
    ['/homePage', 'another tab number', 1],
    ['/homePage', '0 as text', '0'],
    ['/ticketDetail', 'nothing', undefined],
    ['/ticketDetail', 'null', null],
    ['/ticketDetail', 'a record that is not a ticket', plainRecord],
    ['/ticketDetail', "a copy of a ticket's fields", { ...ticket }],
    ['/ticketDetail', "the chat's list", [ticket, undefined, true]],
    ['/chatScreen', 'nothing', undefined],
    ['/chatScreen', 'the ticket alone', ticket],
    ['/chatScreen', 'an empty list', []],
    ['/chatScreen', 'a list led by null', [null, undefined, true]],
    ['/chatScreen', 'a list led by a record that is not a ticket', [plainRecord, undefined, true]],
    ['/chatScreen', 'the ticket alone in a list', [ticket]],
    ['/chatScreen', 'two members', [ticket, ticketIdText('5')]],
    ['/chatScreen', 'a fourth member', [ticket, ticketIdText('5'), true, 'extra']],
    ['/chatScreen', 'the id as a number', [ticket, 42, undefined]],
    ['/chatScreen', 'null for the id', [ticket, null, undefined]],
    ['/chatScreen', "'yes' for the anonymous flow", [ticket, undefined, 'yes']],
    ['/chatScreen', 'false for the anonymous flow', [ticket, undefined, false]],
    ['/chatScreen', 'every member wrong', [ticket, 42, 'yes', 'extra']],
  ])('%s given %s', (route, _, value) => {
    expect(readRouteArgs(route, value)).toBeUndefined();
  });

  // Derived from routeNames, so a new route lands here by itself; one that takes an argument must
  // be added to the exclusions.
  const takeNone = routeNames.filter((r) => !['/homePage', '/ticketDetail', '/chatScreen'].includes(r));

  test.each(takeNone)('%s ignores any value', (route) => {
    // The first three values are ones that another route accepts: 0 for the home page, the ticket
    // for its detail and the list for the chat.
    for (const value of [0, ticket, [ticket, undefined, true], 'text']) {
      expect(readRouteArgs(route, value)).toBeUndefined();
    }
  });
});
