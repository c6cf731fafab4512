import { Observable } from './observable';

export type NoticePosition = 'top' | 'bottom';

export type Notice = { id: number; title: string; message: string; position: NoticePosition };

/** How long each notice stays up unless swiped away. */
export const NOTICE_DURATION_MS = 3000;

let nextId = 1;

/** The waiting notices, oldest first; the host shows the first one. */
export const noticeQueue = new Observable<readonly Notice[]>([]);

/** Queues a notice and returns at once; notices show one at a time in the order raised. */
export function showNotice(title: string, message: string, position: NoticePosition): void {
  noticeQueue.set([...noticeQueue.peek(), { id: nextId++, title, message, position }]);
}

/** Removes the notice now showing (its time ran out or it was swiped away). */
export function dismissNotice(id: number): void {
  const queue = noticeQueue.peek();
  if (queue[0]?.id === id) noticeQueue.set(queue.slice(1));
}

/** Empties the queue (tests). */
export function clearNotices(): void {
  noticeQueue.set([]);
}
