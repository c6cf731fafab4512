import { act, fireEvent, screen } from '@testing-library/react-native';
import { UserController } from '../controllers/user_controller';
import { userIdText } from '../models/ids';
import { moveAppThrough } from '../test/app_state';
import { TicketModel } from '../models/ticket_model';
import type { JsonObject } from '../models/json';
import { renderInStack, settle, topRoute } from '../test/render_in_stack';
// The controller as a screen test sets it up: what it shows is writable here alone.
import { freshScreenControllers, type TestTicketController as TicketController } from '../test/screen_kit';
import { TicketsScreen } from './tickets_screen';

// React Native's own AppState, over a fake native side that tests move (src/test/app_state.ts).
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock(
  'react-native/src/private/specs_DEPRECATED/modules/NativeAppState',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
  () => require('../test/app_state').nativeAppStateModule,
);

let user: UserController;
let tickets: TicketController;

beforeEach(async () => {
  ({ user, tickets } = freshScreenControllers());
  // The controllers' own read of the (empty) store lands before a test sets a sign-in.
  await user.getAccessTokenFromStorage();
  jest.spyOn(tickets, 'getTickets').mockResolvedValue();
  jest.spyOn(tickets, 'getChatMeassages').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

const ticket = (json: JsonObject) =>
  TicketModel.fromJson({
    feedback_id: 41,
    feedback_tracking_id: 'TRK-41',
    feedback_status: 'open',
    category_name: 'Water',
    ...json,
  });

function signIn(signedIn: boolean) {
  user.storedToken = signedIn ? 'token' : '';
  user.storedUserId = userIdText(signedIn ? '7' : '');
}

const open = () => renderInStack('/tickets', { '/tickets': TicketsScreen });

it('with no tickets shows only "You have no tickets yet"', async () => {
  await open();
  expect(screen.getByText('You have no tickets yet')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

it('shows a row per ticket, in list order, with tracking id, category and status', async () => {
  tickets.ticketList.set([ticket({}), ticket({ feedback_id: 42, feedback_tracking_id: 'TRK-42' })]);
  await open();
  expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
    'Ticket TRK-41, Water, open',
    'Ticket TRK-42, Water, open',
  ]);
  expect(screen.getAllByText('Water')).toHaveLength(2);
  expect(screen.getAllByText('open')).toHaveLength(2);
});

// A screen reader says a row's name instead of its lines: the name must hold all of them,
// starting with the tracking id, and the date in words ("5-3-2024" read aloud is a sum).
describe("a row's name", () => {
  it.each([
    ['every line', {}, 'Ticket TRK-41, Water, 19 December 2026, open'],
    ['the first and last months', { created_at: '2024-01-05T09:00:00' }, 'Ticket TRK-41, Water, 5 January 2024, open'],
    ['no date: left out', { created_at: null }, 'Ticket TRK-41, Water, open'],
    ['a text that is no date: left out', { created_at: '20/11/2023' }, 'Ticket TRK-41, Water, open'],
    ['no status: left out', { feedback_status: null }, 'Ticket TRK-41, Water, 19 December 2026'],
    [
      'no tracking id nor category: what the row shows instead',
      { feedback_tracking_id: null, category_name: null },
      'Ticket No tracking id, No category, 19 December 2026, open',
    ],
  ])('%s', async (_case, json: JsonObject, name) => {
    tickets.ticketList.set([ticket({ created_at: '2026-12-19T10:00:00', ...json })]);
    await open();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(name);
  });
});

describe('the date of a row', () => {
  it.each([
    ['no leading zeros', '2024-03-05T09:00:00', '5-3-2024'],
    ['the day as written, not moved to the device zone', '2024-12-31T23:30:00Z', '31-12-2024'],
    ['an offset applied, as decoded', '2025-01-01T00:30:00+02:00', '31-12-2024'],
    ['a date alone', '2023-11-20', '20-11-2023'],
    ['a text that is no date: empty', '20/11/2023', ''],
    ['none: empty', null, ''],
  ])('%s', async (_case, createdAt, text) => {
    tickets.ticketList.set([ticket({ created_at: createdAt })]);
    await open();
    const row = screen.getByRole('button', { name: /^Ticket TRK-41, / });
    // The date sits left of the status in the last line, empty or not.
    const lastLine = row.children.at(-1) as { children: { props: { children?: unknown } }[] };
    expect(lastLine.children.map((t) => t.props.children)).toEqual([text, 'open']);
  });
});

it("a tap loads that ticket's messages and opens its chat, with two empty arguments", async () => {
  const tapped = ticket({});
  tickets.ticketList.set([tapped]);
  await open();
  await fireEvent.press(screen.getByRole('button', { name: /^Ticket TRK-41, / }));
  expect(tickets.getChatMeassages).toHaveBeenCalledWith('41', false);
  expect(topRoute()).toMatchObject({ name: '/chatScreen', args: [tapped, undefined, undefined] });
});

describe('loading', () => {
  it.each([
    [true, [['7']]],
    [false, []],
  ])('on entry, signed in %s: requests %j', async (signedIn, calls) => {
    signIn(signedIn);
    await open();
    expect(jest.mocked(tickets.getTickets).mock.calls).toEqual(calls);
  });

  // In a browser the pull is followed on the page's own touches: e2e/pull_to_refresh.e2e.ts.
  it.each([
    [true, 1],
    [false, 0],
  ])('pull to refresh, signed in %s: awaits %i request(s)', async (signedIn, requests) => {
    signIn(signedIn);
    tickets.ticketList.set([ticket({})]);
    await open();
    jest.mocked(tickets.getTickets).mockClear();
    let answer = () => undefined as void;
    jest.mocked(tickets.getTickets).mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const control = () => screen.getByTestId('tickets-list').props.refreshControl;
    await act(async () => control().props.onRefresh());
    expect(tickets.getTickets).toHaveBeenCalledTimes(requests);
    expect(control().props.refreshing).toBe(signedIn);
    await settle(() => answer());
    expect(control().props.refreshing).toBe(false);
  });

  // A screen reader cannot pull: the list offers "Refresh" as an action, which loads as a pull does.
  // (A browser has no such actions; it offers a "Refresh" button: e2e/refresh_control.e2e.ts.)
  it.each([
    [true, 1],
    [false, 0],
  ])("the screen reader's refresh action, signed in %s: awaits %i request(s)", async (signedIn, requests) => {
    signIn(signedIn);
    tickets.ticketList.set([ticket({})]);
    await open();
    const list = () => screen.getByTestId('tickets-list');
    expect(list().props.accessibilityActions).toContainEqual({ name: 'refresh', label: 'Refresh' });
    jest.mocked(tickets.getTickets).mockClear();
    let answer = () => undefined as void;
    jest.mocked(tickets.getTickets).mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const perform = (actionName: string) => fireEvent(list(), 'accessibilityAction', { nativeEvent: { actionName } });
    // Another action is not a refresh.
    await perform('activate');
    expect(tickets.getTickets).not.toHaveBeenCalled();
    await perform('refresh');
    // A second request while the first is on its way is the same refresh, not another.
    await perform('refresh');
    expect(tickets.getTickets).toHaveBeenCalledTimes(requests);
    expect(list().props.refreshControl.props.refreshing).toBe(signedIn);
    await settle(() => answer());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('catching up when the app comes back', () => {
  it.each([
    [true, [['7', true]]],
    [false, []],
  ])('signed in %s: a return to the app requests %j (a silent load), once', async (signedIn, calls) => {
    signIn(signedIn);
    tickets.ticketList.set([ticket({})]);
    await open();
    jest.mocked(tickets.getTickets).mockClear();
    // Still in the foreground: nothing to catch up on.
    await moveAppThrough(['active']);
    expect(tickets.getTickets).not.toHaveBeenCalled();
    await moveAppThrough(['inactive', 'background', 'active', 'active']);
    expect(jest.mocked(tickets.getTickets).mock.calls).toEqual(calls);
  });

  it('the user signed in while the app was away is the one whose tickets are asked for', async () => {
    signIn(false);
    await open();
    await moveAppThrough(['background']);
    signIn(true);
    await moveAppThrough(['active']);
    expect(jest.mocked(tickets.getTickets).mock.calls).toEqual([['7', true]]);
  });
});
