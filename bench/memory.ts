/**
 * Memory: the JS heap kept after the 10,000-ticket list or the 2,000-message conversation is
 * shown and garbage is collected, against the size of the reply that brought it.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { phoneContext } from './browser';
import { BUBBLE, signIn, type Bulk, type Office } from './pages';
import { rowOf } from './tap';

type Snapshot = { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };

/** The live heap in all, and without the engine's compiled code. */
type Live = { all: number; withoutCode: number };

// The live JS heap, as a heap snapshot counts it: the snapshot collects garbage first and then
// holds only reachable objects. (The engine's running usage figure also counts what a
// collection has not yet given back, which swamped the figure.) Compiled code is counted
// apart too: the engine optimises the decoder or the list's drawing whenever they have run
// often enough, which may fall inside one run's window and not another's.
async function liveHeap(cdp: CDPSession): Promise<Live> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const selfSize = fields.indexOf('self_size');
  const type = fields.indexOf('type');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const live = { all: 0, withoutCode: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + selfSize] ?? 0;
    live.all += size;
    if (snapshot.nodes[i + type] !== code) live.withoutCode += size;
  }
  return live;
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

type Growth = { growth: number; growthWithoutCode: number; reply: number };

async function measured(page: Page, part: string, show: () => Promise<void>): Promise<Growth> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const reply = replyBytes(page, part);
  const before = await liveHeap(cdp);
  await show();
  // Let the list settle (later batches of rows, images) before weighing what it keeps.
  await page.waitForTimeout(1000);
  const after = await liveHeap(cdp);
  return { growth: after.all - before.all, growthWithoutCode: after.withoutCode - before.withoutCode, reply: reply() };
}

/**
 * One run: from the login screen to the signed-in tickets tab (the home page already loads
 * the list), then from that list into the long conversation (the back office keeps an
 * account's tickets off the tracking routes).
 */
export async function memoryRun(
  browser: Browser,
  appUrl: string,
  office: Office,
  bulk: Bulk,
): Promise<{ tickets: Growth; chat: Growth }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByPlaceholder('Enter Email').waitFor({ timeout: 30_000 });
    const row = page.locator(rowOf(bulk.trackingId));
    const tickets = await measured(page, '/api/ticketbyuserid/', async () => {
      await signIn(page, appUrl, bulk.email, office.demo.password, false);
      await page.getByLabel('Tickets', { exact: true }).click();
      await row.waitFor({ timeout: 30_000 });
    });
    const chat = await measured(page, '/api/authedmessages/', async () => {
      await row.click();
      await page.locator(BUBBLE).first().waitFor({ timeout: 30_000 });
    });
    return { tickets, chat };
  } finally {
    await context.close();
  }
}
