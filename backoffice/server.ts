/*
 * Runs the back office as one HTTP server over an in-memory store. Startup checks the options,
 * plans the seed, builds the store and its helpers, binds the port, and only then builds the guard
 * from the real port. Each request passes through serve(), which returns the status it sent or
 * throws. The createServer callback turns a throw into a JSON error reply and logs the outcome.
 * The store and the guard sit in reassignable variables read per request, so a reset takes effect
 * without a restart.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import { readBody, type Body } from './body';
import { CacheHeaders } from './cache_headers';
import { corsHeaders, isLoopbackOrigin, preflightHeaders } from './cors';
import { Faults } from './faults';
import { HttpError } from './http_error';
import { jsonText } from './json_text';
import { RequestLog } from './request_log';
import { matchRoute, type Reply, type Route } from './router';
import { accountRoutes } from './routes_account';
import { accountDeletionRoutes } from './routes_account_deletion';
import { devRoutes } from './routes_dev';
import { messageRoutes } from './routes_messages';
import { ticketRoutes } from './routes_tickets';
import { planSeed, randomPassword, seededStore, type BulkAccount, type BulkSize, type DemoAccount } from './seed';
import { ownAuthorities, SiteGuard } from './site_guard';
import { DEFAULT_PICTURE_CAP_BYTES } from './store';
import { Tokens } from './tokens';

/** Where the back office listens unless told otherwise: this machine only. */
export const DEFAULT_HOST = '127.0.0.1';

export interface BackOfficeOptions {
  /** Default 8787; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Serve the /__dev/ controls. */
  devControls?: boolean;
  /** Lifetime of an access token; default 600. */
  tokenTtlSeconds?: number;
  /** Password of the demo account; random when not given. */
  demoPassword?: string;
  /** No line per request on stdout. */
  quiet?: boolean;
  /** Also seed one user with many tickets, one of them with a long conversation. */
  bulk?: Partial<BulkSize>;
  /** Most bytes of uploaded pictures kept in all; default DEFAULT_PICTURE_CAP_BYTES. */
  pictureCapBytes?: number;
}

export interface BackOffice {
  url: string;
  port: number;
  close(): Promise<void>;
  demo: DemoAccount;
  bulk?: BulkAccount;
}

const apiRoutes: Route[] = [...accountRoutes, ...ticketRoutes, ...messageRoutes];

/**
 * Content-Length counts encoded bytes, not characters: "é" is one character but two bytes. The
 * spread order lets a reply's own headers override those in extra.
 */
function send(res: ServerResponse, reply: Reply, extra: Record<string, string>, cache: CacheHeaders): void {
  const isJson = 'json' in reply;
  const bytes = isJson ? Buffer.from(jsonText(reply.json), 'utf8') : reply.bytes;
  res.writeHead(reply.status, {
    ...extra,
    ...(isJson ? { 'Content-Type': 'application/json; charset=utf-8', ...cache.forJson() } : reply.headers),
    'Content-Length': String(bytes.length),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(bytes);
}

/** Starts the local back office; resolves once it is listening. */
export async function startBackOffice(options: BackOfficeOptions = {}): Promise<BackOffice> {
  const ttl = options.tokenTtlSeconds ?? 600;
  // Written as a negated comparison so that NaN is refused too; "ttl <= 0" would let it through.
  if (!(ttl > 0)) throw new Error('tokenTtlSeconds must be positive');
  if (options.demoPassword === '') throw new Error('demoPassword must not be empty');
  const pictureCap = options.pictureCapBytes ?? DEFAULT_PICTURE_CAP_BYTES;
  // Zero is allowed and makes the store refuse any upload that is not empty.
  if (!(pictureCap >= 0)) throw new Error('pictureCapBytes must not be negative');
  // One positive count is enough: { tickets: 50 } seeds with messages 0, while { tickets: 0 }
  // seeds no bulk user.
  const wantsBulk = options.bulk && ((options.bulk.tickets ?? 0) > 0 || (options.bulk.messages ?? 0) > 0);
  const plan = await planSeed(
    options.demoPassword ?? randomPassword(),
    wantsBulk ? { tickets: options.bulk?.tickets ?? 0, messages: options.bulk?.messages ?? 0 } : undefined,
  );
  let seeded = seededStore(plan, pictureCap);
  const tokens = new Tokens(ttl * 1000);
  const log = new RequestLog();
  const faults = new Faults();
  const cache = new CacheHeaders();
  const reset = () => {
    // The new store must be in place before keepOnly runs, because its test looks users up through
    // this variable.
    seeded = seededStore(plan, pictureCap);
    // Seed users keep their ids, so their sessions survive; everyone else's end.
    tokens.keepOnly((id) => seeded.store.users.has(id));
    log.drain();
    faults.clear();
    cache.clear();
    return { demo: seeded.demo, bulk: seeded.bulk };
  };
  // Set once listening, when the port is known; no request is served before.
  let guard = new SiteGuard(new Set());
  const served = [...apiRoutes, ...accountDeletionRoutes()];
  const routes = options.devControls ? [...served, ...devRoutes({ reset, log, faults, cache, plan })] : served;

  // Resolves to the status for the log line, 0 when no reply was written; refusals leave as a
  // thrown HttpError.
  async function serve(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): Promise<number> {
    const target = req.url ?? '';
    const method = req.method ?? '';
    const queryAt = target.indexOf('?');
    // For "/api/categories?x=1" the mark is at 15, so the path is "/api/categories" and the query
    // text starts at 16.
    const rawPath = queryAt < 0 ? target : target.slice(0, queryAt);
    const dev = rawPath.startsWith('/__dev/');
    let body: Body = { kind: 'none' };
    // Reading comes before the checks below, so the request log also holds requests that are then
    // refused.
    if (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') body = await readBody(req);
    // Kept only when someone can read it back.
    if (!dev && options.devControls) log.record(req, target, body);
    if (body.kind === 'gone') {
      res.destroy();
      return 0;
    }
    if (!target.startsWith('/')) throw new HttpError(400, 'The request target must be a path');
    // Checked for reads as well, since checkOrigin below lets every GET pass.
    if (dev && options.devControls) guard.checkHost(req.headers.host);
    // Answered before routing, so a preflight gets 204 even for a path that no route serves.
    if (method === 'OPTIONS') {
      if (!isLoopbackOrigin(req.headers.origin))
        throw new HttpError(403, 'Only pages on this machine may call this server');
      res.writeHead(204, { ...cors, ...preflightHeaders, 'Access-Control-Allow-Private-Network': 'true' });
      res.end();
      return 204;
    }
    // Comes before faults.take, so a request refused here cannot meet an injected failure.
    guard.checkOrigin(method, req.headers.origin);
    if (body.kind === 'too-large') {
      // Set on the response now; writeHead in send() later merges it with the error reply's
      // headers.
      res.setHeader('Connection', 'close');
      throw body.error;
    }
    // Developer controls skip injected failures, so they stay reachable while faults are set.
    const injected = dev ? undefined : faults.take(method, rawPath);
    if (injected !== undefined) throw new HttpError(injected, 'Failure made on purpose by a developer control');
    // HEAD runs the GET handler; Node leaves the body out of the reply but keeps its headers.
    const match = matchRoute(routes, method === 'HEAD' ? 'GET' : method, rawPath);
    if (match === undefined) throw new HttpError(404, 'No such endpoint');
    if ('allowed' in match) throw new HttpError(405, 'Method not allowed', { Allow: match.allowed.join(', ') });
    // Taken after the body has arrived, so a reset during a slow upload is seen; a handler already
    // running keeps the store it was given.
    const { store } = seeded;
    const query = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
    const context = { params: match.params, query, body, authorization: req.headers.authorization, store, tokens };
    const reply = await match.route.handle(context);
    send(res, reply, cors, cache);
    return reply.status;
  }

  const server = createServer(
    { maxHeaderSize: 16 * 1024, requestTimeout: 60_000, headersTimeout: 20_000 },
    (req, res) => {
      // Worked out before serve() so that error replies carry the same headers; without them a
      // page on another origin could not read the error.
      const cors = corsHeaders(req.headers.origin);
      // Every failure of serve() is answered in the catch below; nothing is left to wait for.
      void serve(req, res, cors)
        .catch((error: unknown) => {
          // Only HttpError text reaches the client; any other failure becomes a plain 500 with its
          // message on the console.
          const known = error instanceof HttpError;
          if (!known)
            console.error('back office: unexpected failure:', error instanceof Error ? error.message : String(error));
          const status = known ? error.status : 500;
          if (!res.headersSent)
            send(
              res,
              { status, json: { error: known ? error.message : 'Internal error' } },
              { ...cors, ...(known ? error.headers : {}) },
              cache,
            );
          return status;
        })
        .then((status) => {
          if (!options.quiet) console.log(`${req.method} ${(req.url ?? '').split('?')[0]} ${status}`);
        });
    },
  );

  const host = options.host ?? DEFAULT_HOST;
  // A failed bind, such as a port already in use, rejects startup instead of surfacing as an
  // unhandled event.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  guard = new SiteGuard(ownAuthorities(host, port, networkInterfaces()));
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    demo: seeded.demo,
    bulk: seeded.bulk,
    close: () =>
      new Promise<void>((resolve) => {
        // Stops new connections first, then ends the open ones; close() calls back only when none
        // remain.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
