// The web fonts: the first screen fetches only the Latin subsets, and a text in another
// script still draws in the app's face, whose whole file the browser then fetches.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setting, visible, withApp } from './harness';
import { eventually, resetBackOffice, sendText } from './ticket_steps';

const fetchedFonts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/fonts/'))
      .sort(),
  );

// The state of the whole Poppins Medium face (the one declared for every script but Latin).
const wholeFaceStatus = (page: Page) =>
  page.evaluate(
    () =>
      [...document.fonts].find(
        (face) => face.family.replace(/"/g, '') === 'Poppins_500Medium' && face.unicodeRange.startsWith('U+100-'),
      )?.status,
  );

test('fonts: Latin subsets first; a message in Devanagari fetches the whole face and draws in it', async () => {
  await resetBackOffice();
  await withApp(async (app) => {
    const { page } = app;
    await visible(page.getByPlaceholder('Enter Email'));
    // The greeting's face may follow once the screen shows; no whole face is fetched.
    const first = await fetchedFonts(page);
    assert.deepEqual(
      first.filter((path) => !path.endsWith('.latin.woff2')),
      ['/fonts/material_icons.woff2'],
    );
    assert.ok(first.includes('/fonts/poppins_500_medium.latin.woff2'));
    assert.equal(await wholeFaceStatus(page), 'unloaded');

    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();
    await (await visible(page.getByPlaceholder('Enter Ticket ID'))).fill(setting().demo.trackingId);
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Feedback' }));
    await sendText(page, 'नमस्ते');
    await visible(page.getByText('नमस्ते', { exact: true }));
    await eventually('the whole face is loaded', async () => (await wholeFaceStatus(page)) === 'loaded');
    assert.ok((await fetchedFonts(page)).includes('/fonts/poppins_500_medium.woff2'));
    assert.deepEqual(app.errors, []);
  });
});
