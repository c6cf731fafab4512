/*
 * Signs customers in, registers them and returns their own profile. Sign-in and registration both
 * end in a token from `tokens.issue`; later requests send it back, and `actingUser` turns it into
 * a user id and compares that with the id the request names. The ticket and message routes call
 * the same function, so a change to it reaches them too.
 */
import { badRequest, forbidden, HttpError } from './http_error';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords';
import { profileJson } from './records';
import { jsonBody, type Context, type Route } from './router';
import { parseDecimalId, requireString } from './validate';

/** The token's user, who must also be the user the request names; else 401 or 403. */
export function actingUser(context: Context, claimed: string | number): number {
  // The token is read before the claimed id is parsed, so a request that fails on both is refused
  // for its token.
  const userId = context.tokens.userOf(context.authorization);
  const claimedId = typeof claimed === 'number' ? claimed : parseDecimalId(claimed, 'The user id');
  if (claimedId !== userId) throw forbidden('The user id is not the signed-in user');
  return userId;
}

function requireEmail(body: Record<string, unknown>, key: string): string {
  const email = requireString(body, key, 254);
  // Exactly one "@" with something on both sides and no white space: "a@b" passes, "a@b@c" and "a
  // b@c" do not.
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw badRequest(`"${key}" must be an e-mail address`);
  return email;
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/authenticate',
    async handle({ body, store, tokens }) {
      const fields = jsonBody(body);
      const email = requireString(fields, 'email', 254);
      const password = requireString(fields, 'password', 1024);
      const user = store.userByEmail(email);
      // An unknown address goes through a password check too, but `!user` below refuses it
      // whatever the decoy check returns.
      const valid = user ? await verifyPassword(password, user.passwordHash) : await verifyAgainstDecoy(password);
      // One answer for an unknown e-mail and a wrong password.
      if (!user || !valid) throw new HttpError(401, 'The e-mail address or the password is wrong');
      return { status: 200, json: { accessToken: tokens.issue(user.id), RecentUser: user.id } };
    },
  },
  {
    method: 'POST',
    path: '/api/register',
    async handle({ body, store, tokens }) {
      const fields = jsonBody(body);
      const email = requireEmail(fields, 'userEmail');
      const password = requireString(fields, 'userPassword', 1024);
      const firstName = requireString(fields, 'userFirstName', 100);
      const lastName = requireString(fields, 'userLastName', 100);
      const phone = requireString(fields, 'userPhone', 32);
      if (password === '') throw badRequest('"userPassword" must not be empty');
      // Refuses a taken address before any work goes into hashing.
      if (store.userByEmail(email)) throw new HttpError(409, 'An account with this e-mail address already exists');
      const passwordHash = await hashPassword(password);
      // Checked again: another registration may have finished while this one hashed.
      if (store.userByEmail(email)) throw new HttpError(409, 'An account with this e-mail address already exists');
      // No await may come between the check above and this call, or two registrations could both
      // pass it with one address.
      const user = store.addUser({ email, passwordHash, firstName, lastName, phone, verified: 0 });
      return { status: 201, json: { accessToken: tokens.issue(user.id), RecentUser: user.id } };
    },
  },
  {
    method: 'GET',
    path: '/api/profile/:userId',
    handle(context) {
      const user = context.store.users.get(actingUser(context, context.params.userId));
      if (!user) throw new HttpError(404, 'No such user');
      return { status: 200, json: { user: profileJson(user) } };
    },
  },
];
