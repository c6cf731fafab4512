import type { StorageBackend } from './storage_backend';
import { createWebBackend, type KeyHolder } from './storage_web';

const DB_NAME = 'velmora-keys';
const STORE = 'keys';
const KEY_ID = 'storage';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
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

/** Browsers: sealed entries in localStorage under a key kept in IndexedDB. */
export function createPlatformBackend(): StorageBackend {
  return createWebBackend({
    subtle: crypto.subtle,
    random: (bytes) => crypto.getRandomValues(bytes),
    keyHolder: indexedDbKeyHolder,
    entries: localStorage,
  });
}
