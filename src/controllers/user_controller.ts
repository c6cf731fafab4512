import type { Initialisable } from '../core/registry';
import { NO_USER_ID, userIdText, type UserIdText } from '../models/ids';
import type { ProfileModel } from '../models/profile_model';
import { Storage, StorageKeys } from '../utils/storage';
import { isSuccess } from './reply';
import { runOperation } from './run_operation';
import { SessionScope } from './session_scope';

const SIGN_IN_FIELDS = [
  [StorageKeys.accessToken, 'storedToken'],
  [StorageKeys.userId, 'storedUserId'],
  [StorageKeys.email, 'storedEmail'],
  [StorageKeys.password, 'storedPassword'],
] as const;

/** What the app knows about the signed-in user: the stored sign-in values and the profile. */
export class UserController implements Initialisable {
  /** The access token; empty when signed out. */
  storedToken = '';
  /** The signed-in user's id as decimal text; empty when none. */
  storedUserId: UserIdText = NO_USER_ID;
  /** The e-mail of the last sign-in (or of the last anonymous ticket); empty when none. */
  storedEmail = '';
  /** The password of the last sign-in; empty when none. */
  storedPassword = '';
  /** The last profile loaded, until then undefined. */
  profile: ProfileModel | undefined = undefined;
  /**
   * The sign-in session now running. A sign-in, a sign-up, a logout or a wiped store starts
   * the next one, and an operation that began in an earlier one writes nothing more: its
   * replies may belong to another account than the one the user has chosen since.
   */
  session = 0;
  private readonly forgetListeners = new Set<() => void>();

  onInit(): void {
    void this.getAccessTokenFromStorage();
  }

  /** True while `session` (taken when an operation began) is still the one running. */
  isCurrent(session: number): boolean {
    return session === this.session;
  }

  /** The scope of the session now running, for an operation that begins in it. */
  scope(): SessionScope {
    return new SessionScope(this, this.session);
  }

  /**
   * Starts the next session for a sign-in or sign-up the user has asked for, and yields its
   * scope: a slower reply to an earlier sign-in, raise or load must not write over the account
   * chosen now.
   */
  beginSession(): SessionScope {
    this.session += 1;
    return this.scope();
  }

  /** Ends the running session at once: the token goes, so no re-sign-in starts from it. */
  endSession(): void {
    this.session += 1;
    this.storedToken = '';
  }

  /** Forgets the user who signed out: user id, profile, and what listeners hold of them. */
  forgetUser(): void {
    this.storedUserId = NO_USER_ID;
    this.profile = undefined;
    for (const listener of [...this.forgetListeners]) listener();
  }

  /** Calls `listener` whenever a signed-out user is forgotten; returns the unsubscribe. */
  onForgetUser(listener: () => void): () => void {
    this.forgetListeners.add(listener);
    return () => {
      this.forgetListeners.delete(listener);
    };
  }

  /** Reads the four sign-in entries, one after another, and yields the token. */
  async getAccessTokenFromStorage(): Promise<string> {
    const scope = this.scope();
    for (const [key, field] of SIGN_IN_FIELDS) {
      const value = (await Storage.instance.readFromStorage(key)) ?? '';
      // A wipe during the reads has signed out: what was read before it no longer holds.
      const kept = scope.write(() => {
        // The stored entry is where a user id comes back from an earlier run.
        if (field === 'storedUserId') this.storedUserId = userIdText(value);
        else this[field] = value;
      });
      if (!kept) break;
    }
    return this.storedToken;
  }

  /** Loads the profile of the user id; a refusal or a bad reply leaves everything as it was. */
  getProfile(userId: UserIdText): Promise<void> {
    return runOperation({
      name: 'getProfile',
      scope: this.scope(),
      run: async (scope, { RemoteServices, profileFromJson }) => {
        const reply = await RemoteServices.fetchProfile(userId);
        // Whatever another status carries, it changes nothing.
        const body = await scope.body(reply, isSuccess(reply.status));
        if (body === undefined) return;
        const profile = profileFromJson(body);
        if (!scope.write(() => (this.profile = profile))) return;
        await scope.store([[StorageKeys.profile, profile.toJsonText()]]);
      },
      failed: () => undefined,
    });
  }
}
