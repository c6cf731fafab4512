// Words and links longer than a line, and text in any script, stay inside their bubble and
// the screen; a link in a message opens in a new tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setting, shown, visible, withApp } from './harness';
import { chatEntry, devControl, eventually, logged, openDemoChat, resetBackOffice } from './ticket_steps';

type DevTicket = { feedback_id: number; feedback_description: string };

/** Every bubble and everything in it, as boxes that leave their bubble or the window. */
function overflowing(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so it can use nothing from this module; only the
  // array of strings travels back. An empty array means that nothing sticks out.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const bubble of document.querySelectorAll('[data-testid^="bubble-"]')) {
      const box = bubble.getBoundingClientRect();
      // 24 characters are enough to tell the bubbles apart in a failure message without printing a
      // 5000-letter word.
      const text = (bubble.textContent ?? '').slice(0, 24);
      if (box.left < 0 || box.right > width) found.push(`bubble "${text}" ${box.left}..${box.right}`);
      for (const inner of bubble.querySelectorAll('*')) {
        const r = inner.getBoundingClientRect();
        // Elements without width are skipped, since they draw nothing that could stick out. The 1
        // px of slack absorbs fractional layout: in a bubble ending at 300, an inner right edge of
        // 300.6 passes and 301.5 is reported.
        if (r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1)) {
          found.push(`inside "${text}": ${inner.tagName} ${r.left}..${r.right} in ${box.left}..${box.right}`);
        }
      }
    }
    return found;
  });
}

async function send(page: Page, text: string): Promise<void> {
  // The back office's log also holds the earlier sends, so the wait below compares with this
  // count. Waiting for a count above zero would end at once from the second message on.
  const before = (await logged('POST', '/api/authedmessages')).length;
  await chatEntry(page).click();
  await chatEntry(page).fill(text);
  await shown(page.getByRole('button', { name: 'Send', exact: true })).click();
  await eventually('the send', async () => (await logged('POST', '/api/authedmessages')).length > before);
}

test('long words, links, line breaks, right-to-left, emoji and combining marks stay in their bubbles', async () => {
  await resetBackOffice();
  const { tickets } = (await devControl('GET', '/__dev/tickets')) as { tickets: DevTicket[] };
  const ticket = tickets.find((t) => t.feedback_description.startsWith('The app signs me out'));
  assert.ok(ticket);
  const link = `${setting().backOfficeUrl}/help/${'very-long-segment-'.repeat(12)}end`;
  // Text with ordinary spaces would wrap anyway, so the long entries are unbroken runs: `repeat`
  // glues the copies together, and `replace` takes the spaces out of the Arabic words.
  const messages = [
    `Please read ${link}.`,
    '\n\n\n',
    'w'.repeat(5000),
    'مرحبا بكم في خدمة العملاء، نحن هنا للمساعدة شكرا'.replace(/ /g, '') + ' שלוםעולםשלוםעולםשלוםעולםשלוםעולםשלוםעולם',
    '👩🏽‍💻'.repeat(60),
    'Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫǧ̗͚̚o̙̔ͮ̇͐̇'.repeat(40),
  ];
  // The back office's own text can be just as long.
  await devControl('POST', '/__dev/staff-reply', { ticketId: ticket.feedback_id, message: 'x'.repeat(900) });

  await withApp(async (app) => {
    const { page } = app;
    await openDemoChat(page);
    for (const text of messages) await send(page, text);
    await visible(page.getByText('w'.repeat(5000), { exact: true }));
    // `send` waits only for the request, not for the bubble, and a bubble not yet drawn could not
    // be measured below. Six messages are sent here, so 8 also counts own messages that were in
    // the chat before.
    await eventually(
      'every message on screen',
      async () => (await page.locator('[data-testid="bubble-own"]').count()) >= 8,
    );
    assert.deepEqual(await overflowing(page), []);

    // The message ends in a full stop right after the address. The exact name makes sure that the
    // full stop stays outside the link.
    const anchor = await visible(page.getByRole('link', { name: link, exact: true }));
    assert.deepEqual(await anchor.evaluate((a) => [a.tagName, a.getAttribute('href'), a.getAttribute('target')]), [
      'A',
      link,
      '_blank',
    ]);
    const box = await anchor.boundingBox();
    // The overflow check compares the link with its bubble; this one compares it with the 390 px
    // wide screen. A missing box fails too.
    assert.ok(
      box && box.x >= 0 && box.x + box.width <= 390,
      `the link's box leaves the screen: ${JSON.stringify(box)}`,
    );
    await app.screenshot('chat_long_link');
    // The wait for the new page has to be set up before the click, or a tab that opens quickly
    // could be missed.
    const [opened] = await Promise.all([app.context.waitForEvent('page'), anchor.click()]);
    assert.equal(opened.url(), link);
    await opened.close();
    // The chat stays where it was.
    await visible(page.getByRole('heading', { name: 'Feedback' }));
    assert.deepEqual(app.errors, []);
  });
});
