/**
 * Interaction to next paint, as Lighthouse and web-vitals take it from the Event Timing API:
 * each interaction's longest event (from the input to the next frame painted), and the 98th
 * percentile of them (one interaction left out per 50). Typing in the chat entry with a long
 * conversation on screen and tapping Send, against typing in the peer app's field.
 */
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from './browser';
import { repeat } from './figures';
import { BUBBLE, signIn, withDeadline, type Bulk, type Office } from './pages';
import { rowOf } from './tap';

const GOAL_MS = 100;
const SENDS = 3;
const TYPED = 'Thanks, the parcel came today';
// Between two keys, as a quick typist: each key is an interaction of its own.
const KEY_DELAY_MS = 60;

// Event Timing entries at or over 16 ms (the API's floor) carry an interaction id; the page's
// interaction count says how many interactions there were, shorter ones included.
const OBSERVE = `(() => {
  window.__benchEvents = [];
  window.__benchInteractionsBefore = performance.interactionCount || 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__benchEvents.push({ id: e.interactionId, ms: e.duration, name: e.name });
    }
  }).observe({ type: 'event', durationThreshold: 16 });
})()`;

type Interactions = { durations: number[]; slowest: string };

/**
 * Headless Chromium presents a frame only when something asks for it: keys typed into a
 * multi-line field near the bottom of the window (where a chat's entry sits) are drawn but not
 * presented until something else changes the screen, so each key would count until the next
 * tap (a page holding nothing but a textarea 20 px from the bottom shows it: over a second per
 * key, 16 ms once it is 200 px up). A device's display presents every frame drawn; a screencast
 * makes the headless browser do the same, for the app and the peer alike.
 */
async function presentEveryFrame(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Page.screencastFrame', (frame: { sessionId: number }) => {
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 10, maxWidth: 160, maxHeight: 320 });
}

/** Each interaction's duration since OBSERVE (those under 16 ms as 0), after the last frame. */
async function collect(page: Page): Promise<Interactions> {
  // Entries arrive once their frame is painted: give the last one time to come.
  await page.waitForTimeout(500);
  const { events, count } = (await page.evaluate(`({
    events: window.__benchEvents,
    count: (performance.interactionCount || 0) - window.__benchInteractionsBefore,
  })`)) as { events: { id: number; ms: number; name: string }[]; count: number };
  const byId = new Map<number, { ms: number; name: string }>();
  for (const e of events) if ((byId.get(e.id)?.ms ?? -1) < e.ms) byId.set(e.id, e);
  const long = [...byId.values()].sort((a, b) => b.ms - a.ms);
  const durations = long.map((e) => e.ms);
  while (durations.length < count) durations.push(0);
  return { durations, slowest: long.length > 0 ? `${long[0].name} ${long[0].ms} ms` : 'none over 16 ms' };
}

/** What web-vitals reports as INP: the longest interaction, leaving out one per 50. */
function p98(durations: number[]): number {
  const sorted = [...durations].sort((a, b) => b - a);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length / 50))] ?? 0;
}

/** Opens the long conversation, then types and sends a few messages. */
async function appRun(browser: Browser, appUrl: string, office: Office, bulk: Bulk): Promise<Interactions> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await presentEveryFrame(page);
    await signIn(page, appUrl, bulk.email, office.demo.password);
    await page.getByLabel('Tickets', { exact: true }).click();
    await page.locator(rowOf(bulk.trackingId)).click({ timeout: 30_000 });
    await page.locator(BUBBLE).first().waitFor({ timeout: 30_000 });
    // Let the list settle (later batches of rows) before the typing starts.
    await page.waitForTimeout(1000);
    const entry = page.getByPlaceholder('comment your suggestion');
    await entry.click();
    await page.waitForTimeout(300);
    await page.evaluate(OBSERVE);
    for (let i = 0; i < SENDS; i++) {
      await page.keyboard.type(`${TYPED} ${i + 1}`, { delay: KEY_DELAY_MS });
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await withDeadline(
        page
          .getByText(`${TYPED} ${i + 1}`, { exact: true })
          .first()
          .waitFor({ timeout: 30_000 }),
        'the sent message in the conversation',
      );
      await page.waitForTimeout(300);
    }
    return await collect(page);
  } finally {
    await context.close();
  }
}

/** Types the same keys into the peer's field. */
async function peerRun(browser: Browser, peerUrl: string): Promise<Interactions> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await presentEveryFrame(page);
    await page.goto(peerUrl);
    const field = page.getByPlaceholder('Say something');
    await field.click({ timeout: 30_000 });
    await page.waitForTimeout(300);
    await page.evaluate(OBSERVE);
    for (let i = 0; i < SENDS; i++) {
      await page.keyboard.type(`${TYPED} ${i + 1}`, { delay: KEY_DELAY_MS });
      await page.waitForTimeout(300);
    }
    return await collect(page);
  } finally {
    await context.close();
  }
}

/** Prints the chat's INP with its goal, and the peer's beside it. */
export async function measureInp(
  browser: Browser,
  urls: { app: string; peer: string },
  office: Office,
  bulk: Bulk,
  runs: number,
): Promise<void> {
  const app = await repeat(runs, () => appRun(browser, urls.app, office, bulk));
  const peer = await repeat(runs, () => peerRun(browser, urls.peer));
  const all = (found: Interactions[]) => found.flatMap((f) => f.durations);
  const appMs = p98(all(app));
  const peerMs = p98(all(peer));
  const verdict = appMs < GOAL_MS ? 'met' : 'MISSED';
  console.log(
    `interaction to next paint: typing in the chat entry and tapping Send, ${bulk.messageCount} messages on screen: ` +
      `98th percentile ${appMs.toFixed(0)} ms over ${all(app).length} interactions in ${runs} runs ` +
      `(slowest of each run: ${app.map((f) => f.slowest).join('; ')}); ` +
      `the peer app, typing: ${peerMs.toFixed(0)} ms over ${all(peer).length} interactions (goal < ${GOAL_MS} ms: ${verdict})`,
  );
}
