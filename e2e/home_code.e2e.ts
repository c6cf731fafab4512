// The home page's code is a piece apart from the start-up bundle. A signed-out start shows the
// login screen without it; a stored session's page fetches it beside the bundle, once,
// and the home page draws from that one download; when it cannot be fetched, the home page offers
// a retry in its place.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Route } from 'playwright-core';
import { initiatorsOf, requestsFor } from './downloads';
import { logInAsDemo, shown, visible, withApp } from './harness';

const HOME_CODE = /\/home_page-[0-9a-f]+\.js$/;

test('signed out, the login screen does not wait for the home code; a stored session fetches it once, from the page', () =>
  withApp(async (app) => {
    const { page } = app;
    // Held back unanswered: a login start that waited for the home code would never show.
    const held: Route[] = [];
    let holding = true;
    await page.route(HOME_CODE, (route) => (holding ? held.push(route) : route.continue()));
    await page.reload();
    await (await visible(page.getByPlaceholder('Enter Email'))).focus();
    assert.equal(await page.locator('head link[rel="preload"][as="script"]').count(), 0);
    holding = false;
    await Promise.all(held.map((route) => route.continue()));

    await logInAsDemo(page);
    const asked = await requestsFor(page, HOME_CODE);
    await page.reload();
    await visible(page.getByText(/^Welcome back, /));
    // Whatever else the page loads once it shows (the later screens' code) must not fetch it again.
    await page.waitForLoadState('networkidle');
    assert.equal(asked.length, 1, `the home code was fetched ${asked.length} times`);
    assert.deepEqual(await initiatorsOf(page, HOME_CODE), ['link'], 'not the download the page started');
    assert.deepEqual(app.errors, []);
  }));

test('a stored session whose home code cannot be fetched shows a retry, and the home page once it comes', () =>
  withApp(async (app) => {
    const { page } = app;
    await logInAsDemo(page);
    let blocked = true;
    await page.route(HOME_CODE, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await requestsFor(page, HOME_CODE);
    await page.reload();
    await visible(page.getByText('Could not load this screen'));
    // Every fetch the start-up makes by itself (the first screen's, the later screens') has failed.
    await page.waitForLoadState('networkidle');
    await visible(page.getByText('Could not load this screen'));
    assert.equal(await shown(page.getByText(/^Welcome back, /)).count(), 0);

    blocked = false;
    await shown(page.getByRole('button', { name: 'Tap to retry' })).click();
    await visible(page.getByText(/^Welcome back, /));
    assert.equal(await shown(page.getByText('Could not load this screen')).count(), 0);
    await app.screenshot('home_code_retried');
    // The browser reports the blocked downloads itself; the app adds nothing.
    assert.deepEqual(
      app.errors.filter((e) => !/home_page-[0-9a-f]+\.js/.test(e)),
      [],
    );
  }));
