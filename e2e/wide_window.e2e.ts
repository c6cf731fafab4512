// On a desktop window with a mouse: every screen keeps its content in a centred column of
// at most 600 px, and the lists offer a "Refresh" button in place of the pull.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { desktopWindow, logInAsDemo, shown, visible, withApp } from './harness';
import { eventually, logged, resetBackOffice } from './ticket_steps';

/**
 * Read from the same desktopWindow that withApp is given in both tests, so the column arithmetic
 * follows the window if its size changes.
 */
const WIDTH = desktopWindow.viewport.width;
const COLUMN = 600;

/** Fails unless every match lies within the centred column. */
async function inColumn(locator: Locator, what: string): Promise<void> {
  // In a window 1400 px wide the column would start at (1400 - 600) / 2 = 400 and end at 1000.
  const left = (WIDTH - COLUMN) / 2;
  // evaluateAll takes whatever matches right now: it does not wait, and an empty list passes. Wait
  // for the element first where its presence matters. toJSON makes each DOMRect a plain object
  // that can be passed from the page to Node.
  for (const box of await locator.evaluateAll((nodes) =>
    nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect),
  )) {
    // An element that is not laid out reports a box of zeros, which would fail as lying left of
    // the column.
    if (box.width === 0) continue;
    assert.ok(box.left >= left - 1 && box.right <= left + COLUMN + 1, `${what} spans ${box.left}..${box.right}`);
  }
}

/**
 * Complements inColumn: a narrow button at the column's left edge passes there and fails here,
 * while a row as wide as the window does the reverse. boundingBox accepts a single match only,
 * hence rows.first() below.
 */
async function centred(locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is not on screen`);
  assert.ok(Math.abs(box.x + box.width / 2 - WIDTH / 2) <= 1, `${what} is not centred: ${JSON.stringify(box)}`);
}

test('wide window: centred column on every screen, and "Refresh" for the mouse', async () => {
  await resetBackOffice();
  await withApp(
    async (app) => {
      const { page } = app;
      await logInAsDemo(page);
      await app.screenshot('wide_home');

      await shown(page.getByRole('tab', { name: 'Profile' })).click();
      const logOut = await visible(page.getByRole('button', { name: 'Log out', exact: true }));
      await centred(logOut, 'Log out');
      await inColumn(logOut, 'Log out');
      await app.screenshot('wide_profile');

      await shown(page.getByRole('tab', { name: 'Tickets' })).click();
      const rows = shown(page.getByRole('button', { name: /^Ticket / }));
      await visible(rows);
      await inColumn(rows, 'a ticket row');
      await centred(rows.first(), 'the first ticket row');
      const ticketLoads = async () => (await logged('GET', '/api/ticketbyuserid/')).length;
      // The screen's own load must be in the log before the baseline is read; logged later, it
      // would pass for the refresh.
      await eventually('the entry load', async () => (await ticketLoads()) > 0);
      const before = await ticketLoads();
      await (await visible(page.getByRole('button', { name: 'Refresh', exact: true }))).click();
      // Exactly one more load: from a baseline of 1 only 2 will do, and a count already past that
      // never matches.
      await eventually('the refresh', async () => (await ticketLoads()) === before + 1);
      await app.screenshot('wide_tickets');

      await rows.filter({ hasText: 'Technical problem' }).click();
      // Waiting for a message's text ensures the chat has rendered before its bubbles are
      // measured.
      await visible(page.getByText('The app signs me out every time I switch to another app.'));
      await inColumn(shown(page.locator('[data-testid^="bubble-"]')), 'a bubble');
      await inColumn(shown(page.getByPlaceholder('comment your suggestion')), 'the entry');
      const chatLoads = async () => (await logged('GET', '/api/authedmessages/')).length;
      const shownBefore = await chatLoads();
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
      // Any rise is enough here, unlike the exact count for the ticket list.
      await eventually('the chat reload', async () => (await chatLoads()) > shownBefore);
      await visible(page.getByText('The app signs me out every time I switch to another app.'));
      await app.screenshot('wide_chat');

      await shown(page.getByText('Detail', { exact: true })).click();
      const square = await visible(page.getByTestId('ticket-picture'));
      const box = await square.boundingBox();
      assert.ok(box && box.width <= COLUMN && box.width === box.height, `picture box ${JSON.stringify(box)}`);
      await inColumn(square, 'the picture box');
      await app.screenshot('wide_detail');
      // Checked last, so that errors from every screen visited above count.
      assert.deepEqual(app.errors, []);
    },
    '/',
    desktopWindow,
  );
});

// Returns withApp's promise, so the runner waits for it. This walk does not log in: it goes Back
// from the opening screen to reach the ticket buttons.
test('wide window: the forms and the track screen keep to the column', () =>
  withApp(
    async (app) => {
      const { page } = app;
      await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
      await (await visible(page.getByRole('button', { name: 'New Ticket', exact: true }))).click();
      await inColumn(shown(page.getByPlaceholder('First Name')), 'the first field');
      // No field has been filled in, so the screenshot shows the form after an empty submit.
      await shown(page.getByRole('button', { name: 'Submit', exact: true })).click();
      await app.screenshot('wide_new_ticket');
      await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
      await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();
      await inColumn(shown(page.getByPlaceholder('Enter Ticket ID')), 'the tracking id field');
      await app.screenshot('wide_track');
      assert.deepEqual(app.errors, []);
    },
    '/',
    desktopWindow,
  ));
