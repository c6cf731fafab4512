// The HTTP plumbing under RemoteServices: base URL, bearer header, path segments, body
// decoding, and the two ways a multipart upload leaves the device.
import { Platform } from 'react-native';
import { apiBaseUrl } from './settings';
import { Storage } from './storage';
import { lastSegment, type PickedFile } from './picked_file';

/** A reply as it came: the status and the whole body as text. */
export type RemoteReply = { status: number; body: string };

let baseUrlOverride: string | undefined;

/** Points every request at another origin (tests); undefined restores the configured one. */
export function setApiBaseUrl(url: string | undefined): void {
  baseUrlOverride = url;
}

/** The origin requests go to. */
export function currentBaseUrl(): string {
  return baseUrlOverride ?? apiBaseUrl;
}

// A bearer token is visible ASCII without spaces: anything else would be refused by fetch
// (with the value in its message), trimmed, or read by the server as another token.
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

/** True for a token that can go into an Authorization header unchanged (so never for ""). */
export function isSendableToken(token: string): boolean {
  return SENDABLE_TOKEN.test(token);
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

const LATIN1_LABELS = new Set([
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'cp819', 'ibm819', 'iso-ir-100',
  'csisolatin1', 'us-ascii', 'ascii',
]);
const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

function mediaParts(contentType: string | null): { type: string; charset?: string } {
  const [type = '', ...params] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const equals = param.indexOf('=');
    if (equals < 0 || param.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = param.slice(equals + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return { type: type.trim().toLowerCase(), charset };
}

// True Latin-1: every byte is the code point of the same number (TextDecoder would
// read the label as windows-1252).
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** UTF-8 text of the bytes; malformed sequences become U+FFFD. */
export function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Decodes a body in the charset its content type names. Without one, JSON types
 * (application/json, anything +json) are UTF-8, as JSON requires; everything else Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { type, charset } = mediaParts(contentType);
  const label = charset ?? (type === 'application/json' || type.endsWith('+json') ? 'utf-8' : 'iso-8859-1');
  if (LATIN1_LABELS.has(label)) return latin1(bytes);
  if (UTF8_LABELS.has(label)) return utf8(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    throw new Error(`The reply's charset "${label}" is not supported`);
  }
  return decoder.decode(bytes);
}

async function bodyBytes(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}

/** Sends one plain request and hands back the status and the body decoded by its charset. */
export async function sendPlain(
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RemoteReply> {
  const response = await fetch(currentBaseUrl() + path, { method, headers, body });
  const bytes = await bodyBytes(response);
  return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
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
 * Sends a multipart POST: text fields in order, then the file part if any. `wait` says
 * whether to wait for the whole reply (its body is read as UTF-8) or only its status.
 * The boundary is left to the HTTP client.
 */
export async function sendMultipart(
  path: string,
  headers: Record<string, string>,
  fields: readonly (readonly [string, string])[],
  file: FilePart | undefined,
  wait: 'reply' | 'status',
): Promise<RemoteReply> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const url = currentBaseUrl() + path;
  if (file !== undefined && !isWebPicture(file.picture)) {
    // React Native reads { uri, name, type } parts itself, but only through its
    // XMLHttpRequest: the global fetch of Expo cannot send them.
    const part = { uri: file.picture.uri, name: uploadFileName(file.picture), type: file.contentType };
    form.append(file.field, part as unknown as Blob);
    return sendNativeForm(url, headers, form, wait);
  }
  if (file !== undefined) form.append(file.field, await webBlob(file), uploadFileName(file.picture));
  const response = await fetch(url, { method: 'POST', headers, body: form });
  if (wait === 'status') {
    // Drain in the background so the connection is freed; nobody reads this body.
    response.arrayBuffer().catch(() => undefined);
    return { status: response.status, body: '' };
  }
  return { status: response.status, body: utf8(await bodyBytes(response)) };
}

function sendNativeForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  wait: 'reply' | 'status',
): Promise<RemoteReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.responseType = 'arraybuffer';
    request.onreadystatechange = () => {
      if (wait === 'status' && request.readyState >= 2 && request.status !== 0) {
        resolve({ status: request.status, body: '' });
      }
    };
    request.onload = () => {
      const buffer: unknown = request.response;
      const bytes = buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(0);
      resolve({ status: request.status, body: wait === 'status' ? '' : utf8(bytes) });
    };
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = () => reject(new TypeError('Network request aborted'));
    request.ontimeout = () => reject(new TypeError('Network request timed out'));
    request.send(form);
  });
}
