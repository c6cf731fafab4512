import { DamagedStoreError, type StorageBackend } from './storage_backend';

/** Where the encryption key lives; in the browser, IndexedDB (the key never leaves WebCrypto). */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** Where the sealed entries live; in the browser, localStorage. */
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

/**
 * Browser store: each value sealed with AES-GCM under a non-extractable key, bound to
 * its own key name so that entries cannot be swapped. An entry that fails to open is damage.
 */
export function createWebBackend(deps: {
  subtle: SubtleCrypto;
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  keyHolder: KeyHolder;
  entries: EntryStore;
}): StorageBackend {
  const { subtle, keyHolder, entries } = deps;
  let keyPromise: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await keyHolder.load();
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await keyHolder.save(created);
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

  return {
    async read(name) {
      const sealed = entries.getItem(PREFIX + name);
      if (sealed === null) return null;
      const cryptoKey = await key();
      const [ivText, bodyText] = sealed.split('.');
      try {
        if (ivText === undefined || bodyText === undefined) throw new Error('malformed entry');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: encoder.encode(name) },
          cryptoKey,
          fromBase64(bodyText),
        );
        return decoder.decode(plain);
      } catch {
        throw new DamagedStoreError(`entry ${name} could not be decrypted`);
      }
    },
    async write(name, value) {
      const cryptoKey = await key();
      const iv = deps.random(new Uint8Array(12));
      const body = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        cryptoKey,
        encoder.encode(value),
      );
      entries.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(body))}`);
    },
    async deleteAll(names) {
      for (const name of names) entries.removeItem(PREFIX + name);
    },
  };
}
