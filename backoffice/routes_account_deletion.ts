import { createHash, randomBytes } from 'node:crypto';

import type { Body } from './body';
import { confirmPage, deletionPath, donePage, signInPage } from './deletion_page';
import { verifyAgainstDecoy, verifyPassword } from './passwords';
import type { Reply, Route } from './router';
import type { User } from './store';

/** How long a confirmation page stays good for. */
const confirmationTtlMs = 10 * 60 * 1000;

const digest = (code: string) => createHash('sha256').update(code).digest('base64url');

/**
 * The confirmation step carries a one-time code rather than the password, so that the
 * password is never written into a page. A code names the very account record it was made
 * for: after a reset that rebuilt an account under the same id, an old code deletes nothing.
 */
class Confirmations {
  private readonly pending = new Map<string, { user: User; expiresAt: number }>();

  issue(user: User): string {
    const now = Date.now();
    for (const [key, entry] of this.pending) if (entry.expiresAt <= now) this.pending.delete(key);
    const code = randomBytes(32).toString('base64url');
    this.pending.set(digest(code), { user, expiresAt: now + confirmationTtlMs });
    return code;
  }

  /** The account the code was made for, once: a second use finds nothing. */
  take(code: string): User | undefined {
    const key = digest(code);
    const entry = this.pending.get(key);
    this.pending.delete(key);
    return entry !== undefined && entry.expiresAt > Date.now() ? entry.user : undefined;
  }
}

/** The fields of a form post, or undefined when the body is something else. */
function formFields(body: Body): URLSearchParams | undefined {
  if (body.kind !== 'other' || body.contentType !== 'application/x-www-form-urlencoded') return undefined;
  return new URLSearchParams(body.bytes.toString('utf8'));
}

const wrongSignIn = 'The e-mail address or the password is wrong.';
const startAgain = 'This confirmation has expired or was already used. Please sign in again.';

/**
 * The page on which a customer deletes their account: e-mail and password, a confirmation,
 * then the account, its tickets, messages and pictures gone, and its tokens with them.
 */
export function accountDeletionRoutes(): Route[] {
  const confirmations = new Confirmations();
  return [
    { method: 'GET', path: deletionPath, handle: () => signInPage() },
    {
      method: 'POST',
      path: deletionPath,
      async handle({ body, store, tokens }): Promise<Reply> {
        const fields = formFields(body);
        if (fields === undefined) return signInPage(415, 'Please send this form from the page itself.');
        if (fields.get('step') === 'delete') {
          const user = confirmations.take(fields.get('confirmation') ?? '');
          // The account may have gone meanwhile (another confirmation, a reset).
          if (user === undefined || store.users.get(user.id) !== user) return signInPage(403, startAgain);
          store.deleteUser(user.id);
          tokens.keepOnly((id) => store.users.has(id));
          return donePage();
        }
        const email = fields.get('email') ?? '';
        const password = fields.get('password') ?? '';
        if (email === '' || password === '' || email.length > 254 || password.length > 1024)
          return signInPage(
            400,
            'Please give the e-mail address and the password of the account.',
            email.slice(0, 254),
          );
        const user = store.userByEmail(email);
        const valid = user ? await verifyPassword(password, user.passwordHash) : await verifyAgainstDecoy(password);
        if (!user || !valid) return signInPage(403, wrongSignIn, email);
        return confirmPage(user.email, store.ticketsOf(user.id).length, confirmations.issue(user));
      },
    },
  ];
}
