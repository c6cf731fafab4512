// The titles of the chat, the track screen and the detail screen are set in Poppins Medium.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setting, visible, withApp } from './harness';

/** The face a heading is drawn in, and whether the browser has that face loaded. */
async function faceOf(page: Page, title: string): Promise<[string, boolean]> {
  const heading = await visible(page.getByRole('heading', { name: title, exact: true }));
  return heading.evaluate((node) => {
    const family = getComputedStyle(node).fontFamily;
    return [family, document.fonts.check(`20px ${family}`)];
  });
}

test('"Track Ticket", "Feedback" and "Ticket Detail" are drawn in Poppins Medium', () =>
  withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();
    assert.deepEqual(await faceOf(page, 'Track Ticket'), ['Poppins_500Medium', true]);

    await (await visible(page.getByPlaceholder('Enter Ticket ID'))).fill(setting().demo.trackingId);
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    assert.deepEqual(await faceOf(page, 'Feedback'), ['Poppins_500Medium', true]);

    await (await visible(page.getByText('Detail', { exact: true }))).click();
    assert.deepEqual(await faceOf(page, 'Ticket Detail'), ['Poppins_500Medium', true]);
    await app.screenshot('ticket_detail_title');
    assert.deepEqual(app.errors, []);
  }));
