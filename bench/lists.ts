/**
 * Long lists: a user with 10,000 tickets and a ticket with 2,000 messages, each against
 * the same journey with a short list as its baseline.
 */
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from './browser';
import { median, repeat, reportRatio, reportValue } from './figures';

type Office = { url: string; demo: { password: string } };
type Bulk = { email: string; ticketId: number; trackingId: string; ticketCount: number; messageCount: number };

async function devPost(office: Office, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(new URL(path, office.url), {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: status ${reply.status}`);
  return reply.json();
}

async function seed(office: Office, tickets: number, messages: number): Promise<Bulk> {
  await devPost(office, '/__dev/reset');
  const answer = (await devPost(office, '/__dev/bulk', { tickets, messages })) as { bulk?: Bulk } & Bulk;
  return answer.bulk ?? answer;
}

// Page-side helpers are passed as text: the TypeScript runner would wrap functions in
// helpers that the page does not have.
const whenPresent = (selector: string) => `new Promise((resolve) => {
  const tick = () => document.querySelector(${JSON.stringify(selector)}) ? resolve(performance.now()) : requestAnimationFrame(tick);
  tick();
})`;
const count = (selector: string) => `document.querySelectorAll(${JSON.stringify(selector)}).length`;
const ROW = '[aria-label^="Ticket "]';
const TAP_CLOCK = `document.addEventListener('click', () => { window.__tapAt = performance.now(); }, { capture: true, once: true })`;
const BUBBLE = '[data-testid^="bubble-"]';

async function signIn(page: Page, appUrl: string, email: string, password: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByPlaceholder('Enter Email').fill(email);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByText(/Welcome back/).first().waitFor({ timeout: 30_000 });
}

/** Opens the tickets tab; returns ms from the reply (or the tap, if later) to rows painted, and rows mounted. */
async function ticketsRun(browser: Browser, appUrl: string, office: Office, bulk: Bulk): Promise<{ ms: number; rows: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, appUrl, bulk.email, office.demo.password);
    // The tap's own time, taken in the page: the driver's checks before a click take longer
    // than what is measured here.
    await page.evaluate(TAP_CLOCK);
    const painted = page.evaluate(whenPresent(ROW)) as Promise<number>;
    await page.getByLabel('Tickets', { exact: true }).click();
    const paintedAt = await painted;
    const tapAt = (await page.evaluate('window.__tapAt')) as number;
    const replyAt = (await page.evaluate(`Math.max(0, ...performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/ticketbyuserid/') && e.responseEnd <= ${paintedAt})
      .map((e) => e.responseEnd))`)) as number;
    await page.waitForTimeout(800);
    return { ms: paintedAt - Math.max(replyAt, tapAt), rows: (await page.evaluate(count(ROW))) as number };
  } finally {
    await context.close();
  }
}

/** Finds the conversation by tracking id; returns ms from Track to the first bubble, and bubbles mounted at the end. */
async function chatRun(browser: Browser, appUrl: string, bulk: Bulk): Promise<{ ms: number; rows: number; maxRows: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByRole('button', { name: 'Track Ticket', exact: true }).click();
    await page.getByPlaceholder('Enter Ticket ID').fill(bulk.trackingId);
    await page.evaluate(TAP_CLOCK);
    const shown = page.evaluate(whenPresent(BUBBLE)) as Promise<number>;
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    const shownAt = await shown;
    const tapAt = (await page.evaluate('window.__tapAt')) as number;
    const maxRows = (await page.evaluate(`new Promise((resolve) => {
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
    })`)) as number;
    return { ms: shownAt - tapAt, rows: (await page.evaluate(count(BUBBLE))) as number, maxRows };
  } finally {
    await context.close();
  }
}

/** Prints the tickets-list and conversation figures. */
export async function measureLists(browser: Browser, appUrl: string, office: Office, runs: number): Promise<void> {
  const small = await seed(office, 10, 20);
  const smallTickets = await repeat(runs, () => ticketsRun(browser, appUrl, office, small).then((r) => r.ms));
  const smallChat = await repeat(runs, () => chatRun(browser, appUrl, small));

  const large = await seed(office, 10_000, 2_000);
  const largeTicketRuns = await repeat(runs, () => ticketsRun(browser, appUrl, office, large));
  const largeChat = await repeat(runs, () => chatRun(browser, appUrl, large));

  reportRatio(`tickets list: reply to first rows, ${large.ticketCount} tickets`, largeTicketRuns.map((r) => r.ms), smallTickets, 'ms', 2);
  reportValue('tickets list: rows mounted', median(largeTicketRuns.map((r) => r.rows)), 'rows', `of ${large.ticketCount}`);
  reportRatio(`conversation: open to list shown, ${large.messageCount} messages`, largeChat.map((r) => r.ms), smallChat.map((r) => r.ms), 'ms', 3);
  reportValue('conversation: rows mounted after scrolling to the end', Math.max(...largeChat.map((r) => r.maxRows)), 'rows', `of ${large.messageCount}`);
}
