// A long conversation over several days: a date line where the day changes, "jump to
// latest" while the newest message is out of view, and the user's own new message brought
// into view once the reload shows it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { setting, shown, visible, withApp } from './harness';
import { chatEntry, devControl, eventually, resetBackOffice, sendText, trackTicket } from './ticket_steps';

const DAYS = ['2024-03-04', '2024-03-05', '2024-03-06'];
const PER_DAY = 8;

/** Scrolls the conversation from top to bottom and returns every date line met, in order. */
async function allDateLines(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (let step = 0; step < 100; step++) {
    for (const label of await shown(page.getByRole('heading', { name: DATE_LINE })).allInnerTexts()) {
      if (!seen.includes(label)) seen.push(label);
    }
    const atEnd = await conversation(page).evaluate((node) => {
      node.scrollBy({ top: node.clientHeight / 2 });
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
    });
    if (atEnd && step > 0) break;
    await page.waitForTimeout(120);
  }
  return seen;
}

/** The conversation's scrolling element. */
function conversation(page: Page): Locator {
  return shown(page.getByTestId('chat-list'));
}

const DATE_LINE = /^\w+day, \d{1,2} \w+ \d{4}$/;

/** True when the whole of `locator` lies between the title bar and the entry. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  // A row far from the view is not drawn at all.
  if ((await locator.count()) === 0) return false;
  const box = await locator.boundingBox();
  const entry = await chatEntry(page).boundingBox();
  return box !== null && entry !== null && box.y >= 56 && box.y + box.height <= entry.y;
}

test('day separators and "jump to latest" on a long conversation', async () => {
  await resetBackOffice();
  const { trackingId } = setting().demo;
  for (const [d, day] of DAYS.entries()) {
    for (let i = 0; i < PER_DAY; i++) {
      const time = `${day}T${String(9 + i).padStart(2, '0')}:05:00Z`;
      await devControl('POST', '/__dev/staff-reply', {
        trackingId,
        message: `Update ${d * PER_DAY + i + 1} of the week.`,
        time,
      });
    }
  }
  await withApp(async (app) => {
    const { page } = app;
    await trackTicket(page, trackingId);

    // The list opens at the top; the first message has its date above it.
    const first = await visible(page.getByText('My parcel shows as delivered but it never arrived.'));
    assert.ok(await inView(page, first));
    const firstBox = await first.boundingBox();
    const topSeparator = await shown(page.getByRole('heading', { name: DATE_LINE }))
      .first()
      .boundingBox();
    assert.ok(firstBox && topSeparator && topSeparator.y < firstBox.y, 'no date line above the first message');
    await app.screenshot('chat_top');

    const labels = await allDateLines(page);
    assert.deepEqual(labels.slice(-3), ['Monday, 4 March 2024', 'Tuesday, 5 March 2024', 'Wednesday, 6 March 2024']);
    // One line per day: the seeded messages are of one or two days before these.
    assert.ok(labels.length <= 5, labels.join(' | '));
    // Time lines stay hour:minute.
    await visible(page.getByText('9:5', { exact: true }));
    await app.screenshot('chat_day_separators');
    await conversation(page).evaluate((node) => {
      node.scrollTop = 0;
    });
    await eventually('back at the top', () => inView(page, first));

    const newest = page.getByText(`Update ${DAYS.length * PER_DAY} of the week.`, { exact: true });
    const jump = page.getByRole('button', { name: 'Jump to latest', exact: true });
    assert.equal(await inView(page, newest), false);
    await (await visible(jump)).tap();
    await eventually('the newest message in view', () => inView(page, newest));
    await eventually('"jump to latest" gone', async () => (await shown(jump).count()) === 0);

    // Back to the top, then a message of one's own: once the reload shows it, it is in view.
    await conversation(page).evaluate((node) => {
      node.scrollTop = 0;
    });
    await eventually('"jump to latest" back', async () => (await shown(jump).count()) === 1);
    await sendText(page, 'Thanks for all the updates.');
    const mine = page.getByText('Thanks for all the updates.', { exact: true });
    await eventually('the own message in view', () => inView(page, mine));
    await app.screenshot('chat_after_own_send');

    // From the middle of the conversation: the list ends at its very end, the own message whole
    // above the entry, with no "jump to latest" left over a bubble.
    await conversation(page).evaluate((node) => {
      node.scrollTop = (node.scrollHeight - node.clientHeight) / 2;
    });
    await eventually('"jump to latest" back', async () => (await shown(jump).count()) === 1);
    await sendText(page, 'One more from the middle.');
    const again = page.getByText('One more from the middle.', { exact: true });
    await eventually('the second own message in view', () => inView(page, again));
    await page.waitForTimeout(1500);
    assert.ok(await inView(page, again), 'the own message left the view');
    const gap = await conversation(page).evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop);
    assert.ok(gap <= 2, `the list stops ${gap} px short of its end`);
    assert.equal(await shown(jump).count(), 0);
    await app.screenshot('chat_after_send_from_middle');
    assert.deepEqual(app.errors, []);
  });
});
