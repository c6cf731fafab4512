/**
 * The ticket statuses after which a conversation takes no new message, shared by the app and
 * the back office so that neither offers what the other refuses. Compared exactly: letter case
 * counts, so "Closed" is not one of them.
 */
export const FINAL_STATUSES: readonly string[] = ['closed', 'cancelled', 'canceled', 'resolved'];

/** True when a ticket with this status has ended (no new messages; its category is free again). */
export function isFinalStatus(status: string | undefined): boolean {
  return status !== undefined && FINAL_STATUSES.includes(status);
}
