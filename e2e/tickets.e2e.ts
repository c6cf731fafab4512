// The signed-in user's tickets: the tab lists them, and a tap opens the ticket's chat.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logInAsDemo, setting, shown, visible, waitForRequest, withApp } from './harness';

/** The numeric id of a ticket, from the back office's own list. */
async function idOfTicket(trackingId: string): Promise<number> {
  const reply = await fetch(new URL('/__dev/tickets', setting().backOfficeUrl));
  const { tickets } = (await reply.json()) as {
    tickets: { feedback_id: number; feedback_tracking_id: string }[];
  };
  const ticket = tickets.find((t) => t.feedback_tracking_id === trackingId);
  assert.ok(ticket, `the back office has no ticket ${trackingId}`);
  return ticket.feedback_id;
}

test('the demo user sees their tickets and opens one into its chat', () =>
  withApp(async (app) => {
    const { page } = app;
    await logInAsDemo(page);
    await shown(page.getByRole('tab', { name: 'Tickets' })).click();
    const row = await visible(page.getByRole('button', { name: /^Ticket / }));
    assert.ok((await shown(page.getByRole('button', { name: /^Ticket / })).count()) >= 1);
    await app.screenshot('tickets');

    // The row's name starts "Ticket <tracking id>," and goes on with category, date and status.
    const trackingId = (await row.getAttribute('aria-label'))?.replace(/^Ticket /, '').split(',')[0] ?? '';
    const ticketId = await idOfTicket(trackingId);
    await row.click();
    await visible(page.getByText('Detail', { exact: true }));
    // The tap asked for that ticket's conversation, signed in.
    const request = await waitForRequest(
      (r) => r.method === 'GET' && r.path.startsWith(`/api/authedmessages/${ticketId}/`),
    );
    assert.match(request.headers.authorization ?? '', /^Bearer /);
    await app.screenshot('chat_from_tickets');
    assert.deepEqual(app.errors, []);
  }));
