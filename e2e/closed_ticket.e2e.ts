// A ticket closed by the back office: its chat is read-only and both buttons refuse.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setting, shown, visible, withApp } from './harness';
import { chatEntry, devControl, logged, resetBackOffice, trackTicket } from './ticket_steps';

/** Starts from the seed with the demo's anonymous ticket closed; returns its tracking id. */
async function closeDemoTicket(): Promise<string> {
  await resetBackOffice();
  const { trackingId } = setting().demo;
  await devControl('POST', '/__dev/ticket-status', { trackingId, status: 'closed' });
  return trackingId;
}

test('closed ticket: the chat is read-only and both buttons say "Ticket already closed"', async () => {
  const trackingId = await closeDemoTicket();
  await withApp(async (app) => {
    const { page } = app;
    await trackTicket(page, trackingId);

    const entry = chatEntry(page);
    assert.equal(await entry.getAttribute('readonly'), '');
    await entry.click({ force: true });
    await page.keyboard.type('typed anyway');
    assert.equal(await entry.inputValue(), '');

    for (const button of ['Send', 'Attach picture']) {
      await page.getByRole('button', { name: button, exact: true }).click();
      const notice = await visible(page.getByRole('alert'));
      assert.match(await notice.innerText(), /Ticket already closed\s+Please create a new ticket/);
      if (button === 'Send') await app.screenshot('chat_closed_notice');
      // Swiped away, so that the second press shows its own notice.
      await notice.waitFor({ state: 'detached', timeout: 5_000 });
    }
    const sends = [...(await logged('POST', '/api/ticketmessages')), ...(await logged('POST', '/ticketmessages'))];
    assert.deepEqual(sends, []);
    assert.deepEqual(app.errors, []);
  });
});

test('closed ticket: a quiet line says so, and the buttons go once the field loses the focus', async () => {
  const trackingId = await closeDemoTicket();
  await withApp(async (app) => {
    const { page } = app;
    await trackTicket(page, trackingId);
    await visible(page.getByText(/This ticket is closed\. Please raise a new ticket to continue\.$/));

    const buttons = () => shown(page.getByRole('button', { name: /^(Send|Attach picture)$/ })).count();
    assert.equal(await buttons(), 0);
    await chatEntry(page).tap();
    assert.equal(await buttons(), 2);
    await app.screenshot('chat_closed_focused');
    // A tap on the messages takes the focus away from the field.
    await page.getByText('Sorry to hear that. We have asked the courier to check.').tap();
    await page.waitForTimeout(200);
    assert.equal(await buttons(), 0);
    await app.screenshot('chat_closed');
    assert.deepEqual(app.errors, []);
  });
});
