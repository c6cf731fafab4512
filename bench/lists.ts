/**
 * Long lists: a user with 10,000 tickets and a ticket with 2,000 messages, each against
 * the same journey with a short list as its baseline.
 */
import type { Browser } from 'playwright-core';
import { phoneContext } from './browser';
import { memoryRun } from './memory';
import { repeat, reportRatio, reportValue } from './figures';
import { rowOf } from './tap';
import {
  BUBBLE,
  count,
  ROW,
  signIn,
  seed,
  TAP_CLOCK,
  whenPresent,
  withDeadline,
  type Bulk,
  type Office,
} from './pages';

type TicketsRun = { ms: number; drawMs: number; rows: number; viewportRows: number };

// The app stamps this mark when a decoded ticket list is in hand, just before it is shown.
const decodedBefore = (at: number) => `Math.max(0, ...performance.getEntriesByName('tickets decoded')
  .map((e) => e.startTime).filter((t) => t <= ${at}))`;
// How many rows the list's own box can show at once.
const VIEWPORT_ROWS = `(() => {
  const rows = [...document.querySelectorAll(${JSON.stringify(ROW)})];
  const list = document.querySelector('[data-testid="tickets-list"]');
  if (rows.length < 2 || !list) return rows.length;
  const pitch = rows[1].getBoundingClientRect().top - rows[0].getBoundingClientRect().top;
  return Math.ceil(list.getBoundingClientRect().height / pitch);
})()`;

/**
 * Opens the tickets tab; returns ms from the reply (or the tap, if later) to rows painted,
 * ms from the decoded list in hand (or the tap, if later) to rows painted, the rows mounted once the list has
 * settled, and the rows the viewport holds.
 */
async function ticketsRun(browser: Browser, appUrl: string, office: Office, bulk: Bulk): Promise<TicketsRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, appUrl, bulk.email, office.demo.password);
    // The tap's own time, taken in the page: the driver's checks before a click take longer
    // than what is measured here.
    await page.evaluate(TAP_CLOCK);
    const painted = withDeadline(page.evaluate(whenPresent(ROW)) as Promise<number>, 'tickets list rows');
    await page.getByLabel('Tickets', { exact: true }).click();
    const paintedAt = await painted;
    const tapAt = (await page.evaluate('window.__tapAt')) as number;
    const replyAt = (await page.evaluate(`Math.max(0, ...performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/ticketbyuserid/') && e.responseEnd <= ${paintedAt})
      .map((e) => e.responseEnd))`)) as number;
    const decodedAt = (await page.evaluate(decodedBefore(paintedAt))) as number;
    if (decodedAt === 0) throw new Error('the app set no "tickets decoded" mark');
    await page.waitForTimeout(800);
    return {
      ms: paintedAt - Math.max(replyAt, tapAt),
      // A list loaded with the home page is in hand from the tap on.
      drawMs: paintedAt - Math.max(decodedAt, tapAt),
      rows: (await page.evaluate(count(ROW))) as number,
      viewportRows: (await page.evaluate(VIEWPORT_ROWS)) as number,
    };
  } finally {
    await context.close();
  }
}

/**
 * Opens the conversation from the signed-in tickets list (the back office keeps an account's
 * tickets off the tracking routes); returns ms from the tap on its row to the first bubble,
 * and bubbles mounted at the end.
 */
async function chatRun(
  browser: Browser,
  appUrl: string,
  office: Office,
  bulk: Bulk,
): Promise<{ ms: number; rows: number; maxRows: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, appUrl, bulk.email, office.demo.password);
    await page.getByLabel('Tickets', { exact: true }).click();
    const row = page.locator(rowOf(bulk.trackingId));
    await row.waitFor({ timeout: 30_000 });
    await page.evaluate(TAP_CLOCK);
    const shown = withDeadline(page.evaluate(whenPresent(BUBBLE)) as Promise<number>, 'conversation bubbles');
    await row.click();
    const shownAt = await shown;
    const tapAt = (await page.evaluate('window.__tapAt')) as number;
    const maxRows = (await withDeadline(
      page.evaluate(`new Promise((resolve) => {
      const first = document.querySelector(${JSON.stringify(BUBBLE)});
      let box = first && first.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      if (!box) { resolve(${count(BUBBLE)}); return; }
      let max = 0, still = 0, last = -1, rounds = 0;
      const step = () => {
        max = Math.max(max, ${count(BUBBLE)});
        box.scrollTop = box.scrollHeight;
        still = box.scrollTop === last ? still + 1 : 0;
        last = box.scrollTop;
        if (still >= 5 || ++rounds > 2000) resolve(max); else setTimeout(step, 30);
      };
      step();
    })`),
      'scrolling the conversation to its end',
      120_000,
    )) as number;
    return { ms: shownAt - tapAt, rows: (await page.evaluate(count(BUBBLE))) as number, maxRows };
  } finally {
    await context.close();
  }
}

/** Prints the tickets-list, conversation and memory figures. */
export async function measureLists(browser: Browser, appUrl: string, office: Office, runs: number): Promise<void> {
  const small = await seed(office, 10, 20);
  const smallTickets = await repeat(runs, () => ticketsRun(browser, appUrl, office, small));
  const smallChat = await repeat(runs, () => chatRun(browser, appUrl, office, small));
  const smallMemory = await repeat(runs, () => memoryRun(browser, appUrl, office, small));

  const large = await seed(office, 10_000, 2_000);
  const largeTicketRuns = await repeat(runs, () => ticketsRun(browser, appUrl, office, large));
  const largeChat = await repeat(runs, () => chatRun(browser, appUrl, office, large));
  const memory = await repeat(runs, () => memoryRun(browser, appUrl, office, large));

  const n = large.ticketCount;
  const pick = <K extends keyof TicketsRun>(all: TicketsRun[], key: K) => all.map((r) => r[key]);
  reportRatio(
    `tickets list: decoded list to first rows drawn, ${n} tickets`,
    pick(largeTicketRuns, 'drawMs'),
    pick(smallTickets, 'drawMs'),
    'ms',
    1.3,
  );
  reportRatio(
    `tickets list: rows mounted, ${n} tickets, vs rows the viewport holds`,
    pick(largeTicketRuns, 'rows'),
    pick(largeTicketRuns, 'viewportRows'),
    'rows',
    3,
  );
  reportRatio(
    `conversation: open to list shown, ${large.messageCount} messages`,
    largeChat.map((r) => r.ms),
    smallChat.map((r) => r.ms),
    'ms',
    3,
  );
  reportValue(
    'conversation: rows mounted after scrolling to the end',
    Math.max(...largeChat.map((r) => r.maxRows)),
    'rows',
    `of ${large.messageCount}`,
  );
  // What the long list keeps beyond the short one, against how much longer its reply is:
  // the screen's own code and first rows cost the same for both and are left out.
  const beyond = (kind: 'tickets' | 'chat', key: 'growth' | 'growthWithoutCode' | 'reply') =>
    memory.map((m, i) => (m[kind][key] - smallMemory[i][kind][key]) / 1024);
  reportRatio(
    `memory: JS heap growth after GC, ${n}-ticket list beyond a 10-ticket one, vs its reply's extra bytes`,
    beyond('tickets', 'growth'),
    beyond('tickets', 'reply'),
    'KiB',
    2,
  );
  reportRatio(
    `memory: JS heap growth after GC, ${large.messageCount}-message conversation beyond a 20-message one, vs its reply's extra bytes`,
    beyond('chat', 'growth'),
    beyond('chat', 'reply'),
    'KiB',
    2,
  );
  for (const [kind, name] of [
    ['tickets', `${n}-ticket list`],
    ['chat', `${large.messageCount}-message conversation`],
  ] as const) {
    reportRatio(
      `memory: the same without compiled code, ${name}, vs its reply's extra bytes`,
      beyond(kind, 'growthWithoutCode'),
      beyond(kind, 'reply'),
      'KiB',
    );
  }
}
