import { describeError, devLog } from '../core/log';
import { resetTo } from '../core/navigation';
import { showNotice } from '../core/notices';
import { register } from '../core/registry';
import { RemoteServices } from '../utils/remote_services';
import { Storage, StorageKeys } from '../utils/storage';
import { idText, isSuccess, parseReplyObject } from './reply';
import { UserController } from './user_controller';

const REFUSED_TITLE = 'Login Not Successful';
const REFUSED_MESSAGE = 'Check your Email and Password';

/** Signs in, registers and signs out, keeping the store and the UserController in step. */
export class AuthController {
  readonly userController: UserController;

  constructor() {
    // The one already registered, if any, comes back and is kept.
    this.userController = register(new UserController());
  }

  /**
   * Signs in. `stayOnScreen` is true only for the periodic re-sign-in, which must not move
   * the user; every other caller lands on a fresh home page.
   */
  async login(email: string, password: string, stayOnScreen: boolean): Promise<void> {
    try {
      const reply = await RemoteServices.login(email, password);
      devLog(`login: status ${reply.status}`);
      if (!isSuccess(reply.status)) {
        showNotice(REFUSED_TITLE, REFUSED_MESSAGE, 'top');
        return;
      }
      const body = parseReplyObject(reply.body);
      const token = body.accessToken;
      if (typeof token !== 'string') throw new Error('login reply has no "accessToken" text');
      // Without a user id nothing signed-in can be loaded, so such a reply is not a sign-in.
      const userId = idText(body.RecentUser);
      if (userId === undefined) throw new Error('login reply has no usable "RecentUser"');
      const store = Storage.instance;
      await store.writeToStorage(StorageKeys.accessToken, token);
      await store.writeToStorage(StorageKeys.userId, userId);
      await store.writeToStorage(StorageKeys.email, email);
      await store.writeToStorage(StorageKeys.password, password);
      this.userController.storedToken = token;
      this.userController.storedUserId = userId;
      await this.userController.getProfile(this.userController.storedUserId);
      if (!stayOnScreen) resetTo('/homePage');
    } catch (error) {
      devLog(`login failed: ${describeError(error)}`);
    }
  }

  /** Creates an account, then signs in with it; ends on the home page once the account exists. */
  async signUp(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    phone: string,
  ): Promise<void> {
    try {
      const reply = await RemoteServices.signUp(email, firstName, lastName, password, phone);
      devLog(`signUp: status ${reply.status}`);
      if (!isSuccess(reply.status)) {
        showNotice(REFUSED_TITLE, REFUSED_MESSAGE, 'top');
        return;
      }
      const body = parseReplyObject(reply.body);
      const token = body.accessToken;
      if (typeof token !== 'string') throw new Error('sign-up reply has no "accessToken" text');
      const store = Storage.instance;
      await store.writeToStorage(StorageKeys.accessToken, token);
      await store.writeToStorage(StorageKeys.email, email);
      await this.login(email, password, false);
      // The registration token is stored either way, so the home page can load with it.
      resetTo('/homePage');
    } catch (error) {
      devLog(`signUp failed: ${describeError(error)}`);
      showNotice(REFUSED_TITLE, REFUSED_MESSAGE, 'bottom');
    }
  }

  /** Signs out: clears the token, user id, tracking list and profile, then shows the login screen. */
  async logout(): Promise<void> {
    try {
      const store = Storage.instance;
      await store.writeToStorage(StorageKeys.accessToken, '');
      this.userController.storedToken = '';
      await store.writeToStorage(StorageKeys.userId, '');
      await store.writeToStorage(StorageKeys.trackTickets, '');
      await store.writeToStorage(StorageKeys.profile, '');
      this.userController.storedUserId = '';
      resetTo('/login');
    } catch (error) {
      devLog(`logout failed: ${describeError(error)}`);
    }
  }
}
