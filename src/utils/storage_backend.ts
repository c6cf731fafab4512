/** The platform store as the app needs it: text keys, text values, read/write/delete-all. */
export interface StorageBackend {
  /** The stored text, or null when the key was never written. Throws DamagedStoreError for damage. */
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
