// The network code and the replies' readers are a piece apart from the start-up bundle. A
// signed-out start draws the login screen without them; a Log in made before they have arrived
// waits for them; one made while they cannot be fetched fails quietly, and the next fetches them
// again; a stored session's page fetches them beside the bundle, once.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { initiatorsOf, requestsFor } from './downloads';
import { logIn, logInAsDemo, setting, shown, visible, withApp } from './harness';
import { eventually } from './ticket_steps';

const REMOTE_CODE = /\/remote_parts-[0-9a-f]+\.js$/;

const welcome = (page: Page) => page.getByText(/^Welcome back, /);

test('signed out, the login screen draws while the network code is held; a Log in waits for it', () =>
  withApp(async (app) => {
    const { page } = app;
    const held: Route[] = [];
    let holding = true;
    await page.route(REMOTE_CODE, (route) => (holding ? held.push(route) : route.continue()));
    await page.reload();
    await (await visible(page.getByPlaceholder('Enter Email'))).focus();
    await logIn(page, setting().demo.email, setting().demo.password);
    await eventually('the network code asked for', async () => held.length > 0);
    // Nothing can sign in without it: the login screen stays, and says nothing is wrong.
    await page.waitForTimeout(300);
    assert.equal(await shown(welcome(page)).count(), 0);
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
    await visible(welcome(page));
    assert.deepEqual(app.errors, []);
  }));

test('a Log in while the network code cannot be fetched fails; the next one fetches it again and signs in', () =>
  withApp(async (app) => {
    const { page } = app;
    let blocked = true;
    let asked = 0;
    await page.route(REMOTE_CODE, async (route) => {
      asked += 1;
      await (blocked ? route.abort('internetdisconnected') : route.continue());
    });
    await page.reload();
    const { email, password } = setting().demo;
    await logIn(page, email, password);
    await eventually('a fetch of the network code', async () => asked > 0);
    await page.waitForLoadState('networkidle');
    assert.equal(await shown(welcome(page)).count(), 0);
    await visible(page.getByRole('button', { name: 'Log in', exact: true }));

    blocked = false;
    const before = asked;
    await shown(page.getByRole('button', { name: 'Log in', exact: true })).click();
    await visible(welcome(page));
    assert.ok(asked > before, 'the failed fetch was kept instead of asked again');
    // The browser reports the blocked downloads itself; the app adds nothing.
    assert.deepEqual(
      app.errors.filter((e) => !/remote_parts-[0-9a-f]+\.js/.test(e)),
      [],
    );
  }));

test("a stored session's page fetches the network code once, from the page, beside the bundle", () =>
  withApp(async (app) => {
    const { page } = app;
    await logInAsDemo(page);
    const asked = await requestsFor(page, REMOTE_CODE);
    await page.reload();
    await visible(welcome(page));
    await page.waitForLoadState('networkidle');
    assert.equal(asked.length, 1, `the network code was fetched ${asked.length} times`);
    assert.deepEqual(await initiatorsOf(page, REMOTE_CODE), ['link'], 'not the download the page started');
    assert.deepEqual(app.errors, []);
  }));
