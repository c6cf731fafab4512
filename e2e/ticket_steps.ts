/**
 * Steps shared by the ticket and chat journeys: pictures to pick, the ticket form, the
 * chat entry, and the back office's developer controls and request log.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { logInAsDemo, requestLog, setting, shown, visible, type LoggedRequest } from './harness';

const pictureDir = mkdtempSync(join(tmpdir(), 'velmora-pictures-'));

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, sum]);
}

/** Writes a square PNG in one colour and returns its path: something to pick in the gallery. */
export function solidPng(name: string, rgb: [number, number, number], side = 96): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: side }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: side }, () => row));
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const path = join(pictureDir, name);
  writeFileSync(path, png);
  return path;
}

/** Taps `control`, which opens the browser's file chooser, and picks `file` there. */
export async function pickPicture(page: Page, control: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()]);
  await chooser.setFiles(file);
}

/** Chooses a category in the new-ticket form's drop-down. */
export async function chooseCategory(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Select request type', exact: true }).click();
  await (await visible(page.getByText(name, { exact: true }))).click();
}

/** From the first screen (login), finds a ticket by its tracking id and opens its chat. */
export async function trackTicket(page: Page, trackingId: string): Promise<void> {
  await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
  await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();
  await (await visible(page.getByPlaceholder('Enter Ticket ID'))).fill(trackingId);
  await page.getByRole('button', { name: 'Track', exact: true }).click();
  await visible(page.getByRole('heading', { name: 'Feedback' }));
}

/** The chat's entry field. */
export const chatEntry = (page: Page) => page.getByPlaceholder('comment your suggestion');

/** Types into the chat's entry and taps Send. */
export async function sendText(page: Page, text: string): Promise<void> {
  await chatEntry(page).click();
  await chatEntry(page).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/** Calls a developer control of the back office and returns its JSON reply. */
export async function devControl(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(new URL(path, setting().backOfficeUrl), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path}: status ${reply.status}`);
  return reply.json();
}

/** Puts the back office's data back to its seed and empties its request log. */
export const resetBackOffice = () => devControl('POST', '/__dev/reset');

/** The requests logged so far that match method and path (a path ending in "/" is a prefix). */
export async function logged(method: string, path: string): Promise<LoggedRequest[]> {
  return (await requestLog()).filter(
    (r) => r.method === method && (path.endsWith('/') ? r.path.startsWith(path) : r.path === path),
  );
}

type Part =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; contentType: string; size: number };

/** The multipart parts of a logged request, in order; fails when the body was not multipart. */
export function partsOf(request: LoggedRequest): Part[] {
  const body = request.body as { type?: string; parts?: Part[] };
  assert.equal(body.type, 'multipart', `${request.method} ${request.path} was not multipart`);
  return body.parts ?? [];
}

/** The text fields of a multipart request as [name, value] pairs, in order. */
export const fieldsOf = (request: LoggedRequest) =>
  partsOf(request).flatMap((p) => (p.kind === 'field' ? [[p.name, p.value] as const] : []));

/** The file parts of a multipart request, in order. */
export const filesOf = (request: LoggedRequest) => partsOf(request).flatMap((p) => (p.kind === 'file' ? [p] : []));

/** The JSON body of a logged request. */
export function jsonOf(request: LoggedRequest): Record<string, unknown> {
  const body = request.body as { type?: string; json?: unknown };
  assert.equal(body.type, 'json', `${request.method} ${request.path} was not JSON`);
  return body.json as Record<string, unknown>;
}

/** A local date-time as the app writes "sentAt": no zone designator. */
export const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/** Waits until `probe` holds (polling), failing with `what` after `timeout`. */
export async function eventually(what: string, probe: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** True once the page shows a loaded picture whose alt text is `label`. */
export async function pictureLoaded(page: Page, label: string): Promise<boolean> {
  return page.evaluate(
    (alt) =>
      [...document.querySelectorAll('img')].some((img) => img.alt === alt && img.complete && img.naturalWidth > 0),
    label,
  );
}

/** Signs in as the demo user and opens the demo's open ticket ("Technical problem") into its chat. */
export async function openDemoChat(page: Page): Promise<void> {
  await logInAsDemo(page);
  await shown(page.getByRole('tab', { name: 'Tickets' })).click();
  await (
    await visible(page.getByRole('button', { name: /^Ticket / }).filter({ hasText: 'Technical problem' }))
  ).click();
  await visible(page.getByText('The app signs me out every time I switch to another app.'));
}

/**
 * Hides or shows the tab. Headless Chromium keeps every page visible: switching tabs,
 * minimising the window and Page.setWebLifecycleState left document.visibilityState at
 * "visible" with no event. So the page's state is set as a hidden tab reports it, and the
 * document gets its visibilitychange event through the browser's own dispatch.
 */
export async function setTabVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: next });
    Object.defineProperty(document, 'hidden', { configurable: true, value: next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A ticket as the developer controls list it. */
export type DevTicket = {
  feedback_id: number;
  feedback_tracking_id: string;
  feedback_status: string;
  owner_user_id: number | null;
  feedback_description: string;
};

/** The demo user's open ticket of the seed ("The app signs me out…"). */
export async function demoOpenTicket(): Promise<DevTicket> {
  const { tickets } = (await devControl('GET', '/__dev/tickets')) as { tickets: DevTicket[] };
  const ticket = tickets.find((t) => t.feedback_description.startsWith('The app signs me out'));
  assert.ok(ticket, "the seed has the demo user's open ticket");
  return ticket;
}
