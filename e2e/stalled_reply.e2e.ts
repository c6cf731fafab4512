// A tickets list whose server stops answering: the pull's spinner stops once the request
// deadline has passed (the list stays as it was), and a pull once the server answers again
// brings the fresh list. One real minute of waiting, on purpose.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { logInAsDemo, shown, visible, withApp } from './harness';
import { devControl, eventually, logged, resetBackOffice } from './ticket_steps';
import { touchDrag } from './touch';

const TICKETS = '**/api/ticketbyuserid/**';

/** A touch drag down from just inside the top of the list, far enough to refresh. */
async function pull(page: Page): Promise<void> {
  const row = await visible(page.getByRole('button', { name: /^Ticket / }));
  const top = (await row.boundingBox())?.y ?? 120;
  await touchDrag(page, { x: 195, y: top - 10 }, { x: 195, y: top + 290 });
}

test('a tickets list that never answers stops loading at the deadline, and a later pull loads it', async () => {
  await resetBackOffice();
  await withApp(async (app) => {
    const { page } = app;
    await logInAsDemo(page);
    // The home page's own load goes through; from here on the server holds every tickets request.
    await eventually(
      'the home page to load the tickets',
      async () => (await logged('GET', '/api/ticketbyuserid/')).length > 0,
    );
    const held: Route[] = [];
    await page.route(TICKETS, (route) => {
      // Neither answered nor failed: the request waits as on a connection that went quiet.
      held.push(route);
    });

    await shown(page.getByRole('tab', { name: 'Tickets' })).click();
    const row = await visible(page.getByRole('button', { name: /^Ticket / }));
    // The row's name starts "Ticket <tracking id>," and goes on with category, date and status.
    const trackingId = ((await row.getAttribute('aria-label')) ?? '').replace(/^Ticket /, '').split(',')[0] ?? '';
    await pull(page);
    const spinner = page.getByLabel('Refreshing');
    await spinner.waitFor({ state: 'visible' });
    const pulledAt = Date.now();
    assert.ok(held.length >= 2, `the entry load and the pull were not both held (${held.length})`);
    await app.screenshot('stalled_reply_waiting');

    // Still waiting well after the pull: the request really hangs...
    await page.waitForTimeout(10_000);
    assert.ok(await spinner.isVisible(), 'the spinner stopped while the request was still held');
    // ...until the deadline gives it up; the list stays as it was.
    await spinner.waitFor({ state: 'hidden', timeout: 75_000 });
    console.log(`stalled_reply: the spinner stopped ${((Date.now() - pulledAt) / 1000).toFixed(1)} s after the pull`);
    await visible(page.getByRole('button', { name: `Ticket ${trackingId},` }));
    await app.screenshot('stalled_reply_given_up');

    // The server answers again, with news: the next pull shows it.
    await devControl('POST', '/__dev/ticket-status', { trackingId, status: 'Waiting on you' });
    await page.unroute(TICKETS);
    const before = (await logged('GET', '/api/ticketbyuserid/')).length;
    await pull(page);
    await eventually(
      'the reload to reach the server',
      async () => (await logged('GET', '/api/ticketbyuserid/')).length > before,
    );
    await visible(shown(page.getByRole('button', { name: `Ticket ${trackingId},` })).getByText('Waiting on you'));
    await spinner.waitFor({ state: 'hidden' });
    await app.screenshot('stalled_reply_reloaded');
    assert.deepEqual(app.errors, []);
  });
});
