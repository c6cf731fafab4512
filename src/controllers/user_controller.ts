import { describeError, devLog } from '../core/log';
import type { Initialisable } from '../core/registry';
import { isJsonObject } from '../models/json';
import { ProfileModel } from '../models/profile_model';
import { RemoteServices } from '../utils/remote_services';
import { Storage, StorageKeys } from '../utils/storage';
import { isSuccess, parseReply } from './reply';

/** What the app knows about the signed-in user: the stored sign-in values and the profile. */
export class UserController implements Initialisable {
  /** The access token; empty when signed out. */
  storedToken = '';
  /** The signed-in user's id as decimal text; empty when none. */
  storedUserId = '';
  /** The e-mail of the last sign-in (or of the last anonymous ticket); empty when none. */
  storedEmail = '';
  /** The password of the last sign-in; empty when none. */
  storedPassword = '';
  /** The last profile loaded, until then undefined. */
  profile: ProfileModel | undefined = undefined;

  onInit(): void {
    void this.getAccessTokenFromStorage();
  }

  /** Reads the four sign-in entries, one after another, and yields the token. */
  async getAccessTokenFromStorage(): Promise<string> {
    const store = Storage.instance;
    this.storedToken = (await store.readFromStorage(StorageKeys.accessToken)) ?? '';
    this.storedUserId = (await store.readFromStorage(StorageKeys.userId)) ?? '';
    this.storedEmail = (await store.readFromStorage(StorageKeys.email)) ?? '';
    this.storedPassword = (await store.readFromStorage(StorageKeys.password)) ?? '';
    return this.storedToken;
  }

  /** Loads the profile of the user id; a refusal or a bad reply leaves everything as it was. */
  async getProfile(userId: string): Promise<void> {
    try {
      const reply = await RemoteServices.fetchProfile(userId);
      devLog(`getProfile: status ${reply.status}`);
      const body = parseReply(reply.body);
      if (!isSuccess(reply.status)) return;
      const user = isJsonObject(body) ? body.user : undefined;
      const profile = ProfileModel.fromJson(user);
      this.profile = profile;
      await Storage.instance.writeToStorage(StorageKeys.profile, profile.toJsonText());
    } catch (error) {
      devLog(`getProfile failed: ${describeError(error)}`);
    }
  }
}
