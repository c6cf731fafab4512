/** The platform store as the app needs it: text keys, text values, read/write/delete-all. */
export interface StorageBackend {
  /**
   * The stored text, or null when the key was never written. Throws DamagedStoreError for
   * damage, StoreUnavailableError when the store cannot be used at all.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deletes every given key. */
  deleteAll(keys: readonly string[]): Promise<void>;
}

/** The platform store reported an error of its own: the store is damaged. */
export class DamagedStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedStoreError';
  }
}

/**
 * The platform store cannot be used on this device (a browser without IndexedDB or
 * WebCrypto, say): nothing can be kept in it, and nothing in it is damaged.
 */
export class StoreUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreUnavailableError';
  }
}

/** A store that lives as long as the app runs: what is left when the platform's cannot be used. */
export function createMemoryBackend(): StorageBackend {
  const entries = new Map<string, string>();
  return {
    read: (key) => Promise.resolve(entries.get(key) ?? null),
    write: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    deleteAll: (keys) => {
      for (const key of keys) entries.delete(key);
      return Promise.resolve();
    },
  };
}
