// A bearer token is visible ASCII without spaces: anything else would be refused by fetch
// (with the value in its message), trimmed, or read by the server as another token.
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

/** True for a token that can go into an Authorization header unchanged (so never for ""). */
export function isSendableToken(token: string): boolean {
  return SENDABLE_TOKEN.test(token);
}
