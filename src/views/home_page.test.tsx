/*
 * Exercises the signed-in frame with real controllers whose four loading calls are replaced by
 * stubs, so what appears depends on the navigation argument, the taps and the profile a test sets.
 * Before each test, fresh controllers are built over a stored sign-in for user 7, and the stubs go
 * in before any page is drawn, because the page starts its loads on mounting. Tests then open the
 * page through a navigation reset and read the result back from the screen: which tab's content is
 * present, and which bar icon is gold.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { resetTo } from '../core/navigation';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { ProfileModel } from '../models/profile_model';
import { StorageKeys } from '../utils/storage';
import { renderInStack, settle, topRoute } from '../test/render_in_stack';
import { freshScreenControllers } from '../test/screen_kit';
import { colors } from '../theme';
import { HomePage } from './home_page';

let user: UserController;
let tickets: TicketController;

beforeEach(async () => {
  ({ user, tickets } = freshScreenControllers({ [StorageKeys.accessToken]: 'token', [StorageKeys.userId]: '7' }));
  // Signed in from an earlier run: the registry's start has read the stored sign-in.
  await settle();
  // Stubbed only after the start-up has settled, so calls made during it are not in the counts
  // checked below.
  jest.spyOn(user, 'getAccessTokenFromStorage').mockResolvedValue('token');
  jest.spyOn(user, 'getProfile').mockResolvedValue();
  jest.spyOn(tickets, 'getTickets').mockResolvedValue();
  jest.spyOn(tickets, 'getCathegories').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/** Opens the home page the way the app does, with `args` as its argument value. */
async function openWith(args: 0 | undefined | unknown) {
  await renderInStack('/landing', { '/homePage': HomePage });
  // The cast only quiets the type checker: values such as '0' or null reach the page unchanged.
  await settle(() => resetTo('/homePage', args as 0 | undefined));
}

/**
 * The tickets tab is recognised by its empty-list text, which relies on the stubbed load bringing
 * in no tickets.
 */
const shown = () =>
  screen.queryByText('You have no tickets yet')
    ? 'tickets'
    : screen.queryByRole('button', { name: 'Log out' })
      ? 'profile'
      : screen.queryByText(/^Welcome back, /)
        ? 'home'
        : 'nothing';

/**
 * Home has no entry here, so an empty list is the expected result while it is selected. The icons
 * are hidden from accessibility, hence the option to include hidden elements.
 */
const highlighted = () =>
  ['Tickets', 'Profile'].filter(
    (label) =>
      StyleSheet.flatten(screen.getByTestId(`${label}-icon`, { includeHiddenElements: true }).props.style).color ===
      colors.gold,
  );

describe('the tab it opens on', () => {
  // Only the number 0 passes the page's strict comparison; even 1, the profile tab's own index,
  // opens home.
  it.each([
    ['0', 0, 'tickets', ['Tickets']],
    ['nothing', undefined, 'home', []],
    ['1', 1, 'home', []],
    ['2', 2, 'home', []],
    ['the text "0"', '0', 'home', []],
    ['null', null, 'home', []],
  ])('with %s: %s tab, highlighted %j', async (_case, args, tab, icons) => {
    await openWith(args);
    expect(shown()).toBe(tab);
    expect(highlighted()).toEqual(icons);
  });
});

it('starts the four loads once, with the user id held when it opens', async () => {
  await openWith(undefined);
  expect(user.getAccessTokenFromStorage).toHaveBeenCalledTimes(1);
  expect(tickets.getCathegories).toHaveBeenCalledTimes(1);
  // The shell and the home tab each ask for the profile.
  expect(jest.mocked(user.getProfile).mock.calls).toEqual([['7'], ['7']]);
  expect(jest.mocked(tickets.getTickets).mock.calls).toEqual([['7']]);
});

it('switches tabs from the bottom bar and the centre button, building each tab anew', async () => {
  await openWith(undefined);
  const tap = (name: string, role: 'tab') => fireEvent.press(screen.getByRole(role, { name }));

  await tap('Tickets', 'tab');
  expect([shown(), highlighted()]).toEqual(['tickets', ['Tickets']]);
  await tap('Profile', 'tab');
  expect([shown(), highlighted()]).toEqual(['profile', ['Profile']]);
  await tap('Tickets', 'tab');
  // Entry load of the shell, then one per visit of the tickets tab.
  expect(tickets.getTickets).toHaveBeenCalledTimes(3);
  await tap('Home', 'tab');
  expect([shown(), highlighted()]).toEqual(['home', []]);
  await tap('Home', 'tab');
  expect(shown()).toBe('home');
  // Tabs are state inside one route, so switching them leaves the navigation stack alone.
  expect(topRoute().name).toBe('/homePage');
});

it('is one tab list in the order drawn (Tickets, Home, Profile), the tab shown selected', async () => {
  await openWith(0);
  const tabs = () =>
    screen.getAllByRole('tab').map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]);
  expect(tabs()).toEqual([
    ['Tickets', true],
    ['Home', false],
    ['Profile', false],
  ]);
  await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  expect(tabs().map(([, selected]) => selected)).toEqual([false, true, false]);
});

describe('home tab', () => {
  it.each([
    ['greets by first name', { vlm_firstname: 'Mira' }, 'Welcome back, Mira!'],
    ['with no profile held, greets with no name', undefined, 'Welcome back, !'],
  ])('%s', async (_case, profile, greeting) => {
    // Must be set before opening: the home tab reads the first name once, when it is built, and
    // would not pick up a later change.
    user.profile = profile && ProfileModel.fromJson(profile);
    await openWith(undefined);
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('"New Ticket" opens the new ticket screen', async () => {
    await openWith(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'New Ticket' }));
    expect(topRoute()).toMatchObject({ name: '/newTicket', args: undefined });
  });
});
