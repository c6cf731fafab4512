import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setting, shown, visible, withApp } from './harness';
import { openDemoChat, trackTicket } from './ticket_steps';

// The fault this guards: the navigator was not tied to the browser's history, so the browser's
// Back left the app (to the previous site, or a blank page) instead of stepping back in it.

const CHAT_LINE = 'The app signs me out every time I switch to another app.';
const path = (page: Page) => new URL(page.url()).pathname;
const greeting = (page: Page) => shown(page.getByText(/^Welcome back, /));
const demoTicketRow = (page: Page) =>
  page.getByRole('button', { name: /^Ticket / }).filter({ hasText: 'Technical problem' });

async function onTicketsTab(page: Page): Promise<void> {
  await visible(demoTicketRow(page));
  assert.equal(await greeting(page).count(), 0, 'the home tab, not the tickets tab');
  assert.equal(await shown(page.getByText(CHAT_LINE)).count(), 0, 'the chat is still shown');
  assert.equal(path(page), '/homePage');
}

test('Back from a chat opened from the tickets tab lands on the tickets tab; Forward opens no broken chat', () =>
  withApp(async (app) => {
    const { page } = app;
    await openDemoChat(page);
    assert.equal(path(page), '/chatScreen');

    await page.goBack();
    await onTicketsTab(page);
    await app.screenshot('browser_back_tickets');

    // The chat's ticket is gone with its screen: Forward keeps the tickets tab.
    await page.goForward();
    await onTicketsTab(page);

    // And the app goes on as before: the chat opens again, and Back once more lands on the tab.
    await (await visible(demoTicketRow(page))).click();
    await visible(page.getByText(CHAT_LINE));
    await page.goBack();
    await onTicketsTab(page);
    assert.deepEqual(app.errors, []);
  }));

test('Back from a chat opened by tracking a ticket steps back to the tracking form', () =>
  withApp(async (app) => {
    const { page } = app;
    await trackTicket(page, setting().demo.trackingId);
    await page.goBack();
    await visible(page.getByPlaceholder('Enter Ticket ID'));
    assert.equal(path(page), '/trackTicket');
    assert.deepEqual(app.errors, []);
  }));

test('a reload in a chat opens the first screen, the home page while signed in', () =>
  withApp(async (app) => {
    const { page } = app;
    await openDemoChat(page);
    await page.reload();
    await visible(greeting(page));
    assert.equal(path(page), '/homePage');
    assert.equal(await shown(page.getByText(CHAT_LINE)).count(), 0);
    assert.deepEqual(app.errors, []);
  }));

test('a link straight to a chat opens the first screen, the login screen on a fresh install', () =>
  withApp(async (app) => {
    const { page } = app;
    await visible(page.getByRole('button', { name: 'Log in', exact: true }));
    assert.equal(path(page), '/login');
    await app.screenshot('browser_deep_link_chat');
    assert.deepEqual(app.errors, []);
  }, '/chatScreen'));

test('Back after a log-out does not bring back the account’s pages', () =>
  withApp(async (app) => {
    const { page } = app;
    // An entry of the signed-in pages below the current one: a chat left by the app's own Back.
    await openDemoChat(page);
    await (await visible(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await onTicketsTab(page);
    await shown(page.getByRole('tab', { name: 'Profile' })).click();
    await (await visible(page.getByRole('button', { name: 'Log out', exact: true }))).click();
    await visible(page.getByRole('button', { name: 'Log in', exact: true }));
    await page.goBack();
    await visible(page.getByRole('button', { name: 'Log in', exact: true }));
    assert.equal(await greeting(page).count(), 0);
    assert.equal(await shown(page.getByRole('tab', { name: 'Tickets' })).count(), 0);
    assert.equal(path(page), '/login');
  }));
