// A chat on a real network: staff closing the ticket while it is open, a failed load between
// two tickets, a send that takes its time, a reload of the page and a tab left and shown again.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { setting, shown, visible, withApp } from './harness';
import {
  chatEntry,
  devControl,
  eventually,
  logged,
  resetBackOffice,
  sendText,
  setTabVisibility,
  trackTicket,
} from './ticket_steps';

// The tests share one demo ticket and change it: one resolves it, others add messages. Each
// therefore starts from a reset back office.
beforeEach(() => resetBackOffice());
after(() => resetBackOffice());

const FIRST_MESSAGE = 'My parcel shows as delivered but it never arrived.';
const back = async (page: Page) => (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();

/** From the track screen, finds a ticket again by its tracking id. */
async function trackAgain(page: Page, trackingId: string): Promise<void> {
  // fill replaces the field's whole content, so an id left from the previous search does not mix
  // with the new one.
  await (await visible(page.getByPlaceholder('Enter Ticket ID'))).fill(trackingId);
  await page.getByRole('button', { name: 'Track', exact: true }).click();
  await visible(page.getByRole('heading', { name: 'Feedback' }));
}

/** Raises a second anonymous ticket, closed by staff, and yields its tracking id. */
async function anotherClosedTicket(): Promise<string> {
  const form = new FormData();
  const fields = {
    first_name: 'Bo',
    last_name: 'Other',
    category: '1',
    email: 'bo@example.com',
    phonenumber: '0123456',
    feedback_description: 'Another matter entirely.',
    create_account: '0',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The ticket is raised directly at the back office, so the app under test knows nothing of it
  // until it is tracked. No content type is set, because fetch adds the multipart boundary itself.
  const reply = await fetch(new URL('/tickets', setting().backOfficeUrl), { method: 'POST', body: form });
  // fetch does not reject on an error status, so a refusal has to be caught here, before the reply
  // is read as a ticket.
  assert.ok(reply.ok, `raising the second ticket: ${reply.status}`);
  const { feedback_tracking_id: trackingId } = (await reply.json()) as { feedback_tracking_id: string };
  await devControl('POST', '/__dev/ticket-status', { trackingId, status: 'closed' });
  return trackingId;
}

test('a send to a ticket that staff closed meanwhile says so, keeps the text and shows the closed line', () =>
  withApp(async (app) => {
    const { page } = app;
    const { trackingId } = setting().demo;
    await trackTicket(page, trackingId);
    await visible(page.getByText(FIRST_MESSAGE));
    // The status changes after the chat has loaded, so the app still holds the ticket as open when
    // it sends.
    await devControl('POST', '/__dev/ticket-status', { trackingId, status: 'resolved' });
    await sendText(page, 'Is anyone still there?');
    await visible(page.getByText('Ticket already resolved'));
    await visible(page.getByText('This ticket is resolved. Please raise a new ticket to continue.', { exact: false }));
    assert.equal(await chatEntry(page).inputValue(), 'Is anyone still there?');
    // This count does not wait, so it comes after the two notices are on screen, when the refusal
    // has been handled.
    assert.equal(await page.getByText('Message not sent').count(), 0);
    await app.screenshot('chat_closed_meanwhile');
    // The refused send may itself be recorded as an error; entries containing 409 are dropped, and
    // anything else still fails the test.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('409')),
      [],
    );
  }));

test("a chat whose first load fails never shows the last ticket's messages", () =>
  withApp(async (app) => {
    const { page } = app;
    await trackTicket(page, setting().demo.trackingId);
    await visible(page.getByText(FIRST_MESSAGE));
    await back(page);
    // Set up after the first chat has loaded, or that load would use up the single failure.
    await devControl('POST', '/__dev/failures', { pathPrefix: '/trackedmessages', method: 'GET', count: 1 });
    // The argument is awaited first, so the second ticket exists and is closed before the search
    // begins. Its requests are POSTs and do not spend the failure, which is set for GET.
    await trackAgain(page, await anotherClosedTicket());
    // One load from the first chat and one from the second make 2; before the second is logged the
    // count is 1 and the wait goes on.
    await eventually('the failed load', async () => (await logged('GET', '/trackedmessages/')).length === 2);
    // Checking for absence too early would pass for nothing; the page gets time to draw whatever
    // it is going to draw.
    await page.waitForLoadState('networkidle');
    assert.equal(await shown(page.getByText(FIRST_MESSAGE)).count(), 0);
    await app.screenshot('chat_failed_entry_load');
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('500')),
      [],
    );
  }));

test('text typed in a chat is still there after the page is reloaded', () =>
  withApp(async (app) => {
    const { page } = app;
    const { trackingId } = setting().demo;
    await trackTicket(page, trackingId);
    await chatEntry(page).click();
    await chatEntry(page).fill('Half written, then the tab reloaded');
    // The entry is kept a moment after the typing stops.
    await page.waitForTimeout(800);
    await page.reload();
    // The reload leaves the chat, so the whole way to it is walked again before the entry is read.
    await trackTicket(page, trackingId);
    assert.equal(await chatEntry(page).inputValue(), 'Half written, then the tab reloaded');
    assert.deepEqual(app.errors, []);
  }));

test('a send held up while the chat is left and reopened shows as sending, then as one message', () =>
  withApp(async (app) => {
    const { page } = app;
    const { trackingId } = setting().demo;
    let held: Route | undefined;
    // A handler that neither continues nor fulfils a route leaves the request pending. The route
    // is kept in held, to be released later.
    await page.route('**/api/ticketmessages', (route) => {
      held = route;
    });
    await trackTicket(page, trackingId);
    await sendText(page, 'Sent on a slow network');
    // Leaving the chat before the request has gone out would test a different case.
    await eventually('the send to leave', async () => held !== undefined);
    await back(page);
    await trackAgain(page, trackingId);
    // The back office has not received the message yet, so this bubble can only come from what the
    // app itself kept while the chat was closed.
    await visible(page.getByTestId('bubble-pending').getByText('Sent on a slow network'));
    assert.equal(await chatEntry(page).inputValue(), '');

    await held?.continue();
    await page.unroute('**/api/ticketmessages');
    await eventually('the reload that brings it', async () => (await page.getByTestId('bubble-pending').count()) === 0);
    await page.waitForLoadState('networkidle');
    // Exactly one: 0 would mean a lost message, 2 a sent copy left beside the delivered one.
    assert.equal(await shown(page.getByText('Sent on a slow network', { exact: true })).count(), 1);
    assert.equal(await chatEntry(page).inputValue(), '');
    await app.screenshot('chat_send_delivered');
    assert.deepEqual(app.errors, []);
  }));

test('a staff reply written while the tab was hidden shows once it is visible again', () =>
  withApp(async (app) => {
    const { page } = app;
    const { trackingId } = setting().demo;
    await trackTicket(page, trackingId);
    await visible(page.getByText(FIRST_MESSAGE));
    // With no load still running when the tab is hidden, the reply cannot arrive through an
    // earlier request; it has to come from the return to the tab.
    await page.waitForLoadState('networkidle');
    await setTabVisibility(page, 'hidden');
    await devControl('POST', '/__dev/staff-reply', { trackingId, message: 'We found your parcel.' });
    await setTabVisibility(page, 'visible');
    await visible(page.getByText('We found your parcel.'));
    await app.screenshot('chat_after_return');
    assert.deepEqual(app.errors, []);
  }));
