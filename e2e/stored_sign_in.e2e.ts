// The web build keeps the sign-in sealed in localStorage under a key that IndexedDB holds and
// that never leaves WebCrypto: after a reload the same key opens the entries again, so the
// app starts signed in, and nothing readable lies in localStorage.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logInAsDemo, setting, visible, withApp } from './harness';

test('signed in, a reload opens the home page again; the key stays in IndexedDB, the entries sealed', () =>
  withApp(async (app) => {
    const { page } = app;
    const { demo } = setting();
    await logInAsDemo(page);

    const key = await page.evaluate(
      () =>
        new Promise<{ type: string; extractable: boolean; algorithm: string } | null>((resolve, reject) => {
          const open = indexedDB.open('velmora-keys');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('keys', 'readonly').objectStore('keys').get('storage');
            read.onerror = () => reject(read.error);
            read.onsuccess = () => {
              const found: unknown = read.result;
              resolve(
                found instanceof CryptoKey
                  ? { type: found.type, extractable: found.extractable, algorithm: found.algorithm.name }
                  : null,
              );
            };
          };
        }),
    );
    assert.deepEqual(key, { type: 'secret', extractable: false, algorithm: 'AES-GCM' });

    const stored = await page.evaluate(() => Object.entries(localStorage));
    assert.ok(
      stored.some(([name]) => name === 'velmora.secure.accessToken'),
      'the token is stored',
    );
    for (const [, value] of stored) {
      assert.ok(!value.includes(demo.email) && !value.includes(demo.password), 'an entry is readable');
    }

    await page.reload();
    await visible(page.getByText(/^Welcome back, /));
    await app.screenshot('signed_in_after_reload');
    assert.deepEqual(app.errors, []);
  }));
