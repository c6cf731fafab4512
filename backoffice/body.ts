import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

import { HttpError } from './http_error';
import { parseJsonText } from './json_text';

export const maxPictureBytes = 10 * 1024 * 1024;
const maxJsonBytes = 1024 * 1024;
// Room for the text fields and part headers around one picture.
const maxMultipartBytes = maxPictureBytes + 256 * 1024;
// Past this the sender is not worth listening to: drop the connection.
const maxDrainBytes = 64 * 1024 * 1024;

export type Part =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; contentType: string; bytes: Buffer };

/** A request body, parsed once, for both the request log and the handlers. */
export type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'invalid-json'; size: number }
  | { kind: 'multipart'; parts: Part[]; error?: HttpError }
  | { kind: 'other'; contentType: string; bytes: Buffer }
  | { kind: 'too-large'; error: HttpError }
  | { kind: 'gone' };

function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** The bytes; 'too-large' past the limit; 'gone' when the sender hung up first. */
function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | 'too-large' | 'gone'> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxDrainBytes) req.destroy();
      else if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? 'too-large' : Buffer.concat(chunks)));
    // A request that never ends has nobody left to answer.
    req.on('close', () => resolve('gone'));
    req.on('error', () => resolve('gone'));
  });
}

function parseMultipart(req: IncomingMessage, raw: Buffer): Promise<Body> {
  return new Promise((resolve) => {
    const parts: Part[] = [];
    let error: HttpError | undefined;
    const fail = (e: HttpError) => {
      error ??= e;
    };
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fileSize: maxPictureBytes, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 21 },
      });
    } catch {
      resolve({ kind: 'multipart', parts, error: new HttpError(400, 'Malformed multipart body (no boundary)') });
      return;
    }
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new HttpError(413, `Field "${name}" is too long`));
      parts.push({ kind: 'field', name, value });
    });
    parser.on('file', (name, stream, info) => {
      // Placed now, filled at its end, so the parts keep their arrival order.
      const part: Part = {
        kind: 'file',
        name,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        bytes: Buffer.alloc(0),
      };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new HttpError(413, 'The picture is larger than 10 MiB')));
      // A cut-off body destroys the file stream with an error; the parser reports it too.
      stream.on('error', () => fail(new HttpError(400, 'Malformed multipart body: the file part is cut off')));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
      });
    });
    parser.on('filesLimit', () => fail(new HttpError(400, 'Only one file part is accepted')));
    parser.on('fieldsLimit', () => fail(new HttpError(400, 'Too many fields')));
    parser.on('partsLimit', () => fail(new HttpError(400, 'Too many parts')));
    parser.on('error', (e: unknown) => {
      fail(new HttpError(400, `Malformed multipart body: ${e instanceof Error ? e.message : 'unreadable'}`));
      resolve({ kind: 'multipart', parts, error });
    });
    parser.on('close', () => resolve({ kind: 'multipart', parts, error }));
    parser.end(raw);
  });
}

/** Reads and parses the whole body, within the size limit of its kind. */
export async function readBody(req: IncomingMessage): Promise<Body> {
  const type = mediaType(req);
  const limit = type === 'multipart/form-data' ? maxMultipartBytes : maxJsonBytes;
  const declared = Number(req.headers['content-length'] ?? 0);
  const raw = await readRaw(req, Number.isFinite(declared) && declared > limit ? -1 : limit);
  if (raw === 'gone') return { kind: 'gone' };
  if (raw === 'too-large') return { kind: 'too-large', error: new HttpError(413, 'The body is too large') };
  if (raw.length === 0 && type === '') return { kind: 'none' };
  if (type === 'multipart/form-data') return parseMultipart(req, raw);
  if (type === 'application/json') {
    try {
      return { kind: 'json', value: parseJsonText(raw.toString('utf8')) };
    } catch {
      return { kind: 'invalid-json', size: raw.length };
    }
  }
  return { kind: 'other', contentType: type, bytes: raw };
}
