/** One headless Chromium for the whole benchmark run, and a ready-probe for pages. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumFlags, findChromium } from '../e2e/chromium';

/** A headless Chromium; `extraArgs` go on its command line after the usual flags. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumFlags, ...extraArgs] });
}

/** A phone-sized context with its own storage (a fresh install). */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
}

export type ReadyKind = 'login' | 'home' | 'baseline' | 'peer';

/**
 * Installed before any page script: checks every animation frame whether the page is ready
 * for the user and stamps `__benchReady` with the time since navigation start. Kept as text:
 * the TypeScript runner would otherwise wrap its functions in helpers the page lacks.
 */
const probeSource = (kind: ReadyKind) => `(() => {
  const kind = ${JSON.stringify(kind)};
  // fonts.check() is true before a face is even registered, so look for the face itself.
  const poppins = () => [...document.fonts].some((f) =>
    f.family.replace(/["']/g, '') === 'Poppins_500Medium' && f.status === 'loaded');
  const fontsIn = () => document.fonts.status === 'loaded' && (kind === 'baseline' || kind === 'peer' || poppins());
  const focusable = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    el.focus();
    const ok = document.activeElement === el;
    el.blur();
    return ok;
  };
  const ready = () => {
    if (!document.body || !fontsIn()) return false;
    if (kind === 'login') return focusable('input[placeholder="Enter Email"]');
    if (kind === 'baseline') return focusable('input[aria-label="Baseline input"]');
    if (kind === 'peer') return (document.body.innerText || '').includes('Open up index.tsx');
    return (document.body.innerText || '').includes('Welcome back');
  };
  const tick = () => {
    if (ready()) window.__benchReady = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Arms the probe for every later navigation of the page. */
export async function armProbe(page: Page, kind: ReadyKind): Promise<void> {
  await page.addInitScript({ content: probeSource(kind) });
}

/** Reloads (warm HTTP cache, as an installed app has its code locally) and returns time to ready. */
export async function timedReload(page: Page, timeout = 30_000): Promise<number> {
  await page.goto(page.url(), { waitUntil: 'commit', timeout });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchReady?: number }).__benchReady,
    undefined,
    { timeout, polling: 50 },
  );
  const ms = (await handle.jsonValue()) as number;
  // Let the load finish before the next reload, so that no run aborts its predecessor.
  await page.waitForLoadState('load', { timeout });
  await page.waitForTimeout(200);
  return ms;
}
