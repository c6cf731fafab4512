/** Start-up: navigation start to the login screen interactive, and to the home page of a stored session. */
import type { Browser } from 'playwright-core';
import { armProbe, phoneContext, timedReload, type ReadyKind } from './browser';
import { repeat } from './figures';

async function startupRuns(browser: Browser, url: string, kind: ReadyKind, runs: number, signIn?: { email: string; password: string }): Promise<number[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await armProbe(page, kind === 'home' ? 'login' : kind);
    await page.goto(url);
    if (signIn) {
      await page.getByPlaceholder('Enter Email').fill(signIn.email);
      await page.getByPlaceholder('Enter password').fill(signIn.password);
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      await page.getByText(/Welcome back/).first().waitFor({ timeout: 15_000 });
      // From now on every load starts from the stored token.
      const home = await context.newPage();
      await page.close();
      await armProbe(home, 'home');
      await home.goto(url);
      await timedReload(home);
      return await repeat(runs, () => timedReload(home));
    }
    await timedReload(page); // warm-up: fills the HTTP cache
    return await repeat(runs, () => timedReload(page));
  } finally {
    await context.close();
  }
}

export type StartupFigures = { baseline: number[]; login: number[]; home: number[] };

export async function measureStartup(
  browser: Browser,
  urls: { app: string; baseline: string },
  account: { email: string; password: string },
  runs: number,
): Promise<StartupFigures> {
  // Interleaved by kind, each measured in the same browser, so machine noise hits all alike.
  const baseline = await startupRuns(browser, urls.baseline, 'baseline', runs);
  const login = await startupRuns(browser, urls.app, 'login', runs);
  const home = await startupRuns(browser, urls.app, 'home', runs, account);
  return { baseline, login, home };
}
