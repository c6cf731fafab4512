// Two quick taps on Log in, Sign up and Track act once. The first request is held in the
// browser until both taps have landed, so the second one always meets an operation in flight.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  outputDir,
  requestLog,
  setting,
  shown,
  uniqueEmail,
  visible,
  waitForRequest,
  withApp,
  type LoggedRequest,
} from './harness';

type Hold = {
  /** How many requests the page has started to the held path so far. */
  started(): number;
  /** Lets the held requests go on to the back office, and every later one at once. */
  release(): void;
};

/** Holds the page's requests whose URL matches `pattern` until `release`. */
async function hold(page: Page, pattern: RegExp): Promise<Hold> {
  let started = 0;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    started++;
    await gate;
    await route.continue();
  });
  return { started: () => started, release: () => release() };
}

/** Two taps on the button's centre, one right after the other, as a finger would make them. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  assert.ok(box, 'the button has a box on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The requests logged after `mark` to `method` `path`. */
async function loggedSince(mark: number, method: string, path: RegExp): Promise<LoggedRequest[]> {
  return (await requestLog()).filter((r) => r.seq > mark && r.method === method && path.test(r.path));
}

const lastSeq = async () => Math.max(0, ...(await requestLog()).map((r) => r.seq));

/** Lets the page run until the request a second tap would have started has had time to show. */
async function bothTapsHandled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
}

test('a double tap on "Log in" signs in once; the button shows that it is busy meanwhile', () =>
  withApp(async (app) => {
    const { page } = app;
    const { demo } = setting();
    await (await visible(page.getByPlaceholder('Enter Email'))).fill(demo.email);
    await shown(page.getByPlaceholder('Enter password')).fill(demo.password);
    const mark = await lastSeq();
    const held = await hold(page, /\/authenticate$/);
    const button = shown(page.getByRole('button', { name: 'Log in', exact: true }));

    await doubleTap(page, button);
    await bothTapsHandled(page);
    assert.equal(held.started(), 1);
    // The browser build has no accessibilityState: the aria attributes carry the busy state.
    assert.equal(await button.getAttribute('aria-busy'), 'true');
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await button.screenshot({ path: join(outputDir, 'double_tap_busy_login.png') });

    held.release();
    await visible(page.getByText(/^Welcome back, /));
    assert.equal((await loggedSince(mark, 'POST', /^\/authenticate$/)).length, 1);
    assert.equal(await shown(page.getByRole('alert')).count(), 0);
    assert.deepEqual(app.errors, []);
  }));

test('a double tap on a refused sign-in asks once; "Log in" then takes the next tap', () =>
  withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByPlaceholder('Enter Email'))).fill(setting().demo.email);
    await shown(page.getByPlaceholder('Enter password')).fill('not the password');
    const mark = await lastSeq();
    const held = await hold(page, /\/authenticate$/);
    const button = shown(page.getByRole('button', { name: 'Log in', exact: true }));

    await doubleTap(page, button);
    await bothTapsHandled(page);
    assert.equal(held.started(), 1);
    held.release();
    await visible(page.getByText('Login Not Successful'));
    await visible(page.locator('[aria-label="Log in"][aria-busy="false"]'));
    const [first, ...others] = await loggedSince(mark, 'POST', /^\/authenticate$/);
    assert.deepEqual(others, []);

    await button.tap();
    await waitForRequest((r) => r.seq > first.seq && r.method === 'POST' && r.path === '/authenticate');
  }));

test('a double tap on "Sign up" registers once and lands on the new account\'s home page', () =>
  withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('link', { name: 'Sign Up' }))).click();
    await (await visible(page.getByPlaceholder('First Name'))).fill('Noor');
    await shown(page.getByPlaceholder('Last Name')).fill('Haddad');
    await shown(page.getByPlaceholder('Email', { exact: true })).fill(uniqueEmail('noor'));
    await shown(page.getByPlaceholder('Phone Number')).fill('0912345678');
    await shown(page.getByPlaceholder('Enter password')).fill('two taps 9');
    const mark = await lastSeq();
    const held = await hold(page, /\/api\/register$/);
    const button = shown(page.getByRole('button', { name: 'Sign up', exact: true }));

    await doubleTap(page, button);
    await bothTapsHandled(page);
    assert.equal(held.started(), 1);
    assert.equal(await button.getAttribute('aria-busy'), 'true');

    held.release();
    await visible(page.getByText('Welcome back, Noor!', { exact: true }));
    assert.equal((await loggedSince(mark, 'POST', /^\/api\/register$/)).length, 1);
    // A second, refused registration would show this over the new account's home page.
    assert.equal(await shown(page.getByText('Login Not Successful')).count(), 0);
    assert.deepEqual(app.errors, []);
  }));

test('a double tap on "Track" opens one chat: one Back shows the track screen again', () =>
  withApp(async (app) => {
    const { page } = app;
    const { trackingId } = setting().demo;
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();
    await (await visible(page.getByPlaceholder('Enter Ticket ID'))).fill(trackingId);
    const mark = await lastSeq();
    const lookup = new RegExp(`^/ticketbyuniqueid/${encodeURIComponent(trackingId)}$`);
    const held = await hold(page, /\/ticketbyuniqueid\//);
    const button = shown(page.getByRole('button', { name: 'Track', exact: true }));

    await doubleTap(page, button);
    await bothTapsHandled(page);
    assert.equal(held.started(), 1);
    assert.equal(await button.getAttribute('aria-busy'), 'true');

    held.release();
    await visible(page.getByRole('heading', { name: 'Feedback' }));
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await visible(page.getByPlaceholder('Enter Ticket ID'));
    // The chat loads its messages on other paths; it looks the ticket up only after a refused send.
    assert.equal((await loggedSince(mark, 'GET', lookup)).length, 1);
    assert.equal(await shown(page.getByRole('heading', { name: 'Feedback' })).count(), 0);
    assert.equal(await button.getAttribute('aria-busy'), 'false');
    assert.deepEqual(app.errors, []);
  }));
