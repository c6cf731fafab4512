import { describeError, devLog } from '../core/log';
import { resetTo } from '../core/navigation';
import { showNotice } from '../core/notices';
import { register, type Initialisable } from '../core/registry';
import { signInFromJson, signUpTokenFromJson } from '../models/account_replies';
import { RemoteServices } from '../utils/remote_services';
import { Storage, StorageKeys, type StorageKey } from '../utils/storage';
import { isSuccess } from './reply';
import { UserController } from './user_controller';

const REFUSED_TITLE = 'Login Not Successful';
const REFUSED_MESSAGE = 'Check your Email and Password';

/** Signs in, registers and signs out, keeping the store and the UserController in step. */
export class AuthController implements Initialisable {
  readonly userController: UserController;

  constructor() {
    // The one already registered, if any, comes back and is kept.
    this.userController = register(new UserController());
  }

  onInit(): void {
    Storage.instance.onWipe(() => this.signOutAfterWipe());
  }

  /**
   * Signs in. `stayOnScreen` is true only for the periodic re-sign-in, which must not move
   * the user and refreshes the running session; every other sign-in is the user's choice of
   * an account, so it starts a session of its own and lands on a fresh home page.
   */
  login(email: string, password: string, stayOnScreen: boolean): Promise<void> {
    const user = this.userController;
    const session = stayOnScreen ? user.session : user.beginSession();
    return this.signIn(session, email, password, stayOnScreen);
  }

  private async signIn(session: number, email: string, password: string, stayOnScreen: boolean): Promise<void> {
    const user = this.userController;
    try {
      const reply = await RemoteServices.login(email, password);
      // A reply to a session that has ended belongs to an account the user has left: drop it.
      if (!user.isCurrent(session) || !isSuccess(reply.status)) {
        reply.discard();
        if (user.isCurrent(session)) this.refused('top');
        return;
      }
      const { token, userId } = signInFromJson(await reply.text());
      const written = await this.writeInSession(session, [
        [StorageKeys.accessToken, token],
        [StorageKeys.userId, userId],
        [StorageKeys.email, email],
        [StorageKeys.password, password],
      ]);
      if (!written) return;
      user.storedToken = token;
      user.storedUserId = userId;
      await user.getProfile(user.storedUserId);
      if (!stayOnScreen && user.isCurrent(session)) resetTo('/homePage');
    } catch (error) {
      devLog(`login failed: ${describeError(error)}`);
    }
  }

  /** Creates an account, then signs in with it; ends on the home page once the account exists. */
  async signUp(email: string, firstName: string, lastName: string, password: string, phone: string): Promise<void> {
    // Named as the server names them, once: the order of these arguments goes no further.
    const account = {
      userEmail: email,
      userPassword: password,
      userFirstName: firstName,
      userLastName: lastName,
      userPhone: phone,
    };
    const session = this.userController.beginSession();
    try {
      const reply = await RemoteServices.signUp(account);
      if (!this.userController.isCurrent(session) || !isSuccess(reply.status)) {
        reply.discard();
        if (this.userController.isCurrent(session)) this.refused('top');
        return;
      }
      const token = signUpTokenFromJson(await reply.text());
      const written = await this.writeInSession(session, [
        [StorageKeys.accessToken, token],
        [StorageKeys.email, email],
      ]);
      if (!written) return;
      // The sign-in belongs to this sign-up's session: a later choice of account ends both.
      await this.signIn(session, email, password, false);
      // The registration token is stored either way, so the home page can load with it.
      if (this.userController.isCurrent(session)) resetTo('/homePage');
    } catch (error) {
      devLog(`signUp failed: ${describeError(error)}`);
      if (this.userController.isCurrent(session)) this.refused('bottom');
    }
  }

  private refused(where: 'top' | 'bottom'): void {
    showNotice(REFUSED_TITLE, REFUSED_MESSAGE, where);
  }

  /** Signs out: clears the token, user id, tracking list, profile and unsent chat text, then shows the login screen. */
  async logout(): Promise<void> {
    const user = this.userController;
    // At once: a re-sign-in or a load still on its way must not write after this point.
    user.endSession();
    try {
      const store = Storage.instance;
      await store.writeToStorage(StorageKeys.accessToken, '');
      await store.writeToStorage(StorageKeys.userId, '');
      await store.writeToStorage(StorageKeys.trackTickets, '');
      await store.writeToStorage(StorageKeys.profile, '');
      await store.writeToStorage(StorageKeys.chatDrafts, '');
      user.forgetUser();
      resetTo('/login');
    } catch (error) {
      devLog(`logout failed: ${describeError(error)}`);
    }
  }

  // The store no longer holds a sign-in, so neither may memory, nor the screen.
  private signOutAfterWipe(): void {
    const user = this.userController;
    user.endSession();
    user.storedEmail = '';
    user.storedPassword = '';
    user.forgetUser();
    resetTo('/login');
  }

  /** Writes the entries in turn while the session lasts; false once it has ended. */
  private async writeInSession(session: number, entries: readonly [StorageKey, string][]): Promise<boolean> {
    for (const [key, value] of entries) {
      if (!this.userController.isCurrent(session)) return false;
      await Storage.instance.writeToStorage(key, value);
    }
    return this.userController.isCurrent(session);
  }
}
