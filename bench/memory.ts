/**
 * Memory: the JS heap kept after the 10,000-ticket list or the 2,000-message conversation is
 * shown and garbage is collected, against the size of the reply that brought it.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { phoneContext } from './browser';
import { BUBBLE, ROW, signIn, type Bulk, type Office } from './pages';

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: the first pass can leave objects that only the second finds unreachable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Bytes of the body of the largest reply whose path holds `part`, from now on (a list may be asked for twice). */
function replyBytes(page: Page, part: string): () => number {
  let largest = 0;
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.includes(part)) return;
    response.body().then(
      (body) => (largest = Math.max(largest, body.length)),
      () => undefined,
    );
  });
  return () => largest;
}

type Growth = { growth: number; reply: number };

async function measured(page: Page, part: string, show: () => Promise<void>): Promise<Growth> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const reply = replyBytes(page, part);
  const before = await heapAfterGc(cdp);
  await show();
  // Let the list settle (later batches of rows, images) before weighing what it keeps.
  await page.waitForTimeout(1000);
  return { growth: (await heapAfterGc(cdp)) - before, reply: reply() };
}

/**
 * One run: from the login screen to the signed-in tickets tab (the home page already loads
 * the list), then, in a fresh install, from the track screen to the tracked conversation.
 */
export async function memoryRun(
  browser: Browser,
  appUrl: string,
  office: Office,
  bulk: Bulk,
): Promise<{ tickets: Growth; chat: Growth }> {
  const signedIn = await phoneContext(browser);
  const anonymous = await phoneContext(browser);
  try {
    const page = await signedIn.newPage();
    await page.goto(appUrl);
    await page.getByPlaceholder('Enter Email').waitFor({ timeout: 30_000 });
    const tickets = await measured(page, '/api/ticketbyuserid/', async () => {
      await signIn(page, appUrl, bulk.email, office.demo.password, false);
      await page.getByLabel('Tickets', { exact: true }).click();
      await page.locator(ROW).first().waitFor({ timeout: 30_000 });
    });

    const track = await anonymous.newPage();
    await track.goto(appUrl);
    await track.getByRole('button', { name: 'Back', exact: true }).first().click();
    await track.getByRole('button', { name: 'Track Ticket', exact: true }).click();
    await track.getByPlaceholder('Enter Ticket ID').fill(bulk.trackingId);
    const chat = await measured(track, '/trackedmessages/', async () => {
      await track.getByRole('button', { name: 'Track', exact: true }).click();
      await track.locator(BUBBLE).first().waitFor({ timeout: 30_000 });
    });
    return { tickets, chat };
  } finally {
    await Promise.all([signedIn.close(), anonymous.close()]);
  }
}
