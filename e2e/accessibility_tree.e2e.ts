// What the browser hands to a screen reader, screen by screen: every control has a role and a
// name, tabs say which one is selected, the drop-down whether it is open, and the page's title
// names the screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { logInAsDemo, shown, visible, withApp } from './harness';
import { chooseCategory } from './ticket_steps';

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  backendDOMNodeId?: number;
};

const CONTROLS = new Set(['button', 'link', 'tab', 'textbox', 'option', 'combobox', 'checkbox', 'menuitem', 'listbox']);

const text = (value: AXValue | undefined) => (typeof value?.value === 'string' ? value.value : '');
const property = (node: AXNode, name: string) => node.properties?.find((p) => p.name === name)?.value.value;

/** The controls the browser exposes now, as "role name", and any without a role or a name. */
async function controls(page: Page, cdp: CDPSession): Promise<{ named: string[]; faults: string[] }> {
  // Let the screen finish drawing (fonts, pictures) before the tree is read.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const named: string[] = [];
  const faults: string[] = [];
  for (const node of nodes) {
    if (node.ignored) continue;
    const role = text(node.role);
    const name = text(node.name).trim();
    const focusable = property(node, 'focusable') === true;
    if (CONTROLS.has(role)) {
      named.push(`${role} ${name}`);
      if (name === '') faults.push(`${role} without a name`);
    } else if (focusable && ['generic', 'none', ''].includes(role)) {
      // The dialog's focus guards (react-native-web's, drawn with role="presentation") are the
      // one exception: they hand the focus straight back into the dialog.
      const { node: dom } = (await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId })) as {
        node: { attributes?: string[] };
      };
      const attributes = dom.attributes ?? [];
      const guard = attributes.includes('role') && attributes[attributes.indexOf('role') + 1] === 'presentation';
      if (!guard) faults.push(`a focusable ${role || 'element'} "${name}" with no role`);
    }
  }
  return { named, faults };
}

/**
 * The controls of `role` that expose `state`, as "name=value", sorted: the tree comes level by
 * level, not in the page's order (which the keyboard journeys check).
 */
async function states(cdp: CDPSession, role: string, state: string): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  return nodes
    .filter((n) => !n.ignored && text(n.role) === role && property(n, state) !== undefined)
    .map((n) => `${text(n.name)}=${String(property(n, state))}`)
    .sort();
}

async function check(page: Page, cdp: CDPSession, screen: string, title: string): Promise<string[]> {
  const { named, faults } = await controls(page, cdp);
  assert.deepEqual(faults, [], `${screen}: ${faults.join('; ')}`);
  assert.equal(await page.title(), `${title} \u2013 Velmora`, `${screen}: the page title`);
  return named;
}

test('every screen names its controls, their states and itself', () =>
  withApp(async (app) => {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await visible(page.getByPlaceholder('Enter Email'));
    const login = await check(page, cdp, 'login', 'Log in');
    for (const control of ['textbox Enter Email', 'textbox Enter password', 'button Log in', 'link Sign Up']) {
      assert.ok(login.includes(control), `login: no ${control} in ${login.join(', ')}`);
    }

    await shown(page.getByRole('link', { name: 'Sign Up' })).click();
    await visible(page.getByPlaceholder('First Name'));
    await check(page, cdp, 'sign-up', 'Sign up');
    await shown(page.getByRole('link', { name: 'Log In' })).click();
    await visible(page.getByPlaceholder('Enter Email'));

    await logInAsDemo(page);
    await check(page, cdp, 'home', 'Home');
    assert.deepEqual(await states(cdp, 'tab', 'selected'), ['Home=true', 'Profile=false', 'Tickets=false']);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    assert.equal(nodes.filter((n) => !n.ignored && text(n.role) === 'tablist').length, 1);

    await shown(page.getByRole('tab', { name: 'Tickets' })).click();
    await visible(page.getByRole('button', { name: /^Ticket / }));
    await check(page, cdp, 'tickets', 'Tickets');
    assert.deepEqual(await states(cdp, 'tab', 'selected'), ['Home=false', 'Profile=false', 'Tickets=true']);

    await shown(page.getByRole('tab', { name: 'Profile' })).click();
    await visible(page.getByRole('button', { name: 'Log out' }));
    await check(page, cdp, 'profile', 'Profile');

    await shown(page.getByRole('tab', { name: 'Home' })).click();
    await shown(page.getByRole('button', { name: 'New Ticket', exact: true })).click();
    await visible(page.getByRole('heading', { name: 'Create Ticket' }));
    await check(page, cdp, 'new ticket', 'Create Ticket');
    assert.deepEqual(await states(cdp, 'button', 'expanded'), ['Select request type=false']);
    // Open: a named dialog holding a named list box of options, one selected once chosen.
    await shown(page.getByRole('button', { name: 'Select request type', exact: true })).click();
    // A dialog once its fade has ended.
    await visible(page.getByRole('dialog', { name: 'Select request type' }));
    await visible(page.getByRole('listbox', { name: 'Select request type' }));
    await check(page, cdp, 'the open drop-down', 'Create Ticket');
    const dialogs = await states(cdp, 'dialog', 'modal');
    assert.deepEqual(dialogs, ['Select request type=true']);
    assert.deepEqual(await states(cdp, 'button', 'expanded'), ['Select request type=true']);
    await page.keyboard.press('Escape');
    await chooseCategory(page, 'Suggestion');
    await visible(page.getByRole('button', { name: 'Select request type, Suggestion', exact: true }));
    await app.screenshot('a11y_new_ticket_chosen');
    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();

    // The track screen is reached signed out, from the landing screen.
    await shown(page.getByRole('tab', { name: 'Profile' })).click();
    await shown(page.getByRole('button', { name: 'Log out' })).click();
    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
    await shown(page.getByRole('button', { name: 'Track Ticket', exact: true })).click();
    await visible(page.getByPlaceholder('Enter Ticket ID'));
    await check(page, cdp, 'track', 'Track Ticket');
    assert.deepEqual(app.errors, []);
  }));
