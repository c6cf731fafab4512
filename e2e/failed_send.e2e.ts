// A message the back office refuses is not lost: its text comes back into the entry and a
// notice says so; a refused picture gets the same notice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setting, visible, withApp } from './harness';
import {
  chatEntry,
  devControl,
  logged,
  pickPicture,
  resetBackOffice,
  sendText,
  solidPng,
  trackTicket,
} from './ticket_steps';

test('failed send: the text comes back and "Message not sent" shows; a later send goes through', async () => {
  await resetBackOffice();
  const { trackingId } = setting().demo;
  await withApp(async (app) => {
    const { page } = app;
    await trackTicket(page, trackingId);

    await devControl('POST', '/__dev/failures', { pathPrefix: '/api/ticketmessages', method: 'POST', count: 1 });
    await sendText(page, 'Is anyone there?');
    const notice = await visible(page.getByRole('alert'));
    assert.match(await notice.innerText(), /Message not sent\s+Please try again/);
    assert.equal(await chatEntry(page).inputValue(), 'Is anyone there?');
    await app.screenshot('chat_send_failed');
    const [refused] = await logged('POST', '/api/ticketmessages');
    assert.equal((refused.body as { json?: { message?: string } }).json?.message, 'Is anyone there?');
    await notice.waitFor({ state: 'detached', timeout: 5_000 });

    // The fault was for one request only: the kept text goes out as it stands.
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await visible(page.getByText('Is anyone there?', { exact: true }));
    assert.equal(await chatEntry(page).inputValue(), '');
    assert.equal((await logged('POST', '/api/ticketmessages')).length, 2);

    await devControl('POST', '/__dev/failures', { pathPrefix: '/ticketmessages', method: 'POST', count: 1 });
    await chatEntry(page).click();
    await pickPicture(
      page,
      page.getByRole('button', { name: 'Attach picture', exact: true }),
      solidPng('refused.png', [216, 83, 22]),
    );
    const pictureNotice = await visible(page.getByRole('alert'));
    assert.match(await pictureNotice.innerText(), /Message not sent\s+Please try again/);
    assert.equal((await logged('POST', '/ticketmessages')).length, 1);
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('500')),
      [],
    );
  });
});
