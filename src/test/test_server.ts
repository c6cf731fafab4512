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
 * sends the headers and part of the body, then closes it.
 */
export type ScriptedReply =
  | { status?: number; headers?: Record<string, string>; body?: string | Uint8Array }
  | { fail: 'hang-up' | 'mid-body' };

export type TestServer = {
  /** "http://127.0.0.1:<port>", to hand to setApiBaseUrl. */
  url: string;
  /** Every request so far, in arrival order. */
  requests: RecordedRequest[];
  /** Queues replies for the next requests, in order. */
  reply(...replies: ScriptedReply[]): void;
  /** The answer once the queue is empty (initially 200 with an empty body). */
  replyByDefault(reply: ScriptedReply): void;
  close(): Promise<void>;
};

/** Starts a recording server on 127.0.0.1 (any free port) and makes `fetch` Node's own. */
export async function startTestServer(): Promise<TestServer> {
  installNodeFetch();
  const requests: RecordedRequest[] = [];
  const queue: ScriptedReply[] = [];
  let fallback: ScriptedReply = { status: 200 };
  const sockets = new Set<Socket>();

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push(record(request, Buffer.concat(chunks)));
      answer(response, queue.shift() ?? fallback);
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
    replyByDefault: (reply) => {
      fallback = reply;
    },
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
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
    response.write('[{"partial":', () => response.socket?.destroy());
    return;
  }
  const body = reply.body ?? '';
  response.writeHead(reply.status ?? 200, reply.headers ?? {});
  response.end(typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body));
}

/** One part of a multipart body, in order. */
export type MultipartPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; data: Buffer };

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
