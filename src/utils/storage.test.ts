/*
 * Runs `Storage` over its two backends, the phone store (a fake) and the browser store (real
 * WebCrypto over maps), and breaks each in turn. Three outcomes are kept apart. Damaged data wipes
 * the app's keys, logs one recovery line and reads as absent. Another read failure reads as absent
 * and wipes nothing. A browser that cannot keep entries moves the whole run to memory and tells
 * the listeners. Faults are switched on and off between calls, so the order of steps within a test
 * matters.
 */
import { webcrypto } from 'node:crypto';
import { addLogSink } from '../core/log';
import { fakeSecureStore } from '../test/fake_secure_store';
import { Storage, StorageKeys, type StorageKey } from './storage';
import { createPlatformBackend } from './storage_platform';
import { createWebBackend, type EntryStore, type KeyHolder } from './storage_web';

/**
 * Matches the line logged when damage leads to a wipe. Tests use it both to count recoveries and
 * to prove that none took place.
 */
const RECOVERY = /^Secure Storage Error: .+\. Clearing storage to fix corruption\.$/;

/**
 * The lines stay readable after `stop`, so tests stop capturing first and assert afterwards.
 */
function captureLog() {
  const lines: string[] = [];
  const stop = addLogSink((l) => lines.push(l), { silenceConsole: true });
  return { lines, stop };
}

describe('Storage over the phone store', () => {
  let storage: Storage;
  beforeEach(() => {
    // The fake is shared by these tests, and one of them leaves its write failure switched on. The
    // test after it can write only because of this reset.
    fakeSecureStore.reset();
    storage = Storage.useBackend(createPlatformBackend());
  });

  it('reads absent on a fresh store and keeps empty distinct from absent', async () => {
    expect(await storage.readFromStorage(StorageKeys.accessToken)).toBeUndefined();
    await storage.writeToStorage(StorageKeys.accessToken, '');
    // An empty string is a stored value, so a truthiness test on the read path would break this.
    expect(await storage.readFromStorage(StorageKeys.accessToken)).toBe('');
    expect(Storage.instance).toBe(storage);
  });

  it('wipes every key on a damaged read, logs the recovery line and yields absent', async () => {
    for (const key of Object.values(StorageKeys)) await storage.writeToStorage(key, `v-${key}`);
    // An entry under a name the app does not use. It has to survive, so the wipe must go key by
    // key and not empty the whole store.
    fakeSecureStore.entries.set('unrelated', 'kept');
    const log = captureLog();
    fakeSecureStore.failReadsWith = new Error('keychain item damaged');
    expect(await storage.readFromStorage(StorageKeys.userId)).toBeUndefined();
    // Reads must work again before the checks below; otherwise absent values could come from the
    // fault and not from the wipe.
    fakeSecureStore.failReadsWith = undefined;
    log.stop();

    // Comparing the whole list also proves that one damaged read logs one line and nothing else.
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
    // A backend whose read fails with a plain error, not one that reports damage. `Storage` must
    // not answer it with the recovery path.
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

/** The ways a browser can fail to keep entries at all. */
type Faults = { crypto: boolean; loadKey: boolean; saveKey: boolean; entries: boolean };

/**
 * Tests copy this before changing a switch, so that one test's fault does not leak into the next.
 */
const working: Faults = { crypto: false, loadKey: false, saveKey: false, entries: false };

/**
 * A browser store over node's WebCrypto, a key holder and entries in maps, with switches to
 * break each; `restart()` is the next start of the app over the same browser data.
 */
function browserBackend(faults: Faults = { ...working }) {
  const map = new Map<string, string>();
  // The switch is read on each call, so a test can block or free the entries in the middle of a
  // run.
  const blocked = () => {
    if (faults.entries) throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // The comma runs the fault check before the map is touched. A missing entry gives null, as
  // localStorage does, where the map alone would give undefined.
  const entries: EntryStore = {
    getItem: (k) => (blocked(), map.get(k) ?? null),
    setItem: (k, v) => (blocked(), void map.set(k, v)),
    removeItem: (k) => (blocked(), void map.delete(k)),
  };
  // Kept outside `restart`, like the map, so the key outlives a restart just as browser data does.
  let held: CryptoKey | undefined;
  let decrypts = 0;
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  // The methods are bound because WebCrypto rejects calls made on another object. These three are
  // all there is: a backend that calls a further method fails, whatever the cast says.
  const counting = {
    generateKey: subtle.generateKey.bind(subtle),
    encrypt: subtle.encrypt.bind(subtle),
    decrypt: (...args: Parameters<SubtleCrypto['decrypt']>) => {
      decrypts++;
      return subtle.decrypt(...args);
    },
  } as unknown as SubtleCrypto;
  const keyHolder: KeyHolder = {
    load: async () => {
      if (faults.loadKey) throw new DOMException('Connection to Indexed Database server lost.', 'UnknownError');
      return held;
    },
    save: async (k) => {
      if (faults.saveKey) throw new DOMException('A mutation operation was attempted.', 'InvalidStateError');
      held = k;
    },
  };
  // A new backend over the same map, key and switches, with nothing remembered in memory. The
  // crypto switch is read here, once per start, while the other three are read on each call.
  const restart = () =>
    createWebBackend({
      subtle: faults.crypto ? undefined : counting,
      random: (b) => webcrypto.getRandomValues(b),
      keyHolder,
      entries,
    });
  // The key and the count are handed out as functions, since both variables change later and a
  // plain property would hold their value at this moment.
  return { map, backend: restart(), restart, key: () => held, decrypts: () => decrypts };
}

describe('Storage over the browser store', () => {
  it('round-trips text without keeping it in the clear, under a key that cannot be exported', async () => {
    const { map, backend, key } = browserBackend();
    const storage = new Storage(backend);
    await storage.writeToStorage(StorageKeys.password, 'pässwörd secret');
    await storage.writeToStorage(StorageKeys.profile, '');
    expect(await storage.readFromStorage(StorageKeys.password)).toBe('pässwörd secret');
    expect(await storage.readFromStorage(StorageKeys.profile)).toBe('');
    expect([...map.values()].join()).not.toContain('secret');
    // With no key saved this would be undefined, not false, so the line also proves that a key was
    // kept.
    expect(key()?.extractable).toBe(false);
  });

  it.each([
    // A character well inside the ciphertext: the last ones may only hold padding bits.
    [
      'a flipped byte',
      (v: string) => {
        // With the dot at 16 this replaces character 20. An "A" becomes "B" and anything else
        // becomes "A", so the text is sure to change.
        const i = v.indexOf('.') + 4;
        return v.slice(0, i) + (v[i] === 'A' ? 'B' : 'A') + v.slice(i + 1);
      },
    ],
    ['a malformed entry', () => 'not-sealed'],
  ])('treats %s as damage and clears the store', async (_name, tamper) => {
    const { map, backend } = browserBackend();
    const storage = new Storage(backend);
    await storage.writeToStorage(StorageKeys.accessToken, 'tok');
    // A second, undamaged entry: the empty map at the end shows that damage to one entry clears
    // the other too.
    await storage.writeToStorage(StorageKeys.trackTickets, 'A,B');
    const [name, sealed] = [...map].find(([k]) => k.endsWith('accessToken')) as [string, string];
    map.set(name, tamper(sealed));
    const log = captureLog();
    expect(await storage.readFromStorage(StorageKeys.accessToken)).toBeUndefined();
    log.stop();
    expect(log.lines.filter((l) => RECOVERY.test(l))).toHaveLength(1);
    expect(map.size).toBe(0);
  });

  it('reads what is stored now, also after another tab rewrote or removed it, and opens each sealed text once', async () => {
    const { backend, restart, decrypts } = browserBackend();
    const tab = new Storage(backend);
    // A second start over the same data stands in for another tab: it shares the map and the key
    // but not what the first backend remembers.
    const otherBackend = restart();
    const otherTab = new Storage(otherBackend);
    await tab.writeToStorage(StorageKeys.accessToken, 'first');
    expect(await tab.readFromStorage(StorageKeys.accessToken)).toBe('first');
    // The tab wrote this text itself, so reading it back needs no decryption.
    expect(decrypts()).toBe(0);
    const steps: [string, () => Promise<void>, string | undefined][] = [
      ['rewritten', () => otherTab.writeToStorage(StorageKeys.accessToken, 'second'), 'second'],
      ['removed', () => otherBackend.deleteAll([StorageKeys.accessToken]), undefined],
      ['written again', () => otherTab.writeToStorage(StorageKeys.accessToken, 'third'), 'third'],
    ];
    // Each change comes from the other tab and is then read twice. The first read must notice the
    // change, and the second must not raise the decryption count.
    for (const [, change, expected] of steps) {
      await change();
      expect(await tab.readFromStorage(StorageKeys.accessToken)).toBe(expected);
      expect(await tab.readFromStorage(StorageKeys.accessToken)).toBe(expected);
    }
    // 'second' and 'third' were each opened once; the removal needed no decryption.
    expect(decrypts()).toBe(2);
  });

  it('refuses an entry moved under another key name', async () => {
    const { map, backend } = browserBackend();
    const storage = new Storage(backend);
    await storage.writeToStorage(StorageKeys.accessToken, 'tok');
    const sealed = [...map.values()][0];
    // The sealed text is intact and the key is right, so this read can fail only if the text is
    // tied to the name it was sealed under.
    map.set('velmora.secure.email', sealed);
    const log = captureLog();
    expect(await storage.readFromStorage(StorageKeys.email)).toBeUndefined();
    log.stop();
    expect(log.lines.some((l) => RECOVERY.test(l))).toBe(true);
  });
});

describe('Storage in a browser that cannot keep entries', () => {
  const unavailable = (lines: string[]) => lines.filter((l) => l.startsWith('Secure store unavailable'));

  it.each<[string, Partial<Faults>]>([
    ['no WebCrypto (a page that is not a secure context)', { crypto: true }],
    ['IndexedDB failing to open', { loadKey: true }],
    ['IndexedDB refusing to keep the key', { saveKey: true }],
    ['site data blocked (localStorage throws)', { entries: true }],
  ])('%s: the run keeps its entries in memory and says which', async (_case, broken) => {
    // A copy that this test changes again further down, when the browser comes good.
    const faults = { ...working, ...broken };
    const browser = browserBackend(faults);
    const storage = new Storage(browser.backend);
    const kept: string[] = [];
    // Registered before the first write, so that the list shows every report of the run.
    storage.onMemoryOnly((key) => kept.push(key));
    const log = captureLog();
    // A cold start reads first, as on a fresh install.
    expect(await storage.readFromStorage(StorageKeys.accessToken)).toBeUndefined();
    await storage.writeToStorage(StorageKeys.accessToken, 'tok');
    await storage.writeToStorage(StorageKeys.userId, '42');
    await storage.writeToStorage(StorageKeys.profile, '');
    // The browser coming good later changes nothing for this run: one sign-in, one store.
    Object.assign(faults, working);
    // The faults are gone by now, yet this entry must join the others in memory. Going to the
    // browser would split one sign-in over two stores.
    await storage.writeToStorage(StorageKeys.password, 'pw');
    const read = async (key: StorageKey) => storage.readFromStorage(key);
    expect(await Promise.all([read('accessToken'), read('userId'), read('profile'), read('password')])).toEqual([
      'tok',
      '42',
      '',
      'pw',
    ]);
    log.stop();

    // The profile is missing because its text was empty: that write is held in memory, as the read
    // above shows, but not reported.
    expect(kept).toEqual(['accessToken', 'userId', 'password']);
    // The log line comes once for the run, not once for each entry.
    expect(unavailable(log.lines)).toHaveLength(1);
    expect(log.lines.some((l) => RECOVERY.test(l))).toBe(false);
    // Nothing reached the browser's own storage, and the next start finds nothing.
    expect(browser.map.size).toBe(0);
    // The restart reads the repaired switches, so this store works; the token is absent because it
    // lived in the earlier run's memory.
    expect(await new Storage(browser.restart()).readFromStorage(StorageKeys.accessToken)).toBeUndefined();
  });

  it('a key that cannot be loaded for a run leaves the sealed entries for the next one, not wiped', async () => {
    const faults = { ...working };
    const browser = browserBackend(faults);
    // This first run has a working key, so a properly sealed entry is there to lose.
    await new Storage(browser.backend).writeToStorage(StorageKeys.accessToken, 'tok');

    faults.loadKey = true;
    const log = captureLog();
    expect(await new Storage(browser.restart()).readFromStorage(StorageKeys.accessToken)).toBeUndefined();
    log.stop();
    expect(unavailable(log.lines)).toHaveLength(1);
    // Not being able to get the key says nothing about the entries, so it must not count as
    // damage.
    expect(log.lines.some((l) => RECOVERY.test(l))).toBe(false);

    faults.loadKey = false;
    // The saved key loads again and opens the old entry, which proves that the run in between
    // neither deleted it nor replaced the key.
    expect(await new Storage(browser.restart()).readFromStorage(StorageKeys.accessToken)).toBe('tok');
  });

  it('damage is still damage: an entry that fails to open wipes the store, with nothing kept in memory', async () => {
    const browser = browserBackend();
    const storage = new Storage(browser.backend);
    const kept: string[] = [];
    storage.onMemoryOnly((key) => kept.push(key));
    await storage.writeToStorage(StorageKeys.accessToken, 'tok');
    // Written behind the store's back, under the full name the backend uses in the browser.
    browser.map.set('velmora.secure.accessToken', 'not-sealed');
    const log = captureLog();
    expect(await storage.readFromStorage(StorageKeys.accessToken)).toBeUndefined();
    // After the wipe the store must still be in use. This write lands in the browser map, as the
    // last check shows, and not in memory.
    await storage.writeToStorage(StorageKeys.accessToken, 'next');
    log.stop();
    expect(log.lines.filter((l) => RECOVERY.test(l))).toHaveLength(1);
    expect(unavailable(log.lines)).toEqual([]);
    expect(kept).toEqual([]);
    expect([...browser.map.keys()]).toEqual(['velmora.secure.accessToken']);
  });

  it('a listener that throws neither fails the write nor keeps the others from hearing', async () => {
    // Without WebCrypto each write here is kept in memory, which is what makes the listeners run.
    const storage = new Storage(browserBackend({ ...working, crypto: true }).backend);
    const heard: string[] = [];
    storage.onMemoryOnly(() => {
      throw new Error('listener broke');
    });
    // Registered after the listener that throws, so it hears nothing if that error ends the round.
    const stop = storage.onMemoryOnly((key) => heard.push(key));
    const log = captureLog();
    await expect(storage.writeToStorage(StorageKeys.email, 'a@b.c')).resolves.toBeUndefined();
    stop();
    // Written after `stop`, so this key must be missing from what was heard.
    await storage.writeToStorage(StorageKeys.password, 'pw');
    log.stop();
    expect(heard).toEqual(['email']);
    // The broken listener is still registered for the second write, so the check asks for the line
    // without fixing how often it appears.
    expect(log.lines).toContain('After a write kept in memory: listener broke');
  });
});
