import type { StorageBackend } from './storage_backend';
import { createWebBackend, type EntryStore, type KeyHolder } from './storage_web';

const DB_NAME = 'velmora-keys';
const STORE = 'keys';
const KEY_ID = 'storage';
// An IndexedDB that never answers must not hold a sign-in up for good: past this, the
// browser counts as one without a key store.
const OPEN_DEADLINE_MS = 10_000;

// The page's start-up script (public/index.html) opens the database before this code has
// arrived, when a session is stored; the names there must stay those above.
declare global {
  interface Window {
    __velmoraKeyDatabase?: Promise<IDBDatabase>;
  }
}

// The page's early open, once: later opens are the store's own. Anything else than this
// database, as this store makes it, is left alone.
function takeEarlyOpen(): Promise<IDBDatabase | undefined> | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window.__velmoraKeyDatabase;
  window.__velmoraKeyDatabase = undefined;
  return early?.then(
    (db) => (db instanceof IDBDatabase && db.name === DB_NAME && db.objectStoreNames.contains(STORE) ? db : undefined),
    () => undefined,
  );
}

function openDb(): Promise<IDBDatabase> {
  const early = takeEarlyOpen();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('IndexedDB did not answer')), OPEN_DEADLINE_MS);
    const open = () => {
      // Where IndexedDB is missing or blocked, `indexedDB` itself or open() throws: a rejection.
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        clearTimeout(timer);
        resolve(request.result);
      };
      request.onerror = () => {
        clearTimeout(timer);
        reject(request.error ?? new Error('IndexedDB open failed'));
      };
    };
    if (!early) return open();
    // An early open that failed or gave something else is tried again here, as if it never was.
    early
      .then((db) => {
        if (!db) return open();
        clearTimeout(timer);
        resolve(db);
      })
      .catch(reject);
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
