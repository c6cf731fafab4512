// Readers of the account endpoints' replies: sign-in, registration and profile.
import { isSendableToken } from './access_token';
import { DecodeError, parseReply } from './fields';
import { userIdText, type UserIdText } from './ids';
import { int64FromText } from './int64';
import { JsonNumber, isJsonObject, type JsonObject, type JsonValue } from './json';
import { ProfileModel } from './profile_model';
import { replyObject } from './reply_members';

// A token that is empty, or that no header can carry, would sign in to nothing.
function accessTokenOf(body: JsonObject, what: string): string {
  const value = body.accessToken;
  if (typeof value !== 'string') throw new DecodeError(`${what} reply has no "accessToken" text`);
  if (!isSendableToken(value)) throw new DecodeError(`${what} reply holds an empty or unsendable "accessToken"`);
  return value;
}

// An account's id is a key the back office assigns: a positive integer, written in decimal
// without sign or leading zeros. Every signed-in request carries it in a path or as a JSON
// integer, so the app holds it as a signed 64-bit integer, as every other id it reads.
const ACCOUNT_ID = /^[1-9][0-9]*$/;

function accountIdOf(value: JsonValue | undefined): UserIdText | undefined {
  // The number's text as sent (1.5 and 1e2 arrive as JsonNumbers); String drops the sign of
  // a -0, so that one is refused on its own.
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (value instanceof JsonNumber) text = value.lexeme;
  else if (typeof value === 'string') text = value;
  else return undefined;
  if (!ACCOUNT_ID.test(text) || Object.is(value, -0)) return undefined;
  // Past the 64-bit range no signed-in request could carry it.
  return int64FromText(text) === undefined ? undefined : userIdText(text);
}

/** What an accepted sign-in hands over. */
export type SignIn = { readonly token: string; readonly userId: UserIdText };

/** Reads an accepted sign-in: an object with a sendable "accessToken" and the user's "RecentUser". */
export function signInFromJson(text: string): SignIn {
  const body = replyObject(text);
  const token = accessTokenOf(body, 'login');
  // Without a user id nothing signed-in can be loaded or sent, so such a reply is not a
  // sign-in: an id that is no whole positive number would fail every signed-in request.
  const userId = accountIdOf(body.RecentUser);
  if (userId === undefined) throw new DecodeError('login reply has no usable "RecentUser"');
  return { token, userId };
}

/** Reads an accepted registration: the "accessToken" of the new account. */
export function signUpTokenFromJson(text: string): string {
  return accessTokenOf(replyObject(text), 'sign-up');
}

/** Reads a found profile: the record under the reply's "user". */
export function profileFromJson(text: string): ProfileModel {
  const body = parseReply(text);
  return ProfileModel.fromJson(isJsonObject(body) ? body.user : undefined);
}
