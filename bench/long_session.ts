/**
 * No leak over a long session: the same page opens and closes a long conversation round
 * after round while the re-sign-in ticks on a fake clock, and the JS heap kept after garbage
 * collection is weighed after every round.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser';
import { reportRatio } from './figures';
import { BUBBLE, signIn, withDeadline, type Bulk, type Office } from './pages';
import { rowOf } from './tap';

const ROUNDS = Number(process.env.SESSION_ROUNDS ?? 200);
const TICKS = 60;
// The control session: the same rounds with the engine's compilers off, so that the heap holds
// no optimised code, which grows for a long while as the engine compiles more of a page that
// keeps running the same paths. Fewer rounds: the interpreter alone is several times slower.
const CONTROL_ROUNDS = Number(process.env.SESSION_CONTROL_ROUNDS ?? 60);
const INTERPRETER_ONLY = ['--js-flags=--no-sparkplug --no-maglev --no-opt'];
// The rounds whose heap is the start of the comparison: the first ones warm caches, load the
// chat's code and grow pools that a session keeps for good.
const WARM_ROUNDS = 10;
const COMPARED = 5;
// The app's re-sign-in period (a setInterval in the app shell): each tick moves the page's
// clock this far at once.
const RESIGN_IN_PERIOD_MS = 60_000;

/** The JS heap still used after two full collections (the second takes what the first freed up). */
async function keptHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

type Weighed = { all: number; appObjects: number };

/**
 * A heap snapshot's self sizes: in all, and without compiled code (which V8 keeps adding to
 * as it optimises a page that runs the same paths again) or the browser's own records (its
 * performance timeline, the devtools' network buffer, history entries), which live in the
 * page's heap but are not the app's.
 */
async function weighSnapshot(cdp: CDPSession): Promise<Weighed> {
  const chunks: string[] = [];
  const collect = (data: { chunk: string }) => chunks.push(data.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let all = 0;
  let appObjects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    const type = types[snapshot.nodes[i + typeAt] ?? 0];
    all += size;
    if (type !== 'code' && type !== 'native') appObjects += size;
  }
  return { all, appObjects };
}

/** One round: from the home page to the long conversation drawn, and back to a fresh home page. */
async function openAndClose(page: Page, bulk: Bulk): Promise<void> {
  await page.getByLabel('Tickets', { exact: true }).click();
  await page.locator(rowOf(bulk.trackingId)).click({ timeout: 30_000 });
  await page.locator(BUBBLE).first().waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Back opens a fresh home page, on the tickets list.
  await page.locator(rowOf(bulk.trackingId)).waitFor({ timeout: 30_000 });
}

/** Moves the page's clock one period ahead and waits for the sign-in that the tick sends. */
async function tick(page: Page): Promise<void> {
  const signedIn = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/authenticate' && r.request().method() === 'POST',
    { timeout: 30_000 },
  );
  await page.clock.fastForward(RESIGN_IN_PERIOD_MS);
  const reply = await signedIn;
  if (!reply.ok()) throw new Error(`a re-sign-in tick was answered ${reply.status()}`);
}

/** Heap kept after each of the rounds, in bytes, with the ticks spread evenly over them. */
async function session(
  browser: Browser,
  appUrl: string,
  office: Office,
  bulk: Bulk,
  rounds: number,
): Promise<{ kept: number[]; weighed: Weighed[] }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // Before the app's first script, so that its interval runs on the fake clock too. The
    // clock still moves on by itself between ticks.
    await page.clock.install();
    await signIn(page, appUrl, bulk.email, office.demo.password);
    const cdp = await context.newCDPSession(page);
    const kept: number[] = [];
    const weighed: Weighed[] = [];
    let ticks = 0;
    for (let round = 1; round <= rounds; round++) {
      await withDeadline(openAndClose(page, bulk), `long session: round ${round}`);
      for (; ticks < Math.floor((round * TICKS) / rounds); ticks++) await tick(page);
      kept.push(await keptHeap(cdp));
      if (round === WARM_ROUNDS + COMPARED - 1 || round === rounds) weighed.push(await weighSnapshot(cdp));
    }
    return { kept, weighed };
  } finally {
    await context.close();
  }
}

/** Prints one session's heap kept per round (a short series) and its growth after the warm-up rounds. */
function report(name: string, kept: number[], weighed: Weighed[], bulk: Bulk): void {
  const rounds = kept.length;
  const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const shown = [1, 5, 10, 20, 50, 100, 150, 200].filter((r) => r <= rounds);
  console.log(
    `${name}: JS heap kept after GC, MiB at round ${shown.map((r) => `${r}: ${mib(kept[r - 1])}`).join(', ')}`,
  );
  const start = kept.slice(WARM_ROUNDS - 1, WARM_ROUNDS - 1 + COMPARED);
  const end = kept.slice(-COMPARED);
  reportRatio(
    `${name}: JS heap kept after GC, rounds ${rounds - COMPARED + 1}-${rounds} vs rounds ${WARM_ROUNDS}-${WARM_ROUNDS + COMPARED - 1} (${rounds} openings and closings of a ${bulk.messageCount}-message conversation, ${TICKS} re-sign-in ticks on a fake clock)`,
    end.map((b) => b / 1024),
    start.map((b) => b / 1024),
    'KiB',
    1.05,
  );
  const [early, late] = weighed;
  if (early !== undefined && late !== undefined) {
    const kib = (bytes: number) => (bytes / 1024).toFixed(0);
    console.log(
      `${name}: what grew between rounds ${WARM_ROUNDS + COMPARED - 1} and ${rounds}, from heap snapshots: ` +
        `${kib(late.all - early.all)} KiB in all, of which compiled code and the browser's own records ` +
        `${kib(late.all - late.appObjects - (early.all - early.appObjects))} KiB; the page's objects ` +
        `${kib(early.appObjects)} to ${kib(late.appObjects)} KiB (${(late.appObjects / early.appObjects).toFixed(2)}x)`,
    );
  }
}

/**
 * Prints the long session's figures, then the control session's: the same rounds in a browser
 * whose engine only interprets, so that what the app itself keeps shows without the compiled
 * code that the engine adds to for a long while.
 */
export async function measureLongSession(browser: Browser, appUrl: string, office: Office, bulk: Bulk): Promise<void> {
  const main = await session(browser, appUrl, office, bulk, ROUNDS);
  report('long session', main.kept, main.weighed, bulk);
  const interpreting = await launchBrowser(INTERPRETER_ONLY);
  try {
    const control = await session(interpreting, appUrl, office, bulk, CONTROL_ROUNDS);
    report('long session, control with the engine only interpreting', control.kept, control.weighed, bulk);
  } finally {
    await interpreting.close();
  }
}
