// A ticket closed by the back office: its chat is read-only and both buttons refuse.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setting, visible, withApp } from './harness';
import { chatEntry, devControl, logged, resetBackOffice } from './ticket_steps';

test('closed ticket: the chat is read-only and both buttons say "Ticket already closed"', async () => {
  await resetBackOffice();
  const { trackingId } = setting().demo;
  await devControl('POST', '/__dev/ticket-status', { trackingId, status: 'closed' });
  await withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();
    await (await visible(page.getByPlaceholder('Enter Ticket ID'))).fill(trackingId);
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Feedback' }));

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
    const sends = [
      ...(await logged('POST', '/api/ticketmessages')),
      ...(await logged('POST', '/ticketmessages')),
    ];
    assert.deepEqual(sends, []);
    assert.deepEqual(app.errors, []);
  });
});
