// Journeys of a signed-out visitor: the login screen's ways out, signing up, logging out,
// and a refused sign-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logIn, setting, shown, uniqueEmail, visible, withApp } from './harness';

test('the first screen is the login screen; its back control leads to the landing screen', () =>
  withApp(async (app) => {
    const { page } = app;
    await visible(page.getByPlaceholder('Enter Email'));
    await app.screenshot('login');

    // Pressed with nothing typed: each field shows its own message, and they stay while typing.
    await shown(page.getByRole('button', { name: 'Log in', exact: true })).click();
    // Log in is pressed with both fields empty, and both messages are expected from that single
    // press, so the check of one field must not stop the check of the other.
    await visible(page.getByText('Please enter your Email'));
    await visible(page.getByText('Please enter your password'));
    await shown(page.getByPlaceholder('Enter Email')).fill('someone@example');
    // count() reads the page once, without waiting, so the message has to be there straight after
    // the typing, although the field is no longer empty.
    assert.equal(await shown(page.getByText('Please enter your Email')).count(), 1);
    await app.screenshot('login_messages');

    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
    await visible(page.getByText('Welcome!'));
    for (const label of ['New Ticket', 'Track Ticket', 'My Account']) {
      await visible(page.getByRole('button', { name: label, exact: true }));
    }
    await app.screenshot('landing');
    assert.deepEqual(app.errors, []);
  }));

test('a new account signs up, is greeted by first name, and logs out to the login screen', () =>
  withApp(async (app) => {
    const { page } = app;
    await (await visible(page.getByRole('link', { name: 'Sign Up' }))).click();
    await (await visible(page.getByPlaceholder('First Name'))).fill('Mira');
    await shown(page.getByPlaceholder('Last Name')).fill('Okafor');
    // A fixed address could meet an account left by an earlier run. The exact match matters too:
    // placeholders otherwise match by part, and "Email" would also fit the login field "Enter
    // Email".
    await shown(page.getByPlaceholder('Email', { exact: true })).fill(uniqueEmail('mira'));
    await shown(page.getByPlaceholder('Phone Number')).fill('0912345678');
    await shown(page.getByPlaceholder('Enter password')).fill('correct horse 7');
    await app.screenshot('signup');
    await shown(page.getByRole('button', { name: 'Sign up', exact: true })).click();

    // The exclamation mark straight after the name rules out a greeting with the surname, such as
    // "Welcome back, Mira Okafor!".
    await visible(page.getByText('Welcome back, Mira!', { exact: true }));
    await app.screenshot('home');

    await shown(page.getByRole('tab', { name: 'Profile' })).click();
    await visible(page.getByText('Mira Okafor', { exact: true }));
    await app.screenshot('profile');
    await shown(page.getByRole('button', { name: 'Log out', exact: true })).click();
    await visible(page.getByPlaceholder('Enter Email'));
    assert.deepEqual(app.errors, []);
  }));

test('a wrong password shows "Login Not Successful" and stays on the login screen', () =>
  withApp(async (app) => {
    const { page } = app;
    // The address belongs to the demo account, so the password alone is the reason for the
    // refusal.
    await logIn(page, setting().demo.email, 'not the password');
    const notice = await visible(page.getByRole('alert'));
    // The title and the advice are read as one text; \s+ accepts a line break or spaces between
    // them.
    assert.match(await notice.innerText(), /Login Not Successful\s+Check your Email and Password/);
    await app.screenshot('login_refused');
    // Exactly one shown e-mail field means the app has not moved on to another screen.
    assert.equal(await shown(page.getByPlaceholder('Enter Email')).count(), 1);
  }));
