/** Start-up: navigation start to the login screen interactive, and to the home page of a stored session. */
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
    await page.getByText(/Welcome back/).first().waitFor({ timeout: 15_000 });
    // From now on every load of this context starts from the stored token.
    await page.close();
    page = await context.newPage();
    await armProbe(page, 'home');
    await page.goto(url);
  }
  await timedReload(page); // warm-up: fills the HTTP cache
  return page;
}

export type StartupFigures = { baseline: number[]; login: number[]; home: number[] };

/** Times the three kinds of start in turn, run after run, so that machine noise hits all alike. */
export async function measureStartup(
  browser: Browser,
  urls: { app: string; baseline: string },
  account: Account,
  runs: number,
): Promise<StartupFigures> {
  const contexts = await Promise.all([0, 1, 2].map(() => phoneContext(browser)));
  try {
    const baselinePage = await openTimedPage(contexts[0], urls.baseline, 'baseline', account);
    const loginPage = await openTimedPage(contexts[1], urls.app, 'login', account);
    const homePage = await openTimedPage(contexts[2], urls.app, 'home', account);
    const figures: StartupFigures = { baseline: [], login: [], home: [] };
    for (let i = 0; i < runs; i++) {
      figures.baseline.push(await timedReload(baselinePage));
      figures.login.push(await timedReload(loginPage));
      figures.home.push(await timedReload(homePage));
    }
    return figures;
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
}
