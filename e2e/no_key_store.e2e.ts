// A browser that cannot keep the sign-in (no IndexedDB for the key, or no WebCrypto at all)
// still signs in: the sign-in lives in memory for the tab, the user is told so once, and a
// reload finds nobody signed in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logInAsDemo, shown, visible, withApp, type AppSession } from './harness';

const TITLE = 'Signed in for this tab only';
const MESSAGE = 'This browser cannot keep your sign-in: you will be signed out when the tab closes';

// Run before any of the app's code, at every load of the page.
const breakages: [string, string][] = [
  [
    'IndexedDB refusing to open (as in a sandboxed page)',
    `IDBFactory.prototype.open = function () {
       throw new DOMException('The user denied permission to access the database.', 'SecurityError');
     };`,
  ],
  [
    'no WebCrypto (as on a page that is not a secure context)',
    `Object.defineProperty(window.crypto, 'subtle', { configurable: true, value: undefined });`,
  ],
];

/** Loads the app again with the browser broken from the first line of the page on. */
async function reloadWith(app: AppSession, script: string): Promise<void> {
  await app.context.addInitScript({ content: script });
  await app.page.reload();
  await visible(app.page.getByPlaceholder('Enter Email'));
}

for (const [breakage, script] of breakages) {
  test(`${breakage}: signed in for the tab, told once, signed out after a reload`, () =>
    withApp(async (app) => {
      const { page } = app;
      // A fresh profile: nothing stored, so the first load kept nothing before the breakage.
      await reloadWith(app, script);
      await logInAsDemo(page);
      const notice = await visible(page.getByText(TITLE, { exact: true }));
      await visible(page.getByText(MESSAGE, { exact: true }));
      await app.screenshot(`no_key_store_${breakages.findIndex(([name]) => name === breakage)}`);

      // The sign-in works for the tab: the tickets tab loads the user's tickets.
      await shown(page.getByRole('tab', { name: 'Tickets' })).click();
      await visible(page.getByRole('button', { name: /^Ticket / }));
      await notice.waitFor({ state: 'hidden' });
      await shown(page.getByRole('tab', { name: 'Home', exact: true })).click();
      await visible(page.getByText(/^Welcome back, /));
      await page.waitForLoadState('networkidle');
      assert.equal(await shown(page.getByText(TITLE, { exact: true })).count(), 0, 'the notice came again');
      const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('velmora.')));
      assert.deepEqual(kept, [], 'something reached localStorage');

      await page.reload();
      await visible(page.getByPlaceholder('Enter Email'));
      assert.equal(await shown(page.getByText(/^Welcome back, /)).count(), 0);
      assert.deepEqual(app.errors, []);
    }));
}
