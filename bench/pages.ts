/** Shared by the page figures: the seeded account's shape, selectors, page-side probes, sign-in. */
import type { Page } from 'playwright-core';

export type Office = { url: string; demo: { password: string } };
export type Bulk = { email: string; ticketId: number; trackingId: string; ticketCount: number; messageCount: number };

async function devPost(office: Office, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(new URL(path, office.url), {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: status ${reply.status}`);
  return reply.json();
}

/** Empties the back office and seeds one account with `tickets` tickets, one of them with `messages` messages. */
export async function seed(office: Office, tickets: number, messages: number): Promise<Bulk> {
  await devPost(office, '/__dev/reset');
  const answer = (await devPost(office, '/__dev/bulk', { tickets, messages })) as { bulk?: Bulk } & Bulk;
  return answer.bulk ?? answer;
}

// Page-side helpers are passed as text: the TypeScript runner would wrap functions in
// helpers that the page does not have.
export const whenPresent = (selector: string) => `new Promise((resolve) => {
  const tick = () => document.querySelector(${JSON.stringify(selector)}) ? resolve(performance.now()) : requestAnimationFrame(tick);
  tick();
})`;
export const count = (selector: string) => `document.querySelectorAll(${JSON.stringify(selector)}).length`;
export const ROW = '[aria-label^="Ticket "]';
export const TAP_CLOCK = `document.addEventListener('click', () => { window.__tapAt = performance.now(); }, { capture: true, once: true })`;
export const BUBBLE = '[data-testid^="bubble-"]';

/** Signs in on the login screen (loading it first unless `load` is false) and waits for the home page. */
export async function signIn(page: Page, appUrl: string, email: string, password: string, load = true): Promise<void> {
  if (load) await page.goto(appUrl);
  await page.getByPlaceholder('Enter Email').fill(email);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page
    .getByText(/Welcome back/)
    .first()
    .waitFor({ timeout: 30_000 });
}

/** `promise`, or a failure naming `what` once `ms` have passed: a figure whose page never gets there must not hang the run. */
export function withDeadline<T>(promise: Promise<T>, what: string, ms = 60_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
