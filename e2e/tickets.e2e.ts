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
    // When the conversation's request leaves, measured against the first change the pushed
    // screen makes to the page: the reply should travel while that screen is drawn.
    const order = page.evaluate(`new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.body.innerText.includes('Detail')) return;
        observer.disconnect();
        const drawnAt = performance.now();
        // A request's timing entry appears once its reply is in; its start is when it left.
        const wait = () => {
          const sent = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/authedmessages/'));
          if (sent.length === 0) return setTimeout(wait, 20);
          resolve({ drawnAt, sentAt: Math.min(...sent.map((e) => e.startTime)) });
        };
        wait();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })`) as Promise<{ drawnAt: number; sentAt: number }>;
    await row.click();
    const { drawnAt, sentAt } = await order;
    assert.ok(sentAt < drawnAt, `the request left at ${sentAt}, the screen drew at ${drawnAt}`);
    await visible(page.getByText('Detail', { exact: true }));
    // The tap asked for that ticket's conversation, signed in.
    const request = await waitForRequest(
      (r) => r.method === 'GET' && r.path.startsWith(`/api/authedmessages/${ticketId}/`),
    );
    assert.match(request.headers.authorization ?? '', /^Bearer /);
    await app.screenshot('chat_from_tickets');
    assert.deepEqual(app.errors, []);
  }));
