import type { TicketIdText } from '../models/ids';
import { isTicketModel } from '../models/ticket_brand';
import type { TicketModel } from '../models/ticket_model';

// Every route of the app, in the order the navigator is given them, with how its screen
// reads back the argument value it was shown with. This is the one list of route names: the
// argument types, the navigator's screens (routes.tsx) and the test stack are derived from it.
// It names no screen, so that screens and their tests can use it without loading the others.

/**
 * Reads a route's argument value back: the value as the route's type, or undefined when it is
 * not. `required`: the screen has nothing to show without one.
 */
export type ArgReader<T> = { read(value: unknown): T | undefined; readonly required: boolean; readonly of?: T };

function reader<T>(read: (value: unknown) => T | undefined, required = false): ArgReader<T> {
  return { read, required };
}

// A route that takes no argument ignores whatever it was given.
const none = reader<undefined>(() => undefined);

type ChatArgs = [TicketModel, TicketIdText | undefined, true | undefined];

// Every member is checked, so that a list of another shape never reaches the chat as its own.
function isChatArgs(value: unknown): value is ChatArgs {
  if (!Array.isArray(value) || value.length !== 3) return false;
  const [ticket, id, anonymous]: unknown[] = value;
  return (
    isTicketModel(ticket) &&
    (id === undefined || typeof id === 'string') &&
    (anonymous === undefined || anonymous === true)
  );
}

const routeArgReaders = {
  '/login': none,
  '/signup': none,
  /** 0 opens the tickets tab; nothing opens the home tab. */
  '/homePage': reader<0 | undefined>((value) => (value === 0 ? 0 : undefined)),
  '/landing': none,
  '/trackTicket': none,
  '/newTicket': none,
  '/tickets': none,
  /** The ticket itself, taken from the chat's first member. */
  '/ticketDetail': reader<TicketModel>((value) => (isTicketModel(value) ? value : undefined), true),
  /** [ticket, its id as text or absent, true when opened from an anonymous flow]. */
  '/chatScreen': reader<ChatArgs>((value) => (isChatArgs(value) ? value : undefined), true),
};

type ArgOf<A> = A extends ArgReader<infer T> ? T : never;

/** The argument value of every route; a route that takes none has `undefined`. */
export type RouteArgs = { [R in keyof typeof routeArgReaders]: ArgOf<(typeof routeArgReaders)[R]> };

export type RouteName = keyof RouteArgs;

const readers: { readonly [R in RouteName]: ArgReader<RouteArgs[R]> } = routeArgReaders;

/** Every route name, in the order the navigator is given them. */
export const routeNames = Object.keys(readers) as readonly RouteName[];

/** The value a route was shown with, as that route's type; undefined when it is not of that type. */
export function readRouteArgs<R extends RouteName>(route: R, value: unknown): RouteArgs[R] | undefined {
  return readers[route].read(value);
}

/** True when the route's screen cannot be drawn without its argument value, which no address carries. */
export function needsRouteArgs(route: RouteName): boolean {
  return readers[route].required;
}

/** The route named `name`, or undefined when no route has that name. */
export function routeNamed(name: string | undefined): RouteName | undefined {
  return routeNames.find((route) => route === name);
}
