// How the controllers judge a reply's status and take its body only when a step needs it.
import type { RemoteReply } from '../utils/remote_services';

/** Any status from 200 to 299 counts as success. */
export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The body when `wanted`; otherwise it is let go unread, and the result is undefined. */
export async function bodyIf(reply: RemoteReply, wanted: boolean): Promise<string | undefined> {
  if (wanted) return reply.text();
  reply.discard();
  return undefined;
}
