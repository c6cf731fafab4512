/**
 * Start-up: navigation start to the login screen interactive, and to the home page of a stored
 * session, beside a bare runtime page and a peer app; then again on an emulated slow network
 * with the cache off, counting the bytes fetched before the page was ready.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { armProbe, phoneContext, timedReload, type ReadyKind } from './browser';

type Account = { email: string; password: string };

/** A page on `url` whose reloads are timed to `kind`; for 'home' it signs in first. */
async function openTimedPage(context: BrowserContext, url: string, kind: ReadyKind, account: Account): Promise<Page> {
  let page = await context.newPage();
  await armProbe(page, kind === 'home' ? 'login' : kind);
  await page.goto(url);
  if (kind === 'home') {
    await page.getByPlaceholder('Enter Email').fill(account.email);
    await page.getByPlaceholder('Enter password').fill(account.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page
      .getByText(/Welcome back/)
      .first()
      .waitFor({ timeout: 15_000 });
    // From now on every load of this context starts from the stored token.
    await page.close();
    page = await context.newPage();
    await armProbe(page, 'home');
    await page.goto(url);
  }
  await timedReload(page); // warm-up: fills the HTTP cache
  return page;
}

// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip; the protocol counts bytes per second.
const SLOW = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** Puts the page on the slow profile with its cache disabled, for every later load. */
async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW);
}

export type Bytes = { js: number; fonts: number; images: number; other: number };
export type SlowRun = { ms: number; bytes: Bytes };

// Bytes on the wire of the document and of every resource that had arrived by the ready stamp.
const BYTES_BEFORE_READY = `(() => {
  const at = window.__benchReady;
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries.filter((e) => e.responseEnd <= at).map((e) => [new URL(e.name).pathname, e.transferSize]);
})()`;

function sortBytes(entries: [string, number][]): Bytes {
  const bytes: Bytes = { js: 0, fonts: 0, images: 0, other: 0 };
  for (const [path, size] of entries) {
    if (/\.js$/.test(path)) bytes.js += size;
    else if (/\.(ttf|otf|woff2?)$/.test(path)) bytes.fonts += size;
    else if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) bytes.images += size;
    else bytes.other += size;
  }
  return bytes;
}

async function slowReload(page: Page): Promise<SlowRun> {
  const ms = await timedReload(page, 120_000);
  return { ms, bytes: sortBytes((await page.evaluate(BYTES_BEFORE_READY)) as [string, number][]) };
}

export type StartupFigures = {
  baseline: number[];
  peer: number[];
  login: number[];
  home: number[];
  slow: { peer: SlowRun[]; login: SlowRun[]; home: SlowRun[] };
};

/** Times the kinds of start in turn, run after run, so that machine noise hits all alike. */
export async function measureStartup(
  browser: Browser,
  urls: { app: string; baseline: string; peer: string },
  account: Account,
  runs: number,
): Promise<StartupFigures> {
  const contexts = await Promise.all([0, 1, 2, 3].map(() => phoneContext(browser)));
  try {
    const baselinePage = await openTimedPage(contexts[0], urls.baseline, 'baseline', account);
    const peerPage = await openTimedPage(contexts[1], urls.peer, 'peer', account);
    const loginPage = await openTimedPage(contexts[2], urls.app, 'login', account);
    const homePage = await openTimedPage(contexts[3], urls.app, 'home', account);
    const figures: StartupFigures = {
      baseline: [],
      peer: [],
      login: [],
      home: [],
      slow: { peer: [], login: [], home: [] },
    };
    for (let i = 0; i < runs; i++) {
      figures.baseline.push(await timedReload(baselinePage));
      figures.peer.push(await timedReload(peerPage));
      figures.login.push(await timedReload(loginPage));
      figures.home.push(await timedReload(homePage));
    }
    for (const page of [peerPage, loginPage, homePage]) await slowDown(page);
    for (let i = 0; i < runs; i++) {
      figures.slow.peer.push(await slowReload(peerPage));
      figures.slow.login.push(await slowReload(loginPage));
      figures.slow.home.push(await slowReload(homePage));
    }
    return figures;
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
}
