import { devLog, describeError } from '../core/log';
import { ALL_STORAGE_KEYS, type StorageKey } from './storage_keys';
import { DamagedStoreError, type StorageBackend } from './storage_backend';
import { createPlatformBackend } from './storage_platform';

export { StorageKeys, type StorageKey } from './storage_keys';

/** The app's only persistence: a thin wrapper over the platform's secure store. */
export class Storage {
  private static single: Storage | undefined;

  /** The one Storage object, created on first use. */
  static get instance(): Storage {
    Storage.single ??= new Storage(createPlatformBackend());
    return Storage.single;
  }

  /** Replaces the process-wide object (tests). */
  static useBackend(backend: StorageBackend): Storage {
    Storage.single = new Storage(backend);
    return Storage.single;
  }

  constructor(private readonly backend: StorageBackend) {}

  /** The stored text, or undefined; never fails. A damaged store is wiped and reads as absent. */
  async readFromStorage(key: StorageKey): Promise<string | undefined> {
    try {
      const value = await this.backend.read(key);
      return value ?? undefined;
    } catch (error) {
      if (error instanceof DamagedStoreError) {
        devLog(`Secure Storage Error: ${error.message}. Clearing storage to fix corruption.`);
        try {
          await this.backend.deleteAll(ALL_STORAGE_KEYS);
        } catch (clearError) {
          devLog(`Clearing storage failed: ${describeError(clearError)}`);
        }
      } else {
        devLog(`Storage read of ${key} failed: ${describeError(error)}`);
      }
      return undefined;
    }
  }

  /** Stores the text under the key; a failure of the platform store reaches the caller. */
  async writeToStorage(key: StorageKey, value: string): Promise<void> {
    await this.backend.write(key, value);
  }
}
