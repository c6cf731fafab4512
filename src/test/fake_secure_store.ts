// In-memory stand-in for expo-secure-store's native module, with switches to make calls fail.
// It is registered where jest-expo's requireNativeModule looks, so the app's own calls to the
// module (src/utils/native_modules.ts) run as they do on a phone.
import { nativeRegistry } from './native_registry';

const entries = new Map<string, string>();

export const fakeSecureStore = {
  entries,
  /** When set, the next reads throw this error (as a damaged keychain would). */
  failReadsWith: undefined as Error | undefined,
  /** When set, writes throw this error. */
  failWritesWith: undefined as Error | undefined,
  reset() {
    entries.clear();
    this.failReadsWith = undefined;
    this.failWritesWith = undefined;
  },
};

/** The native module's calls, with the arguments in its own order. */
export const fakeSecureStoreModule = {
  async getValueWithKeyAsync(key: string): Promise<string | null> {
    if (fakeSecureStore.failReadsWith) throw fakeSecureStore.failReadsWith;
    return entries.has(key) ? (entries.get(key) as string) : null;
  },
  async setValueWithKeyAsync(value: string, key: string): Promise<void> {
    if (fakeSecureStore.failWritesWith) throw fakeSecureStore.failWritesWith;
    entries.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string): Promise<void> {
    entries.delete(key);
  },
};

nativeRegistry.ExpoSecureStore = fakeSecureStoreModule;
