/**
 * Helpers for browser journeys. Each journey file is run by e2e/run.ts, which has already
 * exported the web build, started the back office and served the build; see e2e/README.md.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { chromiumFlags } from './chromium';
import { E2E_ENV, type E2eSetting } from './setting';

/** The run's setting, handed over by the runner. */
export function setting(): E2eSetting {
  const raw = process.env.VELMORA_E2E;
  if (!raw) throw new Error(`${E2E_ENV} is not set: run the journeys with \`npm run test:e2e\``);
  return JSON.parse(raw) as E2eSetting;
}

/** Where screenshots go (gitignored). */
export const outputDir = join(__dirname, 'output');

/** A phone-sized window on the app, in a browser profile of its own (a fresh install). */
export type AppSession = {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and console errors of the page so far. */
  errors: string[];
  /** Saves a full-window screenshot as e2e/output/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

/** The window a journey runs in. */
export type AppWindow = {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};

/** A phone: 390 x 844 at scale 2, touch, mobile viewport handling. The default. */
export const phoneWindow: AppWindow = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A desktop browser window with a mouse: 1280 x 800, no touch. */
export const desktopWindow: AppWindow = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/** Opens the app at `path` in a new Chromium with an empty profile and waits for its first screen. */
export async function launchApp(path = '/', window: AppWindow = phoneWindow): Promise<AppSession> {
  const { appUrl, chromium: executablePath } = setting();
  const profile = mkdtempSync(join(tmpdir(), 'velmora-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...chromiumFlags],
    ...window,
    locale: 'en-GB',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // A 4xx the app expects (404 for "nothing to list", 401 for a refused sign-in) is logged
    // by the browser itself; it is not an error of the app.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  await page.goto(new URL(path, appUrl).href);
  // The first screen is drawn once the fonts are in: anything inside the root will do.
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim() !== '');
  return {
    page,
    context,
    errors,
    async screenshot(name) {
      mkdirSync(outputDir, { recursive: true });
      const file = join(outputDir, `${name}.png`);
      // Let pictures finish decoding and animations settle before the picture is taken.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(400);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

let failures = 0;

/**
 * Runs `journey` with a fresh app session, closing it whatever happens. When the journey
 * fails, the window is saved as e2e/output/failure-<file>-<n>.png first.
 */
export async function withApp(
  journey: (app: AppSession) => Promise<void>,
  path = '/',
  window: AppWindow = phoneWindow,
): Promise<void> {
  const app = await launchApp(path, window);
  try {
    await journey(app);
  } catch (error) {
    const file = basename(process.argv[1] ?? 'journey').replace(/\.e2e\.ts$/, '');
    await app.screenshot(`failure-${file}-${++failures}`).catch(() => undefined);
    throw error;
  } finally {
    await app.close();
  }
}

/**
 * Only the elements that can be seen. The web stack keeps the screens below the top one in
 * the page (hidden), so a plain locator would also find the login form under the sign-up.
 */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Waits until the locator has a visible match (default 15 s) and returns the first one. */
export async function visible(locator: Locator, timeout = 15_000): Promise<Locator> {
  const match = shown(locator).first();
  await match.waitFor({ state: 'visible', timeout });
  return match;
}

/** Fills the login form and taps "Log in"; the caller waits for the outcome. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await (await visible(page.getByPlaceholder('Enter Email'))).fill(email);
  await shown(page.getByPlaceholder('Enter password')).fill(password);
  await shown(page.getByRole('button', { name: 'Log in', exact: true })).click();
}

/** Logs in as the seeded demo user from the login screen and waits for the home tab. */
export async function logInAsDemo(page: Page): Promise<void> {
  const { demo } = setting();
  await logIn(page, demo.email, demo.password);
  await visible(page.getByText(/^Welcome back, /));
}

/** An address no earlier run has used. */
export function uniqueEmail(name: string): string {
  return `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
}

/** One request as the back office logged it (credentials masked). */
export type LoggedRequest = {
  seq: number;
  /** ISO time of arrival. */
  time: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

/** The requests the back office has received so far in this run, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL('/__dev/requests', setting().backOfficeUrl));
  if (!reply.ok) throw new Error(`request log: status ${reply.status}`);
  const body = (await reply.json()) as LoggedRequest[] | { requests: LoggedRequest[] };
  return Array.isArray(body) ? body : body.requests;
}

/** Waits until the back office has logged a request that `match` accepts, and returns it. */
export async function waitForRequest(
  match: (request: LoggedRequest) => boolean,
  timeout = 10_000,
): Promise<LoggedRequest> {
  const end = Date.now() + timeout;
  for (;;) {
    const found = (await requestLog()).find(match);
    if (found) return found;
    if (Date.now() > end) throw new Error('the back office received no matching request');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
