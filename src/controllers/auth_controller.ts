import { describeError, devLog } from '../core/log';
import { resetTo } from '../core/navigation';
import { register, type Initialisable } from '../core/registry';
import { Storage, StorageKeys } from '../utils/storage';
import { isSuccess } from './reply';
import { runOperation } from './run_operation';
import type { SessionScope } from './session_scope';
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
    return this.signIn(stayOnScreen ? user.scope() : user.beginSession(), email, password, stayOnScreen);
  }

  private signIn(scope: SessionScope, email: string, password: string, stayOnScreen: boolean): Promise<void> {
    const user = this.userController;
    return runOperation({
      name: 'login',
      scope,
      run: async (session, { RemoteServices, signInFromJson }) => {
        const reply = await RemoteServices.login(email, password);
        // A reply to a session that has ended belongs to an account the user has left: dropped unread.
        const body = await session.body(reply, isSuccess(reply.status));
        if (body === undefined) {
          session.notice(REFUSED_TITLE, REFUSED_MESSAGE, 'top');
          return;
        }
        const { token, userId } = signInFromJson(body);
        const written = await session.store([
          [StorageKeys.accessToken, token],
          [StorageKeys.userId, userId],
          [StorageKeys.email, email],
          [StorageKeys.password, password],
        ]);
        if (!written) return;
        session.write(() => {
          user.storedToken = token;
          user.storedUserId = userId;
        });
        await user.getProfile(user.storedUserId);
        if (!stayOnScreen) session.resetTo('/homePage');
      },
      failed: () => undefined,
    });
  }

  /** Creates an account, then signs in with it; ends on the home page once the account exists. */
  signUp(email: string, firstName: string, lastName: string, password: string, phone: string): Promise<void> {
    // Named as the server names them, once: the order of these arguments goes no further.
    const account = {
      userEmail: email,
      userPassword: password,
      userFirstName: firstName,
      userLastName: lastName,
      userPhone: phone,
    };
    return runOperation({
      name: 'signUp',
      scope: this.userController.beginSession(),
      run: async (session, { RemoteServices, signUpTokenFromJson }) => {
        const reply = await RemoteServices.signUp(account);
        const body = await session.body(reply, isSuccess(reply.status));
        if (body === undefined) {
          session.notice(REFUSED_TITLE, REFUSED_MESSAGE, 'top');
          return;
        }
        const token = signUpTokenFromJson(body);
        const written = await session.store([
          [StorageKeys.accessToken, token],
          [StorageKeys.email, email],
        ]);
        if (!written) return;
        // The sign-in belongs to this sign-up's session: a later choice of account ends both.
        await this.signIn(session, email, password, false);
        // The registration token is stored either way, so the home page can load with it.
        session.resetTo('/homePage');
      },
      failed: (session) => {
        session.notice(REFUSED_TITLE, REFUSED_MESSAGE, 'bottom');
      },
    });
  }

  /** Signs out: clears the token, user id, tracking list, profile and unsent chat text, then shows the login screen. */
  async logout(): Promise<void> {
    const user = this.userController;
    // At once: a re-sign-in or a load still on its way must not write after this point. The
    // writes below need no scope: they belong to the signing out, which is what ended the session.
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
}
