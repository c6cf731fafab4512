// What is typed reaches the back office exactly as typed: a browser's e-mail input would trim
// it and rewrite non-ASCII domains, so no field may become one.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { shown, visible, withApp } from './harness';
import { eventually, jsonOf, logged } from './ticket_steps';

// The sign-in need not succeed: what counts is the request body and what the field still shows
// afterwards.
test('the login e-mail " ann@example.com " reaches the back office with its blanks', () =>
  withApp(async (app) => {
    const { page } = app;
    // The locator is kept because the field is read again after the submit.
    const email = await visible(page.getByPlaceholder('Enter Email'));
    // The keyboard hints stay; only the rewriting input type goes.
    assert.deepEqual(
      await email.evaluate((e) => [
        e.getAttribute('type'),
        e.getAttribute('inputmode'),
        e.getAttribute('autocomplete'),
      ]),
      [null, 'email', 'email'],
    );
    await email.fill(' ann@example.com ');
    await shown(page.getByPlaceholder('Enter password')).fill('whatever 1');
    await shown(page.getByRole('button', { name: 'Log in', exact: true })).click();
    await eventually('the sign-in', async () => (await logged('POST', '/authenticate')).length > 0);
    // The log runs oldest first, so `slice(-1)` picks the latest sign-in it holds.
    const [signIn] = (await logged('POST', '/authenticate')).slice(-1);
    assert.equal(jsonOf(signIn).email, ' ann@example.com ');
    assert.equal(await email.inputValue(), ' ann@example.com ');
  }));

test('sign-up: a first name of three spaces passes, and "a@bü.de" is sent as typed', () =>
  withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('link', { name: 'Sign Up' }))).click();
    await (await visible(page.getByPlaceholder('First Name'))).fill('   ');
    await shown(page.getByPlaceholder('Last Name')).fill('Ünal');
    await shown(page.getByPlaceholder('Email', { exact: true })).fill('a@bü.de');
    await shown(page.getByPlaceholder('Phone Number')).fill('0912345678');
    await shown(page.getByPlaceholder('Enter password')).fill('pw');
    await shown(page.getByRole('button', { name: 'Sign up', exact: true })).click();
    // The entry is found by its address, not its position, so other registrations in the log do
    // not matter.
    await eventually('the sign-up', async () =>
      (await logged('POST', '/api/register')).some((r) => jsonOf(r).userEmail === 'a@bü.de'),
    );
    // `count()` looks once without waiting; by now the request has arrived, so the form's own
    // check has already let the three spaces through.
    assert.equal(await shown(page.getByText('Please Enter First Name')).count(), 0);
    // `eventually` reports only that the probe held, so the log is read again to get the request
    // itself.
    const sent = (await logged('POST', '/api/register')).find((r) => jsonOf(r).userEmail === 'a@bü.de');
    assert.ok(sent);
    assert.equal(jsonOf(sent).userFirstName, '   ');
    assert.equal(jsonOf(sent).userLastName, 'Ünal');
  }));

test('track: an entry of spaces is looked up as typed', () =>
  withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await (await visible(page.getByRole('button', { name: 'Track Ticket', exact: true }))).click();
    const entry = await visible(page.getByPlaceholder('Enter Ticket ID'));
    // With no type attribute the browser falls back to a plain text input, which keeps spaces.
    assert.equal(await entry.getAttribute('type'), null);
    await entry.fill('   ');
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    // The alert shows that the lookup has ended, so the log is read only after it.
    await visible(page.getByRole('alert'));
    // The logged path is still percent-encoded: three spaces become "%20%20%20", while a trimmed
    // entry would leave nothing after the slash. The trailing slash makes `logged` match by
    // prefix, and `some` then compares the full path.
    assert.ok((await logged('GET', '/ticketbyuniqueid/')).some((r) => r.path === '/ticketbyuniqueid/%20%20%20'));
    assert.equal(await entry.inputValue(), '   ');
  }));
