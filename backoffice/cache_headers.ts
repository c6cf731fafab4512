import { badRequest } from './http_error';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The caching headers of JSON replies. Normally "Cache-Control: no-store". A developer
 * control can make the server behave like many real ones instead: Last-Modified and no
 * Cache-Control, which lets an HTTP cache reuse a reply for a while without asking.
 */
export class CacheHeaders {
  private lastModified: string | undefined;

  /** Headers for one JSON reply. */
  forJson(): Record<string, string> {
    return this.lastModified === undefined ? { 'Cache-Control': 'no-store' } : { 'Last-Modified': this.lastModified };
  }

  /** Applies `{"lastModified": boolean}`; returns the new setting. */
  set(fields: Record<string, unknown>): { lastModified: boolean } {
    if (typeof fields.lastModified !== 'boolean') throw badRequest('"lastModified" must be true or false');
    // A day old: long enough for a cache to count the reply fresh for a good while.
    this.lastModified = fields.lastModified ? new Date(Date.now() - DAY_MS).toUTCString() : undefined;
    return { lastModified: fields.lastModified };
  }

  clear(): void {
    this.lastModified = undefined;
  }
}
