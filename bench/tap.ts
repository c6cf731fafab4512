/**
 * A tap that answers at once: from a tap on a ticket row to the first bubbles of its
 * conversation drawn (the reply comes from a local server), against a tap that pushes an
 * empty screen in the peer app.
 */
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from './browser';
import { median, repeat, reportRatio } from './figures';
import { BUBBLE, signIn, withDeadline, type Bulk, type Office } from './pages';

/** A ticket row by its tracking id (its name goes on with the category, date and status). */
export const rowOf = (trackingId: string) => `[aria-label^=${JSON.stringify(`Ticket ${trackingId}`)}]`;

/** The peer's pushed screen: its title in the native stack's header. */
const PEER_SCREEN = `[...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === 'Empty')`;
const APP_SCREEN = `document.querySelector(${JSON.stringify(BUBBLE)}) !== null`;

/**
 * Arms a probe in the page: the tap's time (the click, as the press answers it), the moment a
 * mutation makes `shown` true, and the end of the frame that draws it (a message posted from the
 * next animation frame runs once that frame is painted). Page-side code is text: the TypeScript
 * runner would wrap functions in helpers that the page lacks.
 */
const armTap = (shown: string) => `new Promise((resolve) => {
  let tapAt = 0;
  document.addEventListener('click', () => { tapAt = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (tapAt === 0 || !(${shown})) return;
    observer.disconnect();
    const foundAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ tapAt, foundAt, paintedAt: performance.now() });
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

type Tap = { ms: number; replyMs: number };

/** Taps `target` with the probe armed; returns ms from the tap to the painted frame. */
async function timedTap(page: Page, shown: string, tap: () => Promise<void>, what: string): Promise<Tap> {
  const probe = withDeadline(
    page.evaluate(armTap(shown)) as Promise<{ tapAt: number; foundAt: number; paintedAt: number }>,
    what,
  );
  await tap();
  const { tapAt, paintedAt } = await probe;
  // How long after the tap the conversation's reply had come: context, not a part of the figure.
  const replyAt = (await page.evaluate(`Math.max(0, ...performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/api/authedmessages/') && e.startTime >= ${tapAt})
    .map((e) => e.responseEnd))`)) as number;
  return { ms: paintedAt - tapAt, replyMs: replyAt > 0 ? replyAt - tapAt : 0 };
}

/** Two taps in one tab: the first (the chat's code still to fetch), then one after going back. */
async function appRun(browser: Browser, appUrl: string, office: Office, bulk: Bulk): Promise<Tap[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, appUrl, bulk.email, office.demo.password);
    await page.getByLabel('Tickets', { exact: true }).click();
    const row = page.locator(rowOf(bulk.trackingId));
    const taps: Tap[] = [];
    for (let i = 0; i < 2; i++) {
      await row.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
      taps.push(await timedTap(page, APP_SCREEN, () => row.click(), 'tap: conversation bubbles'));
      await page.waitForTimeout(500);
      // Back opens a fresh home page, on the tickets list.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    }
    return taps;
  } finally {
    await context.close();
  }
}

async function peerRun(browser: Browser, peerUrl: string): Promise<Tap> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(peerUrl);
    const open = page.getByRole('button', { name: 'Open', exact: true });
    await open.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    return await timedTap(page, PEER_SCREEN, () => open.click(), 'tap: the peer pushes its empty screen');
  } finally {
    await context.close();
  }
}

/** Prints the tap figures for one conversation (first opening, and again), each against the peer's push. */
export async function measureTap(
  browser: Browser,
  urls: { app: string; peer: string },
  office: Office,
  bulk: Bulk,
  runs: number,
): Promise<void> {
  const peer = (await repeat(runs, () => peerRun(browser, urls.peer))).map((t) => t.ms);
  const taps = await repeat(runs, () => appRun(browser, urls.app, office, bulk));
  const line = (i: number, which: string) => {
    const reply = median(taps.map((t) => t[i].replyMs)).toFixed(1);
    reportRatio(
      `tap: ticket row to first bubbles drawn, ${bulk.messageCount} messages, ${which} (reply in hand ${reply} ms after the tap), vs the peer app pushing an empty screen`,
      taps.map((t) => t[i].ms),
      peer,
      'ms',
      1.3,
    );
  };
  line(0, 'first opening in the tab');
  line(1, 'opened again');
}
