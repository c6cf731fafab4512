// In-memory stand-in for expo-secure-store, with switches to make calls fail.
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

export async function getItemAsync(key: string): Promise<string | null> {
  if (fakeSecureStore.failReadsWith) throw fakeSecureStore.failReadsWith;
  return entries.has(key) ? (entries.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (fakeSecureStore.failWritesWith) throw fakeSecureStore.failWritesWith;
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  entries.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
