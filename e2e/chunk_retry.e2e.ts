import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { shown, visible, withApp } from './harness';
import { eventually } from './ticket_steps';

// The sign-up screen's code is fetched apart from the start-up bundle (see utils/routes.tsx).
const SIGNUP_CODE = /\/signup_screen-[^/]*\.js$/;

const rootText = (page: Page) => page.evaluate(() => document.getElementById('root')?.innerText.trim() ?? '');

/** Reloads with `handler` in front of the sign-up screen's code, so that its preload meets it too. */
async function reloadWithCodeRoute(page: Page, handler: (route: Route) => Promise<void>): Promise<void> {
  await page.route(SIGNUP_CODE, handler);
  await page.reload();
  await visible(page.getByPlaceholder('Enter Email'));
}

const openSignup = async (page: Page) => (await visible(page.getByRole('link', { name: 'Sign Up' }))).click();

/** Presses Tab until the focused element is `name`'s button; fails when Tab never gets there. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const active = document.activeElement;
      return active?.getAttribute('role') === 'button' ? (active.getAttribute('aria-label') ?? '') : '';
    });
    if (focused === name) return;
  }
  assert.fail(`Tab never reached the "${name}" button`);
}

// The fault this guards: the screen went through React.lazy, which keeps the first rejection for
// good, with nothing to catch it: one blocked download left a white page for good.
test('a screen whose code cannot be fetched shows a retry in its place, and loads once the network is back', () =>
  withApp(async (app) => {
    const { page } = app;
    let blocked = true;
    let asked = 0;
    await reloadWithCodeRoute(page, async (route) => {
      asked += 1;
      await (blocked ? route.abort('internetdisconnected') : route.continue());
    });
    await openSignup(page);
    await visible(page.getByText('Could not load this screen'));
    assert.notEqual(await rootText(page), '', 'a white page');
    await app.screenshot('chunk_retry_failed');

    // From the keyboard alone, while the network is still down: the retry fetches again and fails again.
    const before = asked;
    await tabTo(page, 'Tap to retry');
    await page.keyboard.press('Enter');
    await eventually('a second fetch of the code', async () => asked > before);
    await visible(page.getByRole('button', { name: 'Tap to retry' }));

    blocked = false;
    await shown(page.getByRole('button', { name: 'Tap to retry' })).click();
    await visible(page.getByRole('button', { name: 'Sign up', exact: true }));
    assert.equal(await shown(page.getByText('Could not load this screen')).count(), 0);
    await app.screenshot('chunk_retry_loaded');

    // The retry was the screen's own: the browser's Back still steps back to the login screen.
    await page.goBack();
    await visible(page.getByRole('button', { name: 'Log in', exact: true }));
    assert.deepEqual(app.errors, []);
  }));

test('a screen that fails while drawing shows a way out instead of a white page, and Try again brings the app back', () =>
  withApp(async (app) => {
    const { page } = app;
    // Code from another build: the file loads, but no longer holds the screen the app asks for.
    await reloadWithCodeRoute(page, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.text()).replace('.SignupScreen=', '.SignupScreenOfAnotherBuild=');
      await route.fulfill({ response: reply, body });
    });
    await openSignup(page);
    await visible(page.getByText('Something went wrong on this screen'));
    assert.notEqual(await rootText(page), '', 'a white page');
    await app.screenshot('app_failed');

    // The good code is back; Try again reloads the page (on the screen the address names, here
    // the login screen: the failed screen never reached the address), which fetches it again.
    await page.unroute(SIGNUP_CODE);
    await shown(page.getByRole('button', { name: 'Try again' })).click();
    await openSignup(page);
    await visible(page.getByRole('button', { name: 'Sign up', exact: true }));
    // React reports the error it caught (#130: the element's type is undefined); nothing else.
    assert.ok(
      app.errors.every((e) => /React error #130\b/.test(e)),
      `unexpected errors: ${app.errors.join('\n')}`,
    );
  }));
