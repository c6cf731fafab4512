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

  // Every call reaches the backend in the order it was made. Platform stores may finish
  // overlapping calls in any order (the browser's sealing is asynchronous), and then a
  // sign-in's late write could land after the logout that follows it.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly wipeListeners = new Set<() => void>();

  constructor(private readonly backend: StorageBackend) {}

  /** The stored text, or undefined; never fails. A damaged store is wiped and reads as absent. */
  readFromStorage(key: StorageKey): Promise<string | undefined> {
    return this.inTurn(async () => {
      try {
        return (await this.backend.read(key)) ?? undefined;
      } catch (error) {
        if (!(error instanceof DamagedStoreError)) {
          devLog(`Storage read of ${key} failed: ${describeError(error)}`);
          return undefined;
        }
        devLog(`Secure Storage Error: ${error.message}. Clearing storage to fix corruption.`);
        try {
          await this.backend.deleteAll(ALL_STORAGE_KEYS);
        } catch (clearError) {
          devLog(`Clearing storage failed: ${describeError(clearError)}`);
        }
        // Still in turn: nothing read after the wipe reaches its reader before the listeners
        // have dropped what they hold in memory.
        for (const listener of [...this.wipeListeners]) {
          try {
            listener();
          } catch (listenerError) {
            devLog(`After the storage wipe: ${describeError(listenerError)}`);
          }
        }
        return undefined;
      }
    });
  }

  /** Stores the text under the key; a failure of the platform store reaches the caller. */
  writeToStorage(key: StorageKey, value: string): Promise<void> {
    return this.inTurn(() => this.backend.write(key, value));
  }

  /** Calls `listener` each time a damaged store has been wiped; returns the unsubscribe. */
  onWipe(listener: () => void): () => void {
    this.wipeListeners.add(listener);
    return () => {
      this.wipeListeners.delete(listener);
    };
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    // A failed step must not hold up the ones after it; its caller still sees the failure.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
