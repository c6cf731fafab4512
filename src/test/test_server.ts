// A real HTTP server on 127.0.0.1 for tests: it records every request byte for byte and
// answers from a script, so tests check what really goes over the wire.
import busboy from 'busboy';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as it arrived. */
export type RecordedRequest = {
  method: string;
  /** The request target exactly as sent (path and query, still percent-encoded). */
  path: string;
  /** Header names lower-cased; repeated headers joined as Node joins them. */
  headers: Record<string, string | string[] | undefined>;
  /** Raw header lines as [name, value, name, value, ...]. */
  rawHeaders: string[];
  body: Buffer;
};

/**
 * How to answer one request: a reply (status 200, no headers and an empty body unless
 * given), or a failure: "hang-up" closes the connection before any reply, "mid-body"
 * sends the headers and part of the body, then closes it, "silence" sends nothing at all
 * and keeps the connection open (no headers, ever).
 *
 * A reply may also be late (`after`: nothing is sent until the promise settles), end early
 * (`end: 'cut'`: the headers promise the whole body, half of it is sent, then the connection
 * closes) or never end (`end: 'never'`: the headers and the body go out, the reply stays open;
 * `more` is then handed a writer for further pieces of the body, see `tricklingReply`).
 */
export type ScriptedReply =
  | {
      status?: number;
      headers?: Record<string, string>;
      body?: string | Uint8Array;
      after?: Promise<unknown>;
      end?: 'cut' | 'never';
      more?: (write: (piece: string) => void, finish: () => void) => void;
    }
  | { fail: 'hang-up' | 'mid-body' | 'silence'; after?: Promise<unknown> };

/** A reply held back until `release` is called: for replies that arrive late on purpose. */
export function lateReply(reply: ScriptedReply = {}): { reply: ScriptedReply; release(): void } {
  let release: () => void = () => undefined;
  const after = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: { ...reply, after }, release: () => release() };
}

/** A reply whose body goes on in pieces, whenever `write` is called, until `finish`. */
export function tricklingReply(reply: { status?: number; headers?: Record<string, string>; body?: string } = {}): {
  reply: ScriptedReply;
  write(piece: string): void;
  finish(): void;
} {
  let writer: { write(piece: string): void; finish(): void } | undefined;
  const begun = () => {
    if (writer === undefined) throw new Error('the trickling reply has not begun');
    return writer;
  };
  return {
    reply: { ...reply, end: 'never', more: (write, finish) => (writer = { write, finish }) },
    write: (piece) => begun().write(piece),
    finish: () => begun().finish(),
  };
}

export type TestServer = {
  /** "http://127.0.0.1:<port>", to hand to setApiBaseUrl. */
  url: string;
  /** Every request so far, in arrival order. */
  requests: RecordedRequest[];
  /** Queues replies for the next requests, in order. */
  reply(...replies: ScriptedReply[]): void;
  /** Queues replies for the next requests to this path (query left out), ahead of the others. */
  replyOn(path: string, ...replies: ScriptedReply[]): void;
  /** The answer once the queue is empty (initially 200 with an empty body). */
  replyByDefault(reply: ScriptedReply): void;
  /** Drops the queued replies that no request has taken. */
  clearReplies(): void;
  /** How many replies are still open: begun (or held back) and neither finished nor given up by the client. */
  openReplies(): number;
  close(): Promise<void>;
};

/** Starts a recording server on 127.0.0.1 (any free port) and makes `fetch` Node's own. */
export async function startTestServer(): Promise<TestServer> {
  installNodeFetch();
  const requests: RecordedRequest[] = [];
  const queue: ScriptedReply[] = [];
  const byPath = new Map<string, ScriptedReply[]>();
  let fallback: ScriptedReply = { status: 200 };
  const sockets = new Set<Socket>();
  const open = new Set<ServerResponse>();

  const server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push(record(request, Buffer.concat(chunks)));
      const path = (request.url ?? '').split('?')[0];
      const reply = byPath.get(path)?.shift() ?? queue.shift() ?? fallback;
      if (reply.after === undefined) answer(response, reply);
      else void reply.after.finally(() => answer(response, reply));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => queue.push(...replies),
    replyOn: (path, ...replies) => byPath.set(path, [...(byPath.get(path) ?? []), ...replies]),
    replyByDefault: (reply) => {
      fallback = reply;
    },
    clearReplies: () => {
      queue.length = 0;
      byPath.clear();
    },
    openReplies: () => open.size,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

function record(request: IncomingMessage, body: Buffer): RecordedRequest {
  return {
    method: request.method ?? '',
    path: request.url ?? '',
    headers: { ...request.headers },
    rawHeaders: [...request.rawHeaders],
    body,
  };
}

function answer(response: ServerResponse, reply: ScriptedReply): void {
  if ('fail' in reply) {
    if (reply.fail === 'hang-up') {
      response.socket?.destroy();
      return;
    }
    if (reply.fail === 'silence') return;
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
    response.write('[{"partial":', () => response.socket?.destroy());
    return;
  }
  const body = reply.body ?? '';
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  if (reply.end === undefined) {
    response.writeHead(reply.status ?? 200, reply.headers ?? {});
    response.end(bytes);
    return;
  }
  // Chunked, so that the client cannot tell from the headers when the body would end.
  response.writeHead(reply.status ?? 200, { ...reply.headers, 'Transfer-Encoding': 'chunked' });
  if (reply.end === 'never') {
    if (bytes.length > 0) response.write(bytes);
    else response.flushHeaders();
    reply.more?.(
      (piece) => response.write(Buffer.from(piece, 'utf8')),
      () => response.end(),
    );
    return;
  }
  const half = bytes.subarray(0, Math.floor(bytes.length / 2));
  if (half.length === 0) response.flushHeaders();
  response.write(half, () => response.socket?.destroy());
}

/** One part of a multipart body, in order. */
export type MultipartPart =
  { name: string; value: string } | { name: string; filename: string; contentType: string; data: Buffer };

/** Splits a recorded multipart/form-data request into its parts, in order. */
export function multipartParts(request: RecordedRequest): Promise<MultipartPart[]> {
  return new Promise((resolve, reject) => {
    const parts: MultipartPart[] = [];
    const parser = busboy({
      headers: { 'content-type': String(request.headers['content-type'] ?? '') },
      defParamCharset: 'utf8',
    });
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part = { name, filename: info.filename ?? '', contentType: info.mimeType, data: Buffer.alloc(0) };
      parts.push(part);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        part.data = Buffer.concat(chunks);
      });
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(request.body);
  });
}

type WithBackup = typeof globalThis & { originalfetch?: typeof fetch; originalFetch?: typeof fetch };

/**
 * Makes the global `fetch` Node's own. Under jest-expo the global is Expo's native fetch
 * over a stub module, which never reaches the network; Expo keeps the original under
 * "originalfetch" in development mode (so spelled; "originalFetch" is tried too).
 */
export function installNodeFetch(): void {
  const backups = globalThis as WithBackup;
  const original = backups.originalfetch ?? backups.originalFetch;
  if (typeof original === 'function') {
    globalThis.fetch = original;
    return;
  }
  if (Symbol.for('expo.builtin') in globalThis.fetch) {
    throw new Error("Node's fetch is not reachable in this test environment");
  }
}
