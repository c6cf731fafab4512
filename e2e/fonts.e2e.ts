// The web fonts: the first screen fetches only the Basic Latin subsets; an accented letter
// fetches the rest of the Latin subset, and a text in another script still draws in the app's
// face, whose whole file the browser then fetches.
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

// The state of the Poppins Medium file whose declared range starts so: "U+100-" is the whole
// face (every script but Latin), "U+80-" the rest of the Latin subset.
const faceStatus = (page: Page, rangeStart: string) =>
  page.evaluate(
    (start) =>
      [...document.fonts].find(
        (face) => face.family.replace(/"/g, '') === 'Poppins_500Medium' && face.unicodeRange.startsWith(start),
      )?.status,
    rangeStart,
  );

test('fonts: Basic Latin first; accents fetch the Latin subset, Devanagari the whole face', async () => {
  await resetBackOffice();
  await withApp(async (app) => {
    const { page } = app;
    await visible(page.getByPlaceholder('Enter Email'));
    // The greeting's face may follow once the screen shows; no whole face is fetched.
    const first = await fetchedFonts(page);
    assert.deepEqual(
      first.filter((path) => !path.endsWith('.ascii.woff2')),
      ['/fonts/material_icons.woff2'],
    );
    assert.ok(first.includes('/fonts/poppins_500_medium.ascii.woff2'));
    // The login screen draws no SemiBold: its face is not among the page's own preloads.
    assert.equal(await page.locator('head link[rel="preload"][href*="semibold"]').count(), 0);
    assert.equal(await faceStatus(page, 'U+80-'), 'unloaded');
    assert.equal(await faceStatus(page, 'U+100-'), 'unloaded');

    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();
    await (await visible(page.getByPlaceholder('Enter Ticket ID'))).fill(setting().demo.trackingId);
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Feedback' }));
    await sendText(page, 'Grüße नमस्ते');
    await visible(page.getByText('Grüße नमस्ते', { exact: true }));
    await eventually('the Latin subset is loaded', async () => (await faceStatus(page, 'U+80-')) === 'loaded');
    await eventually('the whole face is loaded', async () => (await faceStatus(page, 'U+100-')) === 'loaded');
    const fetched = await fetchedFonts(page);
    assert.ok(fetched.includes('/fonts/poppins_500_medium.latin.woff2'));
    assert.ok(fetched.includes('/fonts/poppins_500_medium.woff2'));
    assert.deepEqual(app.errors, []);
  });
});
