import type { StorageBackend } from './storage_backend';
import { createWebBackend, type EntryStore, type KeyHolder } from './storage_web';

const DB_NAME = 'velmora-keys';
const STORE = 'keys';
const KEY_ID = 'storage';
// An IndexedDB that never answers must not hold a sign-in up for good: past this, the
// browser counts as one without a key store.
const OPEN_DEADLINE_MS = 10_000;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Where IndexedDB is missing or blocked, `indexedDB` itself or open() throws: a rejection.
    const request = indexedDB.open(DB_NAME, 1);
    const timer = setTimeout(() => reject(new Error('IndexedDB did not answer')), OPEN_DEADLINE_MS);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      clearTimeout(timer);
      resolve(request.result);
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error ?? new Error('IndexedDB open failed'));
    };
  });
}

function run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const request = work(db.transaction(STORE, mode).objectStore(STORE));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      }),
  );
}

// CryptoKey objects survive structured cloning into IndexedDB without becoming extractable.
const indexedDbKeyHolder: KeyHolder = {
  async load() {
    const found = await run<unknown>('readonly', (s) => s.get(KEY_ID));
    return found instanceof CryptoKey ? found : undefined;
  },
  async save(key) {
    await run('readwrite', (s) => s.put(key, KEY_ID));
  },
};

// Looked up at each call: where site data is blocked, even reading `localStorage` throws.
const localEntries: EntryStore = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
};

/** Browsers: sealed entries in localStorage under a key kept in IndexedDB. */
export function createPlatformBackend(): StorageBackend {
  return createWebBackend({
    // Pages that are not a secure context have no crypto.subtle.
    subtle: typeof crypto === 'undefined' ? undefined : crypto.subtle,
    random: (bytes) => crypto.getRandomValues(bytes),
    keyHolder: indexedDbKeyHolder,
    entries: localEntries,
  });
}
