// The chat by keyboard alone: Detail and back, a text sent and a picture attached with the
// focus kept in the entry, a picture opened and closed, "jump to latest" leaving the focus on
// the newest message; and what the browser's accessibility tree says of the screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { desktopWindow, setting, shown, visible, withApp } from './harness';
import {
  chatEntry,
  devControl,
  eventually,
  logged,
  pictureLoaded,
  resetBackOffice,
  solidPng,
  trackTicket,
} from './ticket_steps';

const HINT = 'comment your suggestion';

/** The element holding the keyboard focus: its role and its name as the page gives them. */
function focused(page: Page): Promise<{ role: string; name: string }> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!(node instanceof HTMLElement) || node === document.body) return { role: 'body', name: '' };
    const role = node.getAttribute('role') ?? node.tagName.toLowerCase();
    const name = node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? node.innerText.trim();
    return { role, name };
  });
}

/** Presses Tab (Shift+Tab when `back`) until the focus is on `name`; fails after `max` presses. */
async function tabTo(page: Page, name: string | RegExp, { back = false, max = 40 } = {}): Promise<void> {
  const walked: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    walked.push(`${now.role} "${now.name}"`);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return;
  }
  assert.fail(`the focus never reached ${String(name)}; it went: ${walked.join(', ')}`);
}

/** The demo's anonymous ticket, with staff replies enough to fill more than the view. */
async function longAnonymousChat(replies = 10): Promise<string> {
  await resetBackOffice();
  const { trackingId } = setting().demo;
  for (let i = 1; i <= replies; i++) {
    await devControl('POST', '/__dev/staff-reply', {
      trackingId,
      message: `Update ${i} on your parcel.`,
      time: `2024-03-05T${String(8 + (i % 10)).padStart(2, '0')}:${String(i).padStart(2, '0')}:00Z`,
    });
  }
  await devControl('POST', '/__dev/staff-reply', { trackingId, picture: 'gold', time: '2024-03-05T19:07:00Z' });
  return trackingId;
}

const NEWEST = 'Velmora staff, picture, 19:07';

const sends = async () =>
  [...(await logged('POST', '/api/ticketmessages')), ...(await logged('POST', '/ticketmessages'))].length;

test('by keyboard: Detail and back, a text sent and a picture attached, the focus kept in the entry', async () => {
  const trackingId = await longAnonymousChat();
  await withApp(
    async (app) => {
      const { page } = app;
      await trackTicket(page, trackingId);

      await tabTo(page, 'Detail');
      assert.equal((await focused(page)).role, 'button');
      await app.screenshot('keyboard_chat_detail_focused');
      await page.keyboard.press('Enter');
      await visible(page.getByRole('heading', { name: 'Ticket Detail' }));
      await tabTo(page, 'Back');
      await page.keyboard.press('Enter');
      await visible(page.getByRole('heading', { name: 'Feedback' }));

      // An empty field: the Tab that leaves it lands on Send, which stays.
      await tabTo(page, HINT);
      await app.screenshot('keyboard_chat_entry_focused');
      await page.keyboard.press('Tab');
      assert.deepEqual(await focused(page), { role: 'button', name: 'Send' });
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.type('Typed and sent without a mouse');
      await page.keyboard.press('Tab');
      assert.deepEqual(await focused(page), { role: 'button', name: 'Send' });
      await app.screenshot('keyboard_chat_send_focused');
      const before = await sends();
      await page.keyboard.press('Enter');
      await eventually('the send', async () => (await sends()) > before);
      assert.deepEqual(await focused(page), { role: 'textarea', name: HINT });
      assert.equal(await chatEntry(page).inputValue(), '');
      await visible(page.getByText('Typed and sent without a mouse'));

      // Attach sits before the field: Shift+Tab reaches it, and it stays while it has the focus.
      await page.keyboard.press('Shift+Tab');
      assert.deepEqual(await focused(page), { role: 'button', name: 'Attach picture' });
      await app.screenshot('keyboard_chat_attach_focused');
      const picture = solidPng('keyboard.png', [40, 160, 90]);
      // The picker's code comes after the first screen; a loaded machine can still be fetching it.
      await page.waitForLoadState('networkidle');
      // The browser hands file dialogs to the test only once told to, which the listener asks
      // for without waiting; a key pressed before that lands opens no dialog at all, and the
      // picker sees it cancelled. A round trip to the page lets the request land first.
      const chooserShown = page.waitForEvent('filechooser');
      await page.evaluate('0');
      await page.keyboard.press('Enter');
      const chooser = await chooserShown;
      await chooser.setFiles(picture);
      await eventually('the picture sent', async () => (await logged('POST', '/ticketmessages')).length > 0);
      assert.equal((await focused(page)).name, 'Attach picture');
      assert.deepEqual(app.errors, []);
    },
    '/',
    desktopWindow,
  );
});

test('by keyboard: "jump to latest" leaves the focus on the newest message; its picture opens, Escape closes it and the focus is back', async () => {
  const trackingId = await longAnonymousChat(30);
  await withApp(
    async (app) => {
      const { page } = app;
      await trackTicket(page, trackingId);
      // The conversation opens at its top; the newest message is far below, not drawn yet.
      await visible(page.getByRole('button', { name: 'Jump to latest' }));
      assert.equal(await page.getByRole('group', { name: NEWEST }).count(), 0);

      await tabTo(page, HINT);
      await tabTo(page, 'Jump to latest', { back: true, max: 2 });
      await app.screenshot('keyboard_chat_jump_focused');
      await page.keyboard.press('Enter');
      let now = { role: '', name: '' };
      await eventually('the focus on the newest message', async () => {
        now = await focused(page);
        return now.role === 'group' && now.name === NEWEST;
      }).catch((error: unknown) => assert.fail(`${String(error)}: ${JSON.stringify(now)}`));
      await eventually(
        'the jump button gone',
        async () => (await shown(page.getByRole('button', { name: 'Jump to latest' })).count()) === 0,
      );
      await app.screenshot('keyboard_chat_latest_focused');

      await eventually('the pictures', () => pictureLoaded(page, 'Picture message'));
      await page.keyboard.press('Tab');
      assert.deepEqual(await focused(page), { role: 'button', name: 'Open picture message' });
      await page.keyboard.press('Enter');
      await visible(page.getByRole('dialog', { name: 'Picture message' }));
      assert.deepEqual(await focused(page), { role: 'button', name: 'Close picture' });
      await app.screenshot('keyboard_chat_viewer');
      await page.keyboard.press('Escape');
      await eventually('the viewer gone', async () => (await shown(page.getByTestId('picture-viewer')).count()) === 0);
      assert.deepEqual(await focused(page), { role: 'button', name: 'Open picture message' });
      assert.deepEqual(app.errors, []);
    },
    '/',
    desktopWindow,
  );
});

test('a closed ticket: Tab reaches Send and Attach, and Send says the ticket is closed', async () => {
  await resetBackOffice();
  const { trackingId } = setting().demo;
  await devControl('POST', '/__dev/ticket-status', { trackingId, status: 'closed' });
  await withApp(
    async (app) => {
      const { page } = app;
      await trackTicket(page, trackingId);
      await tabTo(page, HINT);
      await page.keyboard.press('Tab');
      assert.deepEqual(await focused(page), { role: 'button', name: 'Send' });
      await page.keyboard.press('Enter');
      const notice = await visible(page.getByRole('alert'));
      assert.match(await notice.innerText(), /Ticket already closed/);
      assert.deepEqual(await focused(page), { role: 'textarea', name: HINT });
      await page.keyboard.press('Shift+Tab');
      assert.deepEqual(await focused(page), { role: 'button', name: 'Attach picture' });
      assert.deepEqual(app.errors, []);
    },
    '/',
    desktopWindow,
  );
});

test("the chat's accessibility tree: every control has a role and a name, and bubbles name their sender", async () => {
  const trackingId = await longAnonymousChat();
  await withApp(async (app) => {
    const { page } = app;
    await trackTicket(page, trackingId);
    await eventually('the pictures', () => pictureLoaded(page, 'Picture message'));
    const tree = await page.locator('body').ariaSnapshot();
    const lines = tree.split('\n').map((line) => line.trim());
    const controls = lines.filter((line) => /^- (button|link|textbox|tab|combobox|checkbox)\b/.test(line));
    assert.ok(controls.length >= 4, tree);
    for (const line of controls) assert.match(line, /^- \w+ "[^"]+"/, `a control without a name: ${line}`);
    for (const name of ['Back', 'Detail', 'Jump to latest', 'Open picture message']) {
      assert.ok(
        controls.some((line) => line.startsWith(`- button "${name}"`)),
        `no button "${name}" in\n${tree}`,
      );
    }
    assert.ok(
      controls.some((line) => line.startsWith(`- textbox "${HINT}"`)),
      tree,
    );
    const groups = lines.filter((line) => line.startsWith('- group "'));
    assert.ok(
      groups.some((line) => line.startsWith('- group "Velmora staff, Update 1 on your parcel., 9:01"')),
      `no named staff bubble in\n${tree}`,
    );
    assert.ok(
      groups.every((line) => /^- group "(You|Velmora staff), /.test(line)),
      `a group not named by its sender:\n${groups.join('\n')}`,
    );
    // Icon glyphs are not read out: no text of the icon face's private-use characters.
    assert.doesNotMatch(tree, /[\uE000-\uF8FF]/u);
  });
});
