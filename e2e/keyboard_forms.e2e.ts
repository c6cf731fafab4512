// The forms and the home page with the keyboard alone: signing up from the login screen, the
// home page's Tab order, and choosing a category with the arrow keys.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, uniqueEmail, visible, withApp } from './harness';
import { focusSettlesOn, focused, logInByKeyboard, tabTo } from './keyboard_steps';
import { eventually } from './ticket_steps';

/** The element's box in CSS pixels. */
async function sizeOf(page: Page, role: 'link' | 'button', name: string): Promise<{ width: number; height: number }> {
  const box = await shown(page.getByRole(role, { name, exact: true })).boundingBox();
  assert.ok(box, `${role} ${name} is not drawn`);
  return box;
}

test('signs up from the login screen by keyboard: Tab to "Sign Up", Enter, type, Enter', () =>
  withApp(async (app) => {
    const { page } = app;
    await visible(page.getByPlaceholder('Enter Email'));
    // The screen's title takes the focus, so that Tab starts at the top of the form.
    await focusSettlesOn(page, 'heading Log in');
    // The back control sits above the title: Shift+Tab reaches it.
    const stops = await tabTo(page, 'link Sign Up');
    assert.deepEqual(stops, [
      'input Enter Email',
      'input Enter password',
      'button Show password',
      'button Log in',
      'link Sign Up',
    ]);
    // Targets of at least 24 x 24 pixels; the link's text keeps its size.
    for (const [role, name] of [
      ['link', 'Sign Up'],
      ['button', 'Show password'],
    ] as const) {
      const { width, height } = await sizeOf(page, role, name);
      assert.ok(width >= 24 && height >= 24, `${name} is ${width} x ${height}`);
    }
    assert.equal(
      await shown(page.getByText('Sign Up', { exact: true })).evaluate((e) => getComputedStyle(e).fontSize),
      '15px',
    );
    await app.screenshot('keyboard_focus_sign_up');

    await page.keyboard.press('Enter');
    await visible(page.getByPlaceholder('First Name'));
    await focusSettlesOn(page, 'heading Sign up');
    assert.deepEqual(await tabTo(page, 'input First Name'), ['input First Name']);
    const typed = ['Kofi', 'Mensah', uniqueEmail('kofi'), '0912345678', 'by keyboard 7'];
    for (const [index, text] of typed.entries()) {
      if (index > 0) await page.keyboard.press('Tab');
      await page.keyboard.type(text);
    }
    assert.equal(await focused(page), 'input Enter password');
    // From the password, Tab goes on to the eye, "Sign up" and "Log In".
    assert.deepEqual(await tabTo(page, 'link Log In'), ['button Show password', 'button Sign up', 'link Log In']);
    const { width, height } = await sizeOf(page, 'link', 'Log In');
    assert.ok(width >= 24 && height >= 24, `Log In is ${width} x ${height}`);
    // Back to the password, where Enter signs up, as the form's button would.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    assert.equal(await shown(page.getByPlaceholder('Enter password')).getAttribute('type'), 'text');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await visible(page.getByText('Welcome back, Kofi!', { exact: true }));
    assert.deepEqual(app.errors, []);
  }));

test('a failed press marks the fields invalid and points each at its message', () =>
  withApp(async (app) => {
    const { page } = app;
    await visible(page.getByPlaceholder('Enter Email'));
    await focusSettlesOn(page, 'heading Log in');
    await tabTo(page, 'button Log in');
    await page.keyboard.press('Enter');
    const email = shown(page.getByPlaceholder('Enter Email'));
    await visible(page.getByText('Please enter your Email'));
    assert.equal(await email.getAttribute('aria-invalid'), 'true');
    const described = await email.getAttribute('aria-describedby');
    assert.ok(described);
    const region = page.locator(`[id="${described}"]`);
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    assert.equal(await region.innerText(), 'Please enter your Email');
    // Fixed, then pressed again: the field is valid and points at nothing.
    await email.fill('someone@example.com');
    await shown(page.getByRole('button', { name: 'Log in', exact: true })).press('Enter');
    await visible(page.getByText('Please enter your password'));
    assert.equal(await email.getAttribute('aria-invalid'), 'false');
    assert.equal(await email.getAttribute('aria-describedby'), null);
    assert.equal(await region.innerText(), '');
  }));

test('the home page: Tab goes Tickets, Home, Profile as drawn; Enter and Space select a tab', () =>
  withApp(async (app) => {
    const { page } = app;
    await logInByKeyboard(page);
    await focusSettlesOn(page, 'heading Feedback');
    assert.deepEqual(await tabTo(page, 'tab Profile'), ['button New Ticket', 'tab Tickets', 'tab Home', 'tab Profile']);
    const selected = () =>
      page
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((t) => `${t.getAttribute('aria-label')}=${t.getAttribute('aria-selected')}`));
    assert.deepEqual(await selected(), ['Tickets=false', 'Home=true', 'Profile=false']);
    await page.keyboard.press('Enter');
    await visible(page.getByRole('button', { name: 'Log out', exact: true }));
    assert.deepEqual(await selected(), ['Tickets=false', 'Home=false', 'Profile=true']);
    // The focus stays on the tab that was pressed.
    assert.equal(await focused(page), 'tab Profile');
    await app.screenshot('keyboard_focus_tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'tab Tickets');
    await page.keyboard.press('Space');
    await eventually('the tickets tab', async () => (await selected())[0] === 'Tickets=true');
    assert.deepEqual(app.errors, []);
  }));

test('new ticket: the category drop-down opens on its list, walks by the arrow keys, Escape returns', () =>
  withApp(async (app) => {
    const { page } = app;
    await logInByKeyboard(page);
    await focusSettlesOn(page, 'heading Feedback');
    await tabTo(page, 'button New Ticket');
    await page.keyboard.press('Enter');
    await focusSettlesOn(page, 'heading Create Ticket');
    await tabTo(page, 'button Select request type');
    const field = shown(page.getByRole('button', { name: /^Select request type/ }));
    assert.equal(await field.getAttribute('aria-expanded'), 'false');
    assert.equal(await field.getAttribute('aria-haspopup'), 'listbox');

    await page.keyboard.press('Enter');
    const names = await visible(page.getByRole('listbox', { name: 'Select request type' })).then((list) =>
      list.getByRole('option').allInnerTexts(),
    );
    assert.ok(names.length >= 3, `only ${names.length} categories`);
    assert.equal(await field.getAttribute('aria-expanded'), 'true');
    await visible(page.getByRole('dialog', { name: 'Select request type' }));
    // The first entry has the focus, not the backdrop.
    await focusSettlesOn(page, `option ${names[0]}`);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focused(page), `option ${names[2]}`);
    await page.keyboard.press('ArrowUp');
    assert.equal(await focused(page), `option ${names[1]}`);
    await page.keyboard.press('End');
    assert.equal(await focused(page), `option ${names[names.length - 1]}`);
    await page.keyboard.press('Home');
    assert.equal(await focused(page), `option ${names[0]}`);
    await page.keyboard.press('ArrowDown');
    await app.screenshot('keyboard_focus_category');
    await page.keyboard.press('Space');

    // Chosen: the list closes, the focus is back on the field, whose name carries the choice.
    await focusSettlesOn(page, `button Select request type, ${names[1]}`);
    assert.equal(await field.getAttribute('aria-expanded'), 'false');
    assert.equal(await page.getByRole('listbox').count(), 0);

    // Opened again, the list starts on the chosen entry; Escape leaves the choice as it was.
    await page.keyboard.press('Enter');
    await focusSettlesOn(page, `option ${names[1]}`);
    assert.equal(await page.getByRole('option', { name: names[1] }).getAttribute('aria-selected'), 'true');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await focusSettlesOn(page, `button Select request type, ${names[1]}`);

    // Enter chooses too.
    await page.keyboard.press('Enter');
    await focusSettlesOn(page, `option ${names[1]}`);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await focusSettlesOn(page, `button Select request type, ${names[0]}`);
    assert.deepEqual(app.errors, []);
  }));
