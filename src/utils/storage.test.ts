import { webcrypto } from 'node:crypto';
import { addLogSink } from '../core/log';
import { fakeSecureStore } from '../test/fake_secure_store';
import { Storage, StorageKeys } from './storage';
import { createPlatformBackend } from './storage_platform';
import { createWebBackend, type EntryStore, type KeyHolder } from './storage_web';

const RECOVERY = /^Secure Storage Error: .+\. Clearing storage to fix corruption\.$/;

function captureLog() {
  const lines: string[] = [];
  const stop = addLogSink((l) => lines.push(l), { silenceConsole: true });
  return { lines, stop };
}

describe('Storage over the phone store', () => {
  let storage: Storage;
  beforeEach(() => {
    fakeSecureStore.reset();
    storage = Storage.useBackend(createPlatformBackend());
  });

  it('reads absent on a fresh store and keeps empty distinct from absent', async () => {
    expect(await storage.readFromStorage(StorageKeys.accessToken)).toBeUndefined();
    await storage.writeToStorage(StorageKeys.accessToken, '');
    expect(await storage.readFromStorage(StorageKeys.accessToken)).toBe('');
    expect(Storage.instance).toBe(storage);
  });

  it('wipes every key on a damaged read, logs the recovery line and yields absent', async () => {
    for (const key of Object.values(StorageKeys)) await storage.writeToStorage(key, `v-${key}`);
    fakeSecureStore.entries.set('unrelated', 'kept');
    const log = captureLog();
    fakeSecureStore.failReadsWith = new Error('keychain item damaged');
    expect(await storage.readFromStorage(StorageKeys.userId)).toBeUndefined();
    fakeSecureStore.failReadsWith = undefined;
    log.stop();

    expect(log.lines).toEqual(['Secure Storage Error: keychain item damaged. Clearing storage to fix corruption.']);
    expect([...fakeSecureStore.entries.keys()]).toEqual(['unrelated']);
    for (const key of Object.values(StorageKeys)) {
      expect(await storage.readFromStorage(key)).toBeUndefined();
    }
  });

  it('lets a write failure reach the caller', async () => {
    fakeSecureStore.failWritesWith = new Error('disk full');
    await expect(storage.writeToStorage(StorageKeys.email, 'a@b.c')).rejects.toThrow('disk full');
  });

  it('yields absent for any other read failure and leaves the store as it was', async () => {
    await storage.writeToStorage(StorageKeys.email, 'a@b.c');
    const broken = new Storage({
      read: () => Promise.reject(new TypeError('backend unavailable')),
      write: () => Promise.resolve(),
      deleteAll: () => Promise.reject(new Error('must not clear')),
    });
    const log = captureLog();
    expect(await broken.readFromStorage(StorageKeys.email)).toBeUndefined();
    log.stop();
    expect(log.lines.some((l) => RECOVERY.test(l))).toBe(false);
    expect(await storage.readFromStorage(StorageKeys.email)).toBe('a@b.c');
  });
});

describe('Storage over the browser store', () => {
  function browserBackend() {
    const map = new Map<string, string>();
    const entries: EntryStore = {
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
    };
    let held: CryptoKey | undefined;
    const keyHolder: KeyHolder = {
      load: async () => held,
      save: async (k) => {
        held = k;
      },
    };
    const backend = createWebBackend({
      subtle: webcrypto.subtle as unknown as SubtleCrypto,
      random: (b) => webcrypto.getRandomValues(b),
      keyHolder,
      entries,
    });
    return { map, backend, key: () => held };
  }

  it('round-trips text without keeping it in the clear, under a key that cannot be exported', async () => {
    const { map, backend, key } = browserBackend();
    const storage = new Storage(backend);
    await storage.writeToStorage(StorageKeys.password, 'pässwörd secret');
    await storage.writeToStorage(StorageKeys.profile, '');
    expect(await storage.readFromStorage(StorageKeys.password)).toBe('pässwörd secret');
    expect(await storage.readFromStorage(StorageKeys.profile)).toBe('');
    expect([...map.values()].join()).not.toContain('secret');
    expect(key()?.extractable).toBe(false);
  });

  it.each([
    // A character well inside the ciphertext: the last ones may only hold padding bits.
    [
      'a flipped byte',
      (v: string) => {
        const i = v.indexOf('.') + 4;
        return v.slice(0, i) + (v[i] === 'A' ? 'B' : 'A') + v.slice(i + 1);
      },
    ],
    ['a malformed entry', () => 'not-sealed'],
  ])('treats %s as damage and clears the store', async (_name, tamper) => {
    const { map, backend } = browserBackend();
    const storage = new Storage(backend);
    await storage.writeToStorage(StorageKeys.accessToken, 'tok');
    await storage.writeToStorage(StorageKeys.trackTickets, 'A,B');
    const [name, sealed] = [...map].find(([k]) => k.endsWith('accessToken')) as [string, string];
    map.set(name, tamper(sealed));
    const log = captureLog();
    expect(await storage.readFromStorage(StorageKeys.accessToken)).toBeUndefined();
    log.stop();
    expect(log.lines.filter((l) => RECOVERY.test(l))).toHaveLength(1);
    expect(map.size).toBe(0);
  });

  it('refuses an entry moved under another key name', async () => {
    const { map, backend } = browserBackend();
    const storage = new Storage(backend);
    await storage.writeToStorage(StorageKeys.accessToken, 'tok');
    const sealed = [...map.values()][0];
    map.set('velmora.secure.email', sealed);
    const log = captureLog();
    expect(await storage.readFromStorage(StorageKeys.email)).toBeUndefined();
    log.stop();
    expect(log.lines.some((l) => RECOVERY.test(l))).toBe(true);
  });
});
