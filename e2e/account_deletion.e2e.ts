// A customer deletes their account from the profile tab: the row opens the back office's page
// in a new window, where the e-mail address, the password and a confirmation end the account.
// The back office then refuses its token and its sign-in, and the app says so.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { logIn, outputDir, setting, shown, uniqueEmail, visible, withApp } from './harness';
import { devControl } from './ticket_steps';

const password = 'delete me 7';

async function signUp(page: Page, email: string): Promise<void> {
  await (await visible(page.getByRole('link', { name: 'Sign Up' }))).click();
  await (await visible(page.getByPlaceholder('First Name'))).fill('Ines');
  await shown(page.getByPlaceholder('Last Name')).fill('Duarte');
  await shown(page.getByPlaceholder('Email', { exact: true })).fill(email);
  await shown(page.getByPlaceholder('Phone Number')).fill('0912345678');
  await shown(page.getByPlaceholder('Enter password')).fill(password);
  await shown(page.getByRole('button', { name: 'Sign up', exact: true })).click();
  await visible(page.getByText('Welcome back, Ines!', { exact: true }));
}

/** The back office's answer to a signed-in request, and the account's own tickets there. */
async function backOfficeView(token: string, userId: number): Promise<{ profile: number; tickets: number }> {
  const base = setting().backOfficeUrl;
  const profile = await fetch(`${base}/api/profile/${userId}`, { headers: { Authorization: `Bearer ${token}` } });
  const all = (await devControl('GET', '/__dev/tickets')) as { tickets: { owner_user_id: number | null }[] };
  return { profile: profile.status, tickets: all.tickets.filter((t) => t.owner_user_id === userId).length };
}

test('"Delete account" opens the deletion page; after it the account is gone and the app cannot sign in with it', () =>
  withApp(async (app) => {
    const { page, context } = app;
    const { backOfficeUrl } = setting();
    const email = uniqueEmail('ines');
    await signUp(page, email);

    // A ticket of the account's own, raised at the back office with the same sign-in.
    const signIn = await fetch(`${backOfficeUrl}/authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const { accessToken: token, RecentUser: userId } = (await signIn.json()) as {
      accessToken: string;
      RecentUser: number;
    };
    const raised = new FormData();
    for (const [name, value] of [
      ['user_id', String(userId)],
      ['category', '2'],
      ['email', email],
      ['feedback_description', 'Please close my account.'],
    ])
      raised.append(name, value);
    const ticket = await fetch(`${backOfficeUrl}/api/authtickets`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: raised,
    });
    assert.equal(ticket.status, 201);
    assert.deepEqual(await backOfficeView(token, userId), { profile: 200, tickets: 1 });

    await shown(page.getByRole('tab', { name: 'Profile' })).click();
    const row = await visible(page.getByRole('link', { name: 'Delete account' }));
    await app.screenshot('profile_delete_account');
    const [deletion] = await Promise.all([context.waitForEvent('page'), row.click()]);
    await deletion.waitForLoadState();
    assert.equal(deletion.url(), `${backOfficeUrl}/account/delete`);

    await deletion.getByLabel('E-mail address').fill(email);
    await deletion.getByLabel('Password').fill(password);
    await deletion.getByRole('button', { name: 'Continue' }).click();
    await deletion.getByRole('heading', { name: 'Delete this account?' }).waitFor();
    assert.match(await deletion.locator('main').innerText(), new RegExp(`${email.replace(/\./g, '\\.')} and 1 ticket`));
    await deletion.screenshot({ path: join(outputDir, 'deletion_confirm.png') });
    await deletion.getByRole('button', { name: 'Delete my account' }).click();
    await deletion.getByRole('heading', { name: 'Your account has been deleted' }).waitFor();
    await deletion.close();

    assert.deepEqual(await backOfficeView(token, userId), { profile: 401, tickets: 0 });

    // The app, started again, signs in with what it stored: refused.
    await page.reload();
    const refused = await visible(page.getByRole('alert'));
    assert.match(await refused.innerText(), /Login Not Successful\s+Check your Email and Password/);
    await app.screenshot('after_deletion_reload');

    // And a sign-in typed again is refused, on the login screen.
    await shown(page.getByRole('tab', { name: 'Profile' })).click();
    await shown(page.getByRole('button', { name: 'Log out', exact: true })).click();
    await logIn(page, email, password);
    const again = await visible(page.getByRole('alert'));
    assert.match(await again.innerText(), /Login Not Successful/);
    assert.equal(await shown(page.getByPlaceholder('Enter Email')).count(), 1);
    assert.deepEqual(app.errors, []);
  }));
