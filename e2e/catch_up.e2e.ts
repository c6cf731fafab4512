// Coming back to the tab catches up: a ticket that staff changed while the tab was hidden
// shows its new status once the tab is visible again, without a pull, with one reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { logInAsDemo, shown, visible, withApp } from './harness';
import { demoOpenTicket, devControl, eventually, logged, resetBackOffice, setTabVisibility } from './ticket_steps';

before(() => resetBackOffice());
after(() => resetBackOffice());

const ticketLoads = async () => (await logged('GET', '/api/ticketbyuserid/')).length;

test('a status changed by staff while the tab was hidden shows when the tab is visible again', () =>
  withApp(async (app) => {
    const { page } = app;
    const ticket = await demoOpenTicket();
    await logInAsDemo(page);
    await shown(page.getByRole('tab', { name: 'Tickets' })).click();
    const row = await visible(page.getByRole('button', { name: `Ticket ${ticket.feedback_tracking_id}` }));
    await visible(row.getByText('open', { exact: true }));
    // The tab's own load, and any from the sign-in, have landed.
    await page.waitForLoadState('networkidle');
    const loadsBefore = await ticketLoads();

    // Told it is visible while it already is: nothing to catch up on.
    await setTabVisibility(page, 'visible');
    await setTabVisibility(page, 'hidden');
    await devControl('POST', '/__dev/ticket-status', { ticketId: ticket.feedback_id, status: 'in progress' });
    await page.waitForLoadState('networkidle');
    assert.equal(await ticketLoads(), loadsBefore, 'a reload ran before the tab came back');

    await setTabVisibility(page, 'visible');
    await visible(row.getByText('in progress', { exact: true }));
    await page.waitForLoadState('networkidle');
    assert.equal(await ticketLoads(), loadsBefore + 1, 'one return, one reload');
    await app.screenshot('tickets_after_return');

    // A second return catches up again.
    await setTabVisibility(page, 'hidden');
    await devControl('POST', '/__dev/ticket-status', { ticketId: ticket.feedback_id, status: 'open' });
    await setTabVisibility(page, 'visible');
    await visible(row.getByText('open', { exact: true }));
    await eventually('the second reload', async () => (await ticketLoads()) === loadsBefore + 2);
    assert.deepEqual(app.errors, []);
  }));
