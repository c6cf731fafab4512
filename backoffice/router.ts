import type { Body, Part } from './body';
import { badRequest, HttpError } from './http_error';
import type { Store } from './store';
import type { Tokens } from './tokens';
import { asObject } from './validate';

/** What a handler sees of one request. */
export interface Context {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly body: Body;
  readonly authorization: string | undefined;
  readonly store: Store;
  readonly tokens: Tokens;
}

export type Reply =
  { status: number; json: unknown } | { status: number; bytes: Buffer; headers: Readonly<Record<string, string>> };

export interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  /** Literal segments and ":name" parameters, e.g. "/api/profile/:userId". */
  path: string;
  handle(context: Context): Reply | Promise<Reply>;
}

export type Match = { route: Route; params: Record<string, string> } | { allowed: string[] } | undefined;

/**
 * Finds the route for a raw path. Literal segments are compared undecoded, so
 * "/api%2Fcategories" is no alias of "/api/categories"; parameters are decoded, and
 * an encoded "/" or "?" stays inside its one segment.
 */
export function matchRoute(routes: readonly Route[], method: string, rawPath: string): Match {
  const segments = rawPath.split('/').slice(1);
  const allowed: string[] = [];
  for (const route of routes) {
    const pattern = route.path.split('/').slice(1);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((p, i) => {
      if (!p.startsWith(':')) return p === segments[i];
      try {
        params[p.slice(1)] = decodeURIComponent(segments[i]);
        return true;
      } catch {
        throw badRequest('The path holds a malformed percent-encoding');
      }
    });
    if (!fits) continue;
    if (route.method === method) return { route, params };
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { allowed } : undefined;
}

/** The JSON object body, or the refusal that fits what came instead. */
export function jsonBody(body: Body): Record<string, unknown> {
  switch (body.kind) {
    case 'json':
      return asObject(body.value);
    case 'invalid-json':
      throw badRequest('The body is not valid JSON');
    case 'too-large':
      throw body.error;
    default:
      throw new HttpError(415, 'Send the body as "Content-Type: application/json"');
  }
}

/** Named access to the parts of a multipart body. */
export class Form {
  constructor(private readonly parts: readonly Part[]) {}

  /** A required text field. */
  field(name: string, max = 10_000): string {
    const part = this.parts.find((p) => p.name === name);
    if (part === undefined) throw badRequest(`Field "${name}" is required`);
    if (part.kind !== 'field') throw badRequest(`"${name}" must be a text field, not a file`);
    if (part.value.length > max) throw badRequest(`Field "${name}" is longer than ${max} characters`);
    return part.value;
  }

  /** An optional file part; an empty one counts as a fault, not as no file. */
  file(name: string): { filename: string; bytes: Buffer } | undefined {
    const part = this.parts.find((p) => p.name === name);
    if (part === undefined) return undefined;
    if (part.kind !== 'file') throw badRequest(`"${name}" must be a file part`);
    if (part.bytes.length === 0) throw badRequest(`The file part "${name}" is empty`);
    return part;
  }
}

/** The multipart form, or the refusal that fits what came instead. */
export function formBody(body: Body): Form {
  if (body.kind === 'too-large') throw body.error;
  if (body.kind !== 'multipart') throw new HttpError(415, 'Send the body as "multipart/form-data"');
  if (body.error) throw body.error;
  return new Form(body.parts);
}
