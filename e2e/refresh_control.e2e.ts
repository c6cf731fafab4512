// Refreshing the tickets list without a drag: the small "Refresh" control at the list's top,
// by the keyboard alone and by one tap on a touch phone; and after a fast pull the pull's disc
// goes back out of sight instead of staying over the first row.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { desktopWindow, logInAsDemo, shown, visible, withApp } from './harness';
import { focused, logInByKeyboard, tabTo } from './keyboard_steps';
import { eventually, logged, resetBackOffice } from './ticket_steps';
import { touchDrag } from './touch';

const loads = async () => (await logged('GET', '/api/ticketbyuserid/')).length;
const firstRow = (page: Page) => visible(page.getByRole('button', { name: /^Ticket / }));

/** Waits for the tickets tab's entry load, then returns the count of tickets loads so far. */
async function afterEntryLoad(page: Page): Promise<number> {
  await firstRow(page);
  await eventually('the entry load', async () => (await loads()) > 0);
  // Let the entry load's spinner-less answer land before counting from here.
  await page.waitForLoadState('networkidle');
  return loads();
}

/** The pull disc's opacity and how far its top lies below the first row's top (negative: above). */
async function disc(page: Page): Promise<{ opacity: number; overRow: number }> {
  const row = await (await firstRow(page)).boundingBox();
  const indicator = page.getByTestId('pull-indicator');
  const box = await indicator.boundingBox();
  const opacity = await indicator.evaluate((node) => Number(getComputedStyle(node).opacity));
  return { opacity, overRow: (box?.y ?? 0) + (box?.height ?? 0) - (row?.y ?? 0) };
}

test('by keyboard alone: Tab to the tickets list\'s "Refresh" and press Enter; the list reloads', () =>
  withApp(
    async (app) => {
      const { page } = app;
      await resetBackOffice();
      await logInByKeyboard(page);
      await tabTo(page, 'tab Tickets');
      await page.keyboard.press('Enter');
      const before = await afterEntryLoad(page);

      await tabTo(page, 'button Refresh');
      const control = shown(page.getByRole('button', { name: 'Refresh', exact: true }));
      const box = await control.boundingBox();
      assert.ok(box && box.width >= 24 && box.height >= 24, `Refresh is ${box?.width} x ${box?.height}`);
      await app.screenshot('refresh_control_keyboard_focus');
      await page.keyboard.press('Enter');
      await eventually('the refresh', async () => (await loads()) === before + 1);
      await page.getByLabel('Refreshing').waitFor({ state: 'hidden' });
      // The focus stays on the control, so that Enter can refresh again.
      assert.equal(await focused(page), 'button Refresh');
      await page.keyboard.press('Enter');
      await eventually('the second refresh', async () => (await loads()) === before + 2);
      await firstRow(page);
      assert.deepEqual(app.errors, []);
    },
    '/',
    desktopWindow,
  ));

test('on a touch phone: one tap on "Refresh" reloads; after a fast pull the disc leaves the first row', () =>
  withApp(async (app) => {
    const { page } = app;
    await resetBackOffice();
    await logInAsDemo(page);
    await shown(page.getByRole('tab', { name: 'Tickets' })).tap();
    const before = await afterEntryLoad(page);

    await shown(page.getByRole('button', { name: 'Refresh', exact: true })).tap();
    await eventually('the refresh', async () => (await loads()) === before + 1);
    await page.getByLabel('Refreshing').waitFor({ state: 'hidden' });
    await app.screenshot('refresh_control_touch');

    // A quick flick, far enough to refresh: the spinner replaces the disc mid-way back up.
    const top = (await (await firstRow(page)).boundingBox())?.y ?? 120;
    await touchDrag(page, { x: 195, y: top - 10 }, { x: 195, y: top + 290 }, { steps: 3 });
    await eventually('the pull', async () => (await loads()) === before + 2);
    await page.getByLabel('Refreshing').waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    const after = await disc(page);
    assert.ok(after.opacity === 0 && after.overRow <= 0, `the disc stays over the first row: ${JSON.stringify(after)}`);
    await app.screenshot('refresh_control_after_fast_pull');
    assert.deepEqual(app.errors, []);
  }));
