import { secureStore } from './native_modules';
import { DamagedStoreError, type StorageBackend } from './storage_backend';

/** Phones: the platform keychain / keystore through expo-secure-store's native module. */
export function createPlatformBackend(): StorageBackend {
  return {
    read: (key) =>
      secureStore.getItemAsync(key).catch((error: unknown) => {
        // Any error the keychain reports itself means the entry cannot be trusted.
        throw new DamagedStoreError(error instanceof Error ? error.message : String(error));
      }),
    write: (key, value) => secureStore.setItemAsync(key, value),
    deleteAll: (keys) => Promise.all(keys.map((key) => secureStore.deleteItemAsync(key))).then(() => undefined),
  };
}
