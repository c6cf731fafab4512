import type { IncomingMessage } from 'node:http';

import type { Body } from './body';

type LoggedPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; contentType: string; size: number };

export type LoggedBody =
  | null
  | { type: 'json'; json: unknown }
  | { type: 'invalid-json'; size: number }
  | { type: 'multipart'; parts: LoggedPart[]; error?: string }
  | { type: 'other'; contentType: string; size: number }
  | { type: 'too-large' }
  | { type: 'cut-off' };

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: LoggedBody;
}

const masked = '[masked]';
const secretHeaders = new Set(['authorization', 'proxy-authorization', 'cookie']);
const secretName = /password|token|secret/i;

/** Keeps the scheme ("Bearer") so a test can see which kind was sent, never the credential. */
function maskCredential(value: string): string {
  const scheme = /^(\S+) +\S/.exec(value)?.[1];
  return scheme ? `${scheme} ${masked}` : masked;
}

type Container = Record<string, unknown> | unknown[];

// An empty copy of an array or object, or the value itself when it holds nothing further.
function emptyCopy(value: unknown): unknown {
  if (Array.isArray(value)) return new Array<unknown>(value.length);
  return typeof value === 'object' && value !== null ? {} : value;
}

/**
 * A copy with every member whose name looks secret masked, at any depth. It walks with a
 * list of its own instead of recursing: a body nested ten thousand deep is still logged.
 */
function maskSecrets(root: unknown): unknown {
  const copy = emptyCopy(root);
  const todo: [Container, Container][] = copy === root ? [] : [[root as Container, copy as Container]];
  for (let pair = todo.pop(); pair !== undefined; pair = todo.pop()) {
    const [source, target] = pair;
    for (const [key, value] of Object.entries(source)) {
      const masks = !Array.isArray(source) && secretName.test(key);
      const child = masks ? masked : emptyCopy(value);
      // As JSON.parse made it: "__proto__" is an ordinary member, not the prototype.
      Object.defineProperty(target, key, { value: child, enumerable: true, writable: true, configurable: true });
      if (child !== value && !masks) todo.push([value as Container, child as Container]);
    }
  }
  return copy;
}

function logBody(body: Body): LoggedBody {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return { type: 'json', json: maskSecrets(body.value) };
    case 'invalid-json':
      // The text itself may hold a password that failed to parse: only its size is kept.
      return { type: 'invalid-json', size: body.size };
    case 'multipart':
      return {
        type: 'multipart',
        parts: body.parts.map((p) =>
          p.kind === 'field'
            ? { kind: 'field', name: p.name, value: secretName.test(p.name) ? masked : p.value }
            : { kind: 'file', name: p.name, filename: p.filename, contentType: p.contentType, size: p.bytes.length },
        ),
        ...(body.error ? { error: body.error.message } : {}),
      };
    case 'other':
      return { type: 'other', contentType: body.contentType, size: body.bytes.length };
    case 'too-large':
      return { type: 'too-large' };
    case 'gone':
      return { type: 'cut-off' };
  }
}

/** The raw requests received, newest last, with every credential masked. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  dropped = 0;

  constructor(private readonly capacity = 2000) {}

  record(req: IncomingMessage, path: string, body: Body): void {
    const headers: Record<string, string> = {};
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i].toLowerCase();
      const value = secretHeaders.has(name) ? maskCredential(req.rawHeaders[i + 1]) : req.rawHeaders[i + 1];
      headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
    }
    this.entries.push({
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method ?? '',
      path,
      headers,
      body: logBody(body),
    });
    if (this.entries.length > this.capacity) {
      this.entries.shift();
      this.dropped++;
    }
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  /** Hands back what was logged and starts afresh. */
  drain(): LoggedRequest[] {
    const drained = this.entries;
    this.entries = [];
    this.dropped = 0;
    return drained;
  }
}
