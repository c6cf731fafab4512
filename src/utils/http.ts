// The HTTP plumbing under RemoteServices: base URL, bearer header, path segments, replies
// read on demand, no HTTP caching, a deadline on silence, and the two ways a multipart
// upload leaves the device.
import { Platform } from 'react-native';
import { isSendableToken } from '../models/access_token';
import { currentBaseUrl } from './api_origin';
import { Storage } from './storage';
import { lastSegment, type PickedFile } from './picked_file';
import { decodeBody, utf8 } from './charsets';
import { sendNativeForm } from './native_form';
import { IdleDeadline } from './request_deadline';

/**
 * A reply as it came: its status at once, its body only when asked for, so that a caller
 * that needs only the status is never held up by a body that is slow or never ends.
 */
export type RemoteReply = {
  readonly status: number;
  /** The whole body as text; fails when it cannot be read to its end or decoded. */
  text(): Promise<string>;
  /** Leaves the body unread and lets the connection go. */
  discard(): void;
};

// Tests point requests at their own server through here, as the app's code always has.
export { setApiBaseUrl } from './api_origin';

/**
 * The Authorization header for the stored token, read anew at every call; no header at
 * all when no token is stored (absent or empty).
 */
export async function bearerHeader(): Promise<Record<string, string>> {
  const token = await Storage.instance.readFromStorage('accessToken');
  if (token === undefined || token === '') return {};
  if (!isSendableToken(token)) throw new Error('The stored access token cannot be sent in a header');
  return { Authorization: `Bearer ${token}` };
}

/**
 * One percent-encoded path segment. "." and ".." would be resolved away by the URL
 * parser and silently ask for another path, so they fail before anything is sent.
 */
export function segment(value: string): string {
  if (value === '.' || value === '..') throw new Error(`"${value}" cannot be sent as a path segment`);
  return encodeURIComponent(value);
}

// The body piece by piece, so that each piece winds the deadline back.
async function readAll(response: Response, deadline: IdleDeadline): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(await response.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    deadline.progress();
    pieces.push(value);
    size += value.length;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

/** Turns a body into text; given the reply's Content-Type, which it may ignore. */
type Decode = (bytes: Uint8Array, contentType: string | null) => string;

function replyOf(response: Response, deadline: IdleDeadline, decode: Decode): RemoteReply {
  const contentType = response.headers.get('content-type');
  return {
    status: response.status,
    text: async () => {
      try {
        return decode(await readAll(response, deadline), contentType);
      } catch (error) {
        throw deadline.failure(error);
      } finally {
        deadline.stop();
      }
    },
    discard: () => {
      deadline.stop();
      response.body?.cancel().catch(() => undefined);
    },
  };
}

/**
 * A fetch under the idle deadline: given up (aborted, which also lets the connection go)
 * once nothing has arrived for the deadline, first the headers, then each piece of the
 * body as `text()` reads it. The clock stops when the body is read or let go.
 */
function fetchWithin(url: string, init: RequestInit, decode: Decode): Promise<RemoteReply> {
  const controller = new AbortController();
  const deadline = new IdleDeadline(() => controller.abort());
  // fetch reports every failure, a bad URL included, by rejecting: it never throws.
  return fetch(url, { ...init, signal: controller.signal }).then(
    (response) => {
      deadline.progress();
      return replyOf(response, deadline, decode);
    },
    (error: unknown) => {
      deadline.stop();
      throw deadline.failure(error);
    },
  );
}

/**
 * Request options that keep every reply out of HTTP caches. A browser may answer a GET
 * from its cache when a server sends Last-Modified without Cache-Control; "no-store" makes
 * it ask the server each time. The phones' fetch ignores that option and keeps a cache of
 * its own (URLCache on iOS, OkHttp's on Android), so there the request carries the header.
 */
function uncached(headers: Record<string, string>): RequestInit {
  if (Platform.OS === 'web') return { headers, cache: 'no-store' };
  return { headers: { ...headers, 'Cache-Control': 'no-cache' } };
}

/** Sends one plain request; the reply's body decodes by its charset when read. */
export function sendPlain(
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RemoteReply> {
  return fetchWithin(currentBaseUrl() + path, { method, body, ...uncached(headers) }, decodeBody);
}

/** The file part of an upload: field name, picture and the content type to declare. */
export type FilePart = { field: string; picture: PickedFile; contentType: string };

/** The file name a picture is sent under: the last segment of its path. */
export function uploadFileName(picture: PickedFile): string {
  return lastSegment(picture.name);
}

function isWebPicture(picture: PickedFile): boolean {
  return picture.file !== undefined || Platform.OS === 'web';
}

async function webBlob(part: FilePart): Promise<Blob> {
  const source = part.picture.file ?? (await (await fetch(part.picture.uri)).blob());
  // A fresh Blob over the same bytes, so the part declares our content type, not the picker's.
  return source.slice(0, source.size, part.contentType);
}

/**
 * Sends a multipart POST: text fields in order, then the file part if any. The reply's
 * body, when read, is UTF-8 whatever its content type says. The boundary is left to the
 * HTTP client.
 */
export async function sendMultipart(
  path: string,
  headers: Record<string, string>,
  fields: readonly (readonly [string, string])[],
  file: FilePart | undefined,
): Promise<RemoteReply> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const url = currentBaseUrl() + path;
  if (file !== undefined && !isWebPicture(file.picture)) {
    // React Native reads { uri, name, type } parts itself, but only through its
    // XMLHttpRequest: the global fetch of Expo cannot send them.
    const part = { uri: file.picture.uri, name: uploadFileName(file.picture), type: file.contentType };
    form.append(file.field, part as unknown as Blob);
    return sendNativeForm(url, headers, form);
  }
  if (file !== undefined) form.append(file.field, await webBlob(file), uploadFileName(file.picture));
  // fetch cannot tell how much of a body has gone out, so here the silence is counted from
  // the start of the request to the reply's headers: a browser upload must be sent and
  // answered within one deadline. A browser's XMLHttpRequest could report bytes sent, but
  // its upload listeners make every cross-origin upload ask a preflight first and it has
  // no cache mode, so the server would see other requests. The browser is where the app is
  // shown and tested; slow uplinks are on phones, whose picture uploads count bytes sent.
  return fetchWithin(url, { method: 'POST', body: form, ...uncached(headers) }, utf8);
}
