// The HTTP plumbing under RemoteServices: base URL, bearer header, path segments, replies
// read on demand, no HTTP caching, and the two ways a multipart upload leaves the device.
import { Platform } from 'react-native';
import { isSendableToken } from '../models/access_token';
import { apiBaseUrl } from './settings';
import { Storage } from './storage';
import { lastSegment, type PickedFile } from './picked_file';
import { decodeBody, utf8 } from './charsets';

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

let baseUrlOverride: string | undefined;

/** Points every request at another origin (tests); undefined restores the configured one. */
export function setApiBaseUrl(url: string | undefined): void {
  baseUrlOverride = url;
}

/** The origin requests go to. */
export function currentBaseUrl(): string {
  return baseUrlOverride ?? apiBaseUrl;
}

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

function replyOf(response: Response, decode: (bytes: Uint8Array) => string): RemoteReply {
  return {
    status: response.status,
    text: async () => decode(new Uint8Array(await response.arrayBuffer())),
    discard: () => {
      response.body?.cancel().catch(() => undefined);
    },
  };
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
export async function sendPlain(
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RemoteReply> {
  const response = await fetch(currentBaseUrl() + path, { method, body, ...uncached(headers) });
  const contentType = response.headers.get('content-type');
  return replyOf(response, (bytes) => decodeBody(bytes, contentType));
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
  const response = await fetch(url, { method: 'POST', body: form, ...uncached(headers) });
  return replyOf(response, utf8);
}

// Resolves once the status is in; the body goes on arriving for whoever reads it.
function sendNativeForm(url: string, headers: Record<string, string>, form: FormData): Promise<RemoteReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let bodyArrived: (bytes: Uint8Array) => void = () => undefined;
    let bodyFailed: (error: Error) => void = () => undefined;
    const body = new Promise<Uint8Array>((arrived, failed) => {
      bodyArrived = arrived;
      bodyFailed = failed;
    });
    // Whoever needs only the status never reads it.
    body.catch(() => undefined);
    let answered = false;
    const answer = () => {
      if (answered || request.status === 0) return;
      answered = true;
      resolve({ status: request.status, text: async () => utf8(await body), discard: () => request.abort() });
    };
    const fail = (message: string) => () => {
      const error = new TypeError(message);
      reject(error);
      bodyFailed(error);
    };
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.responseType = 'arraybuffer';
    request.onreadystatechange = () => {
      if (request.readyState >= 2) answer();
    };
    request.onload = () => {
      answer();
      const buffer: unknown = request.response;
      bodyArrived(buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(0));
    };
    request.onerror = fail('Network request failed');
    request.onabort = fail('Network request aborted');
    request.ontimeout = fail('Network request timed out');
    request.send(form);
  });
}
