// The keyboard's action key walks a form in order; on the last field it does what the form's
// button does.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setting, shown, visible, withApp } from './harness';
import { eventually, logged } from './ticket_steps';

/**
 * Fields are told apart by their placeholder; null means the focused element has none, as when the
 * focus has fallen back to the page body.
 */
const focusedHint = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);
/**
 * The match is exact because a placeholder is otherwise matched by substring, ignoring case:
 * "Email" would also find "Enter Email".
 */
const keyHint = (page: Page, hint: string) =>
  shown(page.getByPlaceholder(hint, { exact: true })).getAttribute('enterkeyhint');

test('login: Enter moves from "Enter Email" to "Enter password", and there it logs in', () =>
  withApp(async (app) => {
    const { page } = app;
    const { demo } = setting();
    await (await visible(page.getByPlaceholder('Enter Email'))).click();
    await page.keyboard.type(demo.email);
    assert.equal(await keyHint(page, 'Enter Email'), 'next');
    await page.keyboard.press('Enter');
    assert.equal(await focusedHint(page), 'Enter password');
    // The last field carries "next" as well, although Enter submits from it.
    assert.equal(await keyHint(page, 'Enter password'), 'next');
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Enter');
    await visible(page.getByText(/^Welcome back, /));
    assert.ok((await logged('POST', '/authenticate')).length > 0);
    assert.deepEqual(app.errors, []);
  }));

test('sign-up: Enter walks every field in order without sending, the last one signs up', () =>
  withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('link', { name: 'Sign Up' }))).click();
    const order = ['First Name', 'Last Name', 'Email', 'Phone Number', 'Enter password'];
    await (await visible(page.getByPlaceholder('First Name'))).click();
    // Counted before the walk, so that sign-ups already in the log do not matter; the later checks
    // compare against this number.
    const before = (await logged('POST', '/api/register')).length;
    for (const [index, hint] of order.entries()) {
      // From the second turn on, this checks where the previous turn's Enter moved the focus.
      assert.equal(await focusedHint(page), hint);
      assert.equal(await keyHint(page, hint), 'next');
      await page.keyboard.type(hint === 'Phone Number' ? '0912345678' : hint === 'Email' ? 'enter@example.com' : 'x');
      // Enter is pressed after the first four fields only (index 0 to 3); the fifth press waits
      // until the log has shown that nothing was sent.
      if (index < order.length - 1) await page.keyboard.press('Enter');
    }
    assert.equal((await logged('POST', '/api/register')).length, before);
    await page.keyboard.press('Enter');
    // The request may reach the log after the key press returns, hence the polling. Only the
    // sending is checked, not whether the sign-up is accepted.
    await eventually('the sign-up', async () => (await logged('POST', '/api/register')).length > before);
  }));

test('new ticket: from the phone number the focus goes on to the request body', () =>
  withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await (await visible(page.getByRole('button', { name: 'New Ticket', exact: true }))).click();
    await (await visible(page.getByPlaceholder('First Name'))).click();
    const raised = (await logged('POST', '/tickets')).length;
    for (const hint of ['First Name', 'Last Name', 'Email', 'Phone Number']) {
      // Nothing is typed here: Enter moves on from empty fields too.
      assert.equal(await focusedHint(page), hint);
      await page.keyboard.press('Enter');
    }
    assert.equal(await focusedHint(page), 'Request body...');
    // The request body is several lines long: there Enter starts a new line.
    await page.keyboard.type('one');
    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    assert.equal(await shown(page.getByPlaceholder('Request body...')).inputValue(), 'one\ntwo');
    // Covers all five presses of Enter, the four between fields and the one inside the request
    // body.
    assert.equal((await logged('POST', '/tickets')).length, raised);
  }));
