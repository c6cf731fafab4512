/*
 * Lets a developer steer and watch the running back office: reset the seeded data, change a
 * ticket, answer as staff, add bulk data, set failures and cache headers, and read the request
 * log. The ticket handlers work on the request's `store`; reset, log, failures and headers go
 * through the `DevHooks` given to `devRoutes`, and the bulk route uses both.
 */
import type { CacheHeaders } from './cache_headers';
import type { Faults } from './faults';
import { badRequest, notFound } from './http_error';
import { gold, green, solidSquarePng } from './png';
import { chatJson, ticketJson } from './records';
import type { RequestLog } from './request_log';
import { jsonBody, type Route } from './router';
import { addBulk, type BulkAccount, type DemoAccount, type SeedPlan } from './seed';
import { staffName, type Store, type Ticket } from './store';
import { requireJsonInteger, requireString } from './validate';

/** What the developer controls reach beyond one request. */
export interface DevHooks {
  /**
   * Returns the accounts with their passwords; the reset route strips those before it replies.
   */
  reset(): { demo: DemoAccount; bulk?: BulkAccount };
  readonly log: RequestLog;
  readonly faults: Faults;
  readonly cache: CacheHeaders;
  /**
   * The bulk route takes its password and hash from here, so no new hash is computed during a
   * request.
   */
  readonly plan: SeedPlan;
}

/** The ticket named by "ticketId" (a number) or "trackingId" (a string). */
function namedTicket(store: Store, fields: Record<string, unknown>): Ticket {
  const { ticketId, trackingId } = fields;
  if (ticketId === undefined && trackingId === undefined)
    throw badRequest('Name the ticket by "ticketId" or "trackingId"');
  // `ticketId` wins when both are given, even if it names no ticket. A `trackingId` that is not a
  // string ends as "No such ticket", not as a malformed request.
  const ticket =
    ticketId !== undefined
      ? store.tickets.get(requireJsonInteger(fields, 'ticketId'))
      : typeof trackingId === 'string'
        ? store.ticketByTrackingId(trackingId)
        : undefined;
  if (!ticket) throw notFound('No such ticket');
  return ticket;
}

/** A "time" given as an ISO 8601 date-time, in microseconds; undefined when not given. */
function timeOf(fields: Record<string, unknown>): number | undefined {
  if (fields.time === undefined) return undefined;
  // Anything but a string becomes NaN and meets the same refusal as a text that does not parse.
  const millis = typeof fields.time === 'string' ? Date.parse(fields.time) : NaN;
  if (!Number.isFinite(millis)) throw badRequest('"time" must be an ISO 8601 date-time text');
  // Date.parse gives milliseconds: "1970-01-01T00:00:02Z" is 2000, returned as 2000000.
  return millis * 1000;
}

function sizeOf(fields: Record<string, unknown>, key: string): number {
  // A missing or null size counts as 0.
  const value = fields[key] ?? 0;
  // Nothing is converted: "5" and 1.5 are refused, while 0 and 100000 both pass.
  if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > 100_000) {
    throw badRequest(`"${key}" must be an integer from 0 to 100000`);
  }
  return value as number;
}

// The password never travels in a reply; it is the demo password, printed at start.
function withoutPassword<T extends { password: string }>(account: T): Omit<T, 'password'> {
  // The rest pattern builds a new object, so the caller's account keeps its password.
  const { password: _password, ...rest } = account;
  return rest;
}

/**
 * Built once when the module loads. The keys are the "picture" values that the staff-reply route
 * accepts, so a new colour must be added to its check too.
 */
const pictures = { gold: solidSquarePng(gold), green: solidSquarePng(green) };

/** Routes under /__dev/, served only when developer controls are switched on. */
export function devRoutes(hooks: DevHooks): Route[] {
  return [
    {
      method: 'POST',
      path: '/__dev/reset',
      handle: () => {
        const { demo, bulk } = hooks.reset();
        // An undefined `bulk` would vanish from the JSON; null keeps the key in the reply.
        return { status: 200, json: { demo: withoutPassword(demo), bulk: bulk ? withoutPassword(bulk) : null } };
      },
    },
    {
      method: 'GET',
      path: '/__dev/tickets',
      handle: ({ store }) => ({
        status: 200,
        json: {
          tickets: [...store.tickets.values()].map((t) => ({
            ...ticketJson(t, store),
            owner_user_id: t.ownerId,
            message_count: store.messagesOf(t.id).length,
          })),
        },
      }),
    },
    {
      method: 'POST',
      path: '/__dev/ticket-status',
      handle({ body, store }) {
        const fields = jsonBody(body);
        const ticket = namedTicket(store, fields);
        // The text is not compared with a list of statuses. `isClosedStatus` later decides from it
        // whether the customer can still write to the ticket.
        ticket.status = requireString(fields, 'status', 64);
        return { status: 200, json: { ticket: ticketJson(ticket, store) } };
      },
    },
    {
      method: 'POST',
      path: '/__dev/staff-reply',
      handle({ body, store }) {
        const fields = jsonBody(body);
        // A closed ticket is not refused here, unlike for a customer's message, which goes through
        // `openTicket`.
        const ticket = namedTicket(store, fields);
        const text = fields.message === undefined ? '' : requireString(fields, 'message');
        const picture = fields.picture;
        if (picture !== undefined && picture !== 'gold' && picture !== 'green')
          throw badRequest('"picture" must be "gold" or "green"');
        // An empty "message" counts as none. Text and picture together make one message of type
        // "image" that carries both.
        if (text === '' && picture === undefined) throw badRequest('Give a "message", a "picture" or both');
        const message = store.addMessage(ticket.id, {
          text,
          internal: 1,
          type: picture ? 'image' : 'text',
          sender: staffName,
          time: timeOf(fields),
          image: picture ? store.storeSharedPicture('messages', pictures[picture], `${picture}.png`) : null,
        });
        return { status: 201, json: { message: chatJson(message) } };
      },
    },
    {
      method: 'GET',
      path: '/__dev/requests',
      handle: () => ({ status: 200, json: { requests: hooks.log.list(), dropped: hooks.log.dropped } }),
    },
    {
      method: 'DELETE',
      path: '/__dev/requests',
      handle: () => {
        // Read before draining, so the count belongs to the requests returned even if `drain`
        // resets it.
        const dropped = hooks.log.dropped;
        return { status: 200, json: { requests: hooks.log.drain(), dropped } };
      },
    },
    {
      method: 'GET',
      path: '/__dev/failures',
      handle: () => ({ status: 200, json: { failures: hooks.faults.list() } }),
    },
    {
      method: 'POST',
      path: '/__dev/failures',
      // `jsonBody` throws before `add` runs, so a body it refuses registers no failure.
      handle: ({ body }) => ({ status: 201, json: { failure: hooks.faults.add(jsonBody(body)) } }),
    },
    {
      method: 'DELETE',
      path: '/__dev/failures',
      handle: () => {
        hooks.faults.clear();
        return { status: 200, json: { failures: [] } };
      },
    },
    {
      method: 'POST',
      path: '/__dev/cache-headers',
      handle: ({ body }) => ({ status: 200, json: hooks.cache.set(jsonBody(body)) }),
    },
    {
      method: 'POST',
      path: '/__dev/bulk',
      handle({ body, store }) {
        // A request without a body leaves both sizes at 0, which yields the bulk account with no
        // new tickets.
        const fields = body.kind === 'none' ? {} : jsonBody(body);
        const size = { tickets: sizeOf(fields, 'tickets'), messages: sizeOf(fields, 'messages') };
        // No time is passed, so `addBulk` dates its data from the current clock, not from the
        // plan's start.
        return {
          status: 201,
          json: withoutPassword(addBulk(store, size, hooks.plan.password, hooks.plan.passwordHash)),
        };
      },
    },
  ];
}
