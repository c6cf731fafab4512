import { devLog, describeError } from '../core/log';
import { ALL_STORAGE_KEYS, type StorageKey } from './storage_keys';
import { DamagedStoreError, StoreUnavailableError, createMemoryBackend, type StorageBackend } from './storage_backend';
import { createPlatformBackend } from './storage_platform';

export { StorageKeys, type StorageKey } from './storage_keys';

/**
 * The app's only persistence: a thin wrapper over the platform's secure store. Where that
 * store cannot be used at all (a browser without IndexedDB or WebCrypto), entries are kept
 * in memory for the rest of the run, so that a sign-in still works until the app ends.
 */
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
  private readonly memoryOnlyListeners = new Set<(key: StorageKey) => void>();
  private backend: StorageBackend;
  private inMemory = false;

  constructor(backend: StorageBackend) {
    this.backend = backend;
  }

  /** The stored text, or undefined; never fails. A damaged store is wiped and reads as absent. */
  readFromStorage(key: StorageKey): Promise<string | undefined> {
    return this.inTurn(async () => {
      try {
        return (await this.onBackend((store) => store.read(key))) ?? undefined;
      } catch (error) {
        if (!(error instanceof DamagedStoreError)) {
          devLog(`Storage read of ${key} failed: ${describeError(error)}`);
          return undefined;
        }
        devLog(`Secure Storage Error: ${error.message}. Clearing storage to fix corruption.`);
        try {
          await this.onBackend((store) => store.deleteAll(ALL_STORAGE_KEYS));
        } catch (clearError) {
          devLog(`Clearing storage failed: ${describeError(clearError)}`);
        }
        // Still in turn: nothing read after the wipe reaches its reader before the listeners
        // have dropped what they hold in memory.
        tell(this.wipeListeners, 'After the storage wipe', (listener) => listener());
        return undefined;
      }
    });
  }

  /**
   * Stores the text under the key; a failure of the platform store reaches the caller, except
   * that of a store that cannot be used at all, after which the value is kept in memory.
   */
  writeToStorage(key: StorageKey, value: string): Promise<void> {
    return this.inTurn(async () => {
      await this.onBackend((store) => store.write(key, value));
      if (this.inMemory && value !== '') {
        tell(this.memoryOnlyListeners, 'After a write kept in memory', (listener) => listener(key));
      }
    });
  }

  /**
   * Calls `listener` with the key of each non-empty value that only memory keeps (the
   * platform store being unusable), so that the user can be told what ends with the app.
   * Returns the unsubscribe.
   */
  onMemoryOnly(listener: (key: StorageKey) => void): () => void {
    this.memoryOnlyListeners.add(listener);
    return () => {
      this.memoryOnlyListeners.delete(listener);
    };
  }

  /** Calls `listener` each time a damaged store has been wiped; returns the unsubscribe. */
  onWipe(listener: () => void): () => void {
    this.wipeListeners.add(listener);
    return () => {
      this.wipeListeners.delete(listener);
    };
  }

  // Once the platform store proves unusable, this run keeps everything in memory instead:
  // switching back later would split one sign-in between two stores.
  private async onBackend<T>(step: (store: StorageBackend) => Promise<T>): Promise<T> {
    try {
      return await step(this.backend);
    } catch (error) {
      if (this.inMemory || !(error instanceof StoreUnavailableError)) throw error;
      devLog(`Secure store unavailable (${error.message}); keeping entries in memory until the app ends.`);
      this.backend = createMemoryBackend();
      this.inMemory = true;
      return step(this.backend);
    }
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    // A failed step must not hold up the ones after it; its caller still sees the failure.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

// A failing listener must not fail the store's own step, nor keep the others from hearing.
function tell<L>(listeners: ReadonlySet<L>, what: string, call: (listener: L) => void): void {
  for (const listener of [...listeners]) {
    try {
      call(listener);
    } catch (error) {
      devLog(`${what}: ${describeError(error)}`);
    }
  }
}
