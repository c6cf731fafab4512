// What the user typed and did not get to the server is there again when the ticket's chat
// opens next: text left in the entry, and a refused message put back into it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setting, visible, withApp } from './harness';
import { chatEntry, devControl, eventually, logged, resetBackOffice, sendText } from './ticket_steps';

async function trackDemoTicket(page: Page): Promise<void> {
  await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();
  await (await visible(page.getByPlaceholder('Enter Ticket ID'))).fill(setting().demo.trackingId);
  await page.getByRole('button', { name: 'Track', exact: true }).click();
  await visible(page.getByText('Sorry to hear that.', { exact: false }));
}

const leaveChat = async (page: Page) =>
  (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();

test('text left in a chat, and a refused message, are back in the entry when the chat opens again', async () => {
  await resetBackOffice();
  await withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await trackDemoTicket(page);
    await chatEntry(page).click();
    await chatEntry(page).fill('Half a question');
    await leaveChat(page);
    await leaveChat(page);
    await trackDemoTicket(page);
    assert.equal(await chatEntry(page).inputValue(), 'Half a question');

    await devControl('POST', '/__dev/failures', { pathPrefix: '/api/ticketmessages', method: 'POST', count: 1 });
    await sendText(page, 'Sent, then refused');
    await eventually('the refused send', async () => (await logged('POST', '/api/ticketmessages')).length === 1);
    await leaveChat(page);
    await leaveChat(page);
    await trackDemoTicket(page);
    assert.equal(await chatEntry(page).inputValue(), 'Sent, then refused');
    // The notice of the refusal sits over the entry until it goes.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 6_000 });
    await app.screenshot('chat_unsent_text_back');
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('500')),
      [],
    );
  });
});
