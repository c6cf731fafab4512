// Pull-to-refresh in a phone's browser: a touch drag down from the top of the list reloads
// it, with the gold indicator following the finger.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { logInAsDemo, shown, visible, withApp } from './harness';
import { devControl, eventually, logged, openDemoChat, resetBackOffice } from './ticket_steps';
import { touchDrag } from './touch';

/**
 * Written in the form in which the browser reports computed colours, because `pullDown` compares
 * the strings as they are.
 */
const GOLD = 'rgb(221, 188, 39)';

type DevTicket = { feedback_id: number; feedback_description: string };

async function demoOpenTicket(): Promise<number> {
  const { tickets } = (await devControl('GET', '/__dev/tickets')) as { tickets: DevTicket[] };
  const ticket = tickets.find((t) => t.feedback_description.startsWith('The app signs me out'));
  // Stops here with a clear message if the seed changes, instead of failing later on an undefined
  // id.
  assert.ok(ticket, 'the seeded open ticket is missing');
  return ticket.feedback_id;
}

/** Drags down from just inside the top of `area`, and checks the indicator while held. */
async function pullDown(page: Page, top: number): Promise<void> {
  // The finger travels 300 px: with `top` at 110 it goes from y 130 to y 430.
  await touchDrag(
    page,
    { x: 195, y: top + 20 },
    { x: 195, y: top + 320 },
    {
      // The checks have to run before the finger lifts, because the indicator goes back once the
      // drag is over.
      whileHeld: async () => {
        const indicator = await visible(page.getByTestId('pull-indicator'));
        const look = await indicator.evaluate((node) => ({
          opacity: Number(getComputedStyle(node).opacity),
          colours: [...node.querySelectorAll('*')].map((child) => getComputedStyle(child).color),
        }));
        assert.ok(look.opacity > 0.9, `the indicator is faint mid-pull (${look.opacity})`);
        // One gold element inside the indicator is enough; the colours of the others do not
        // matter.
        assert.ok(look.colours.includes(GOLD), 'the indicator is not gold');
      },
    },
  );
}

test('a touch pull on the chat reloads it and shows a new staff reply', async () => {
  await resetBackOffice();
  const ticketId = await demoOpenTicket();
  await withApp(async (app) => {
    const { page } = app;
    await openDemoChat(page);
    const first = await visible(page.getByText('The app signs me out every time I switch to another app.'));

    const reply = 'Written by the back office while the chat was open.';
    await devControl('POST', '/__dev/staff-reply', { ticketId, message: reply });
    // Counts loads in the back office's log rather than on screen, so a pull that only moves the
    // indicator does not pass for a reload.
    const loads = async () => (await logged('GET', `/api/authedmessages/${ticketId}/`)).length;
    const before = await loads();
    const top = (await first.boundingBox())?.y ?? 120;
    // `pullDown` adds 20 px, so the drag starts 10 px inside the first message: with the message
    // at y 150 it starts at 160.
    await pullDown(page, top - 10);
    await eventually('the reload', async () => (await loads()) > before);
    // The reply was posted after the chat had opened, so seeing it shows that the reloaded
    // messages were also drawn.
    await visible(page.getByText(reply, { exact: true }));
    await app.screenshot('chat_after_pull');
    assert.deepEqual(app.errors, []);
  });
});

test('a touch pull on the tickets list asks for the tickets again; a short drag does not', async () => {
  await resetBackOffice();
  await withApp(async (app) => {
    const { page } = app;
    await logInAsDemo(page);
    await shown(page.getByRole('tab', { name: 'Tickets' })).click();
    const row = await visible(page.getByRole('button', { name: /^Ticket / }));
    const top = (await row.boundingBox())?.y ?? 120;
    const loads = async () => (await logged('GET', '/api/ticketbyuserid/')).length;
    // The tab's own first load must be in the log before counting starts, or it could later be
    // taken for the refresh.
    await eventually('the entry load', async () => (await loads()) > 0);
    const before = await loads();

    // Not far enough: the indicator goes back and nothing is asked for.
    await touchDrag(page, { x: 195, y: top }, { x: 195, y: top + 60 });
    // Gives a reload that should not happen time to reach the log; without the pause the next
    // check could pass too early.
    await page.waitForTimeout(600);
    assert.equal(await loads(), before);

    await pullDown(page, top - 20);
    // The short drag added no load, so the same `before` still serves: with one load on entry, the
    // count stays 1 after the short drag and becomes 2 here.
    await eventually('the refresh', async () => (await loads()) === before + 1);
    await visible(page.getByRole('button', { name: /^Ticket / }));
    assert.deepEqual(app.errors, []);
  });
});
