// The one place where an operation's writes meet the sign-in session it began in: each write
// (memory, store, navigation, notice) asks the scope, which drops it once that session has
// ended, so that a late reply to one account never lands in the next.
import { goTo, resetTo, type ArgsOf } from '../core/navigation';
import { showNotice, type NoticePosition } from '../core/notices';
import type { Observable } from '../core/observable';
import type { RouteName } from '../core/route_args';
import type { RemoteReply } from '../utils/remote_services';
import { Storage, type StorageKey } from '../utils/storage';

/** Tells whether a session, noted when an operation began, is still the one running. */
export interface SessionClock {
  isCurrent(session: number): boolean;
}

/** What an operation may change, each change made only while its sign-in session lasts. */
export class SessionScope {
  constructor(
    private readonly clock: SessionClock,
    private readonly session: number,
  ) {}

  /** True while the session the operation began in is still the one running. */
  readonly lasts = (): boolean => this.clock.isCurrent(this.session);

  /** Sets `observable` while the session lasts; whether it did. */
  set<T>(observable: Observable<T>, value: T): boolean {
    return this.write(() => observable.set(value));
  }

  /** Makes a change in memory, or starts a step that belongs to the session, while it lasts; whether it did. */
  write(change: () => void): boolean {
    if (!this.lasts()) return false;
    change();
    return true;
  }

  /** Runs an asynchronous step while the session lasts; whether the session still lasts after it. */
  async step(change: () => Promise<void>): Promise<boolean> {
    if (!this.lasts()) return false;
    await change();
    return this.lasts();
  }

  /** Writes the entries to the store in turn while the session lasts; false once it has ended. */
  async store(entries: readonly (readonly [StorageKey, string])[]): Promise<boolean> {
    for (const [key, value] of entries) {
      if (!(await this.step(() => Storage.instance.writeToStorage(key, value)))) return false;
    }
    return this.lasts();
  }

  /**
   * The reply's body when `wanted` and the session lasts both before and after reading it;
   * otherwise undefined, and a reply of an ended session is let go unread (it may never end).
   */
  async body(reply: RemoteReply, wanted: boolean): Promise<string | undefined> {
    if (!wanted || !this.lasts()) {
      reply.discard();
      return undefined;
    }
    const text = await reply.text();
    return this.lasts() ? text : undefined;
  }

  /** Pushes a screen while the session lasts. */
  goTo<R extends RouteName>(route: R, ...args: ArgsOf<R>): boolean {
    return this.write(() => goTo(route, ...args));
  }

  /** Resets the stack to a screen while the session lasts. */
  resetTo<R extends RouteName>(route: R, ...args: ArgsOf<R>): boolean {
    return this.write(() => resetTo(route, ...args));
  }

  /** Shows a notice while the session lasts. */
  notice(title: string, message: string, position: NoticePosition): boolean {
    return this.write(() => showNotice(title, message, position));
  }
}
