import { createHash, randomBytes } from 'node:crypto';

import { unauthorized } from './http_error';

interface Grant {
  userId: number;
  expiresAt: number;
}

const digest = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Bearer tokens: random, expiring, kept only as digests. */
export class Tokens {
  private readonly grants = new Map<string, Grant>();

  constructor(private readonly ttlMs: number) {}

  /** A fresh token for the user; earlier ones stay valid until they expire. */
  issue(userId: number): string {
    this.prune();
    const token = randomBytes(32).toString('base64url');
    this.grants.set(digest(token), { userId, expiresAt: Date.now() + this.ttlMs });
    return token;
  }

  /** The user id behind an Authorization header value, or a 401. */
  userOf(header: string | undefined): number {
    if (header === undefined || header === '')
      throw unauthorized('Sign-in required: send "Authorization: Bearer <token>"');
    const match = /^Bearer +(\S+)$/i.exec(header);
    if (!match) throw unauthorized('The Authorization header must be "Bearer <token>"');
    const key = digest(match[1]);
    const grant = this.grants.get(key);
    if (grant === undefined || grant.expiresAt <= Date.now()) {
      this.grants.delete(key);
      throw unauthorized('The access token is unknown or has expired; sign in again');
    }
    return grant.userId;
  }

  /** Forgets every token whose user no longer exists. */
  keepOnly(userExists: (userId: number) => boolean): void {
    for (const [key, grant] of this.grants) if (!userExists(grant.userId)) this.grants.delete(key);
  }

  private prune(): void {
    const now = Date.now();
    for (const [key, grant] of this.grants) if (grant.expiresAt <= now) this.grants.delete(key);
  }
}
