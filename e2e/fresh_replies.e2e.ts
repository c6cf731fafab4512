// A back office that sends Last-Modified and no Cache-Control, as many servers do: the
// browser may then reuse a reply from its HTTP cache. The reload after a send must still
// reach the server and show the message just sent, signed in and anonymously.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { logInAsDemo, setting, shown, visible, withApp } from './harness';
import type { Page } from 'playwright-core';
import { demoOpenTicket, devControl, eventually, logged, resetBackOffice, sendText, trackTicket } from './ticket_steps';

/** Waits until `text` stands in the conversation as the server sent it, not as a send on its way. */
async function fromServer(page: Page, text: string): Promise<void> {
  const onItsWay = () => page.locator('[data-testid="bubble-pending"], [data-testid="bubble-delivered"]').count();
  await eventually('the reloaded conversation', async () => (await onItsWay()) === 0);
  await visible(shown(page.getByTestId('bubble-own')).getByText(text, { exact: true }));
}

before(async () => {
  await resetBackOffice();
  await devControl('POST', '/__dev/cache-headers', { lastModified: true });
});
after(() => resetBackOffice());

test('signed in: the conversation reloaded after a send comes from the server, with the new message', () =>
  withApp(async (app) => {
    const { page } = app;
    const ticket = await demoOpenTicket();
    await logInAsDemo(page);
    await shown(page.getByRole('tab', { name: 'Tickets' })).click();
    await (await visible(page.getByRole('button', { name: `Ticket ${ticket.feedback_tracking_id}` }))).click();
    await visible(page.getByText('Detail', { exact: true }));
    const path = `/api/authedmessages/${ticket.feedback_id}/`;
    await visible(page.getByText('Thank you, that helps.', { exact: false }));
    const loadsBefore = (await logged('GET', path)).length;

    await sendText(page, 'Signed in, and not from a cache');
    await fromServer(page, 'Signed in, and not from a cache');
    assert.ok((await logged('GET', path)).length > loadsBefore, 'the reload reached the server');
    await app.screenshot('fresh_reply_signed_in');
    assert.deepEqual(app.errors, []);
  }));

test('anonymous: the conversation reloaded after a send comes from the server, with the new message', () =>
  withApp(async (app) => {
    const { page } = app;
    await trackTicket(page, setting().demo.trackingId);
    await visible(page.getByText('Sorry to hear that.', { exact: false }));
    const loadsBefore = (await logged('GET', '/trackedmessages/')).length;
    assert.ok(loadsBefore >= 1);

    await sendText(page, 'Anonymous, and not from a cache');
    await fromServer(page, 'Anonymous, and not from a cache');
    assert.ok((await logged('GET', '/trackedmessages/')).length > loadsBefore, 'the reload reached the server');
    await app.screenshot('fresh_reply_anonymous');
    assert.deepEqual(app.errors, []);
  }));
