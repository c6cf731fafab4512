// Readers of the account endpoints' replies: sign-in, registration and profile.
import { isSendableToken } from './access_token';
import { DecodeError, parseReply } from './fields';
import { userIdText, type UserIdText } from './ids';
import { isJsonObject, type JsonObject } from './json';
import { ProfileModel } from './profile_model';
import { idText, replyObject } from './reply_members';

// A token that is empty, or that no header can carry, would sign in to nothing.
function accessTokenOf(body: JsonObject, what: string): string {
  const value = body.accessToken;
  if (typeof value !== 'string') throw new DecodeError(`${what} reply has no "accessToken" text`);
  if (!isSendableToken(value)) throw new DecodeError(`${what} reply holds an empty or unsendable "accessToken"`);
  return value;
}

/** What an accepted sign-in hands over. */
export type SignIn = { readonly token: string; readonly userId: UserIdText };

/** Reads an accepted sign-in: an object with a sendable "accessToken" and the user's "RecentUser". */
export function signInFromJson(text: string): SignIn {
  const body = replyObject(text);
  const token = accessTokenOf(body, 'login');
  // Without a user id nothing signed-in can be loaded, so such a reply is not a sign-in.
  const userId = idText(body.RecentUser);
  if (userId === undefined) throw new DecodeError('login reply has no usable "RecentUser"');
  return { token, userId: userIdText(userId) };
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
