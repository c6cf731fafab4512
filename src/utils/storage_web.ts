import { describeError } from '../core/log';
import { DamagedStoreError, StoreUnavailableError, type StorageBackend } from './storage_backend';

/** Where the encryption key lives; in the browser, IndexedDB (the key never leaves WebCrypto). */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** Where the sealed entries live; in the browser, localStorage. Any call may throw where it is blocked. */
export interface EntryStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'velmora.secure.';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

// The browser's own failure, as the store's: the device cannot keep entries, which is no damage.
async function usable<T>(what: string, step: () => T | Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new StoreUnavailableError(`${what}: ${describeError(error)}`);
  }
}

/**
 * Browser store: each value sealed with AES-GCM under a non-extractable key, bound to
 * its own key name so that entries cannot be swapped. An entry that fails to open is damage;
 * a browser that cannot hold the key (no WebCrypto, no IndexedDB) or the entries makes every
 * call fail with StoreUnavailableError.
 */
export function createWebBackend(deps: {
  /** Undefined where the page has no WebCrypto (a page not served over https, say). */
  subtle: SubtleCrypto | undefined;
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  keyHolder: KeyHolder;
  entries: EntryStore;
}): StorageBackend {
  const { subtle, keyHolder, entries } = deps;
  let keyPromise: Promise<CryptoKey> | undefined;

  function webCrypto(): SubtleCrypto {
    if (subtle === undefined) throw new StoreUnavailableError('this page has no WebCrypto');
    return subtle;
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const engine = webCrypto();
      const existing = await usable('loading the key', () => keyHolder.load());
      if (existing) return existing;
      const created = await usable('making the key', () =>
        engine.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      );
      await usable('keeping the key', () => keyHolder.save(created));
      return created;
    })();
    // A failed key load must not stick: the next call tries again.
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  }

  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // The text of each entry as this page last sealed or opened it, beside its sealed form. A read
  // still looks at the stored entry every time and opens it anew once it differs (another tab
  // wrote it, or it was removed), so what it returns is what decrypting would give; it only
  // spares the asynchronous decryption, which held every signed-in request back by a task.
  const opened = new Map<string, { sealed: string; text: string }>();

  return {
    async read(name) {
      const sealed = await usable('reading an entry', () => entries.getItem(PREFIX + name));
      if (sealed === null) return null;
      const known = opened.get(name);
      if (known !== undefined && known.sealed === sealed) return known.text;
      const cryptoKey = await key();
      const opener = webCrypto();
      const [ivText, bodyText] = sealed.split('.');
      try {
        if (ivText === undefined || bodyText === undefined) throw new Error('malformed entry');
        const plain = await opener.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: encoder.encode(name) },
          cryptoKey,
          fromBase64(bodyText),
        );
        const text = decoder.decode(plain);
        opened.set(name, { sealed, text });
        return text;
      } catch {
        throw new DamagedStoreError(`entry ${name} could not be decrypted`);
      }
    },
    async write(name, value) {
      const cryptoKey = await key();
      const body = await usable('sealing an entry', async () => {
        const iv = deps.random(new Uint8Array(12));
        const sealed = await webCrypto().encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          cryptoKey,
          encoder.encode(value),
        );
        return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
      });
      opened.delete(name);
      await usable('writing an entry', () => entries.setItem(PREFIX + name, body));
      opened.set(name, { sealed: body, text: value });
    },
    async deleteAll(names) {
      for (const name of names) opened.delete(name);
      await usable('deleting the entries', () => {
        for (const name of names) entries.removeItem(PREFIX + name);
      });
    },
  };
}
