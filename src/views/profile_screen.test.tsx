/*
 * Tests the profile tab against fresh controllers, with the settings address and the browser
 * module replaced. Each test puts its profile or address in place first and renders afterwards,
 * because the screen takes the profile once, when it mounts. The browser fake and the mocked
 * address are shared by the whole run of tests, so the setup puts them back before each one.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { AuthController } from '../controllers/auth_controller';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { ProfileModel } from '../models/profile_model';
import type { JsonObject } from '../models/json';
import { addLogSink } from '../core/log';
import { fakeWebBrowser } from '../test/fake_web_browser';
import { freshScreenControllers } from '../test/screen_kit';
import { ProfileScreen } from './profile_screen';

// The build's deletion page address, as settings hands it over ('' when the build has none).
let mockDeletionUrl = '';
// Jest moves this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The getter touches that variable only when the address is read, by
// which time the test has set it.
jest.mock('../utils/settings', () =>
  // A getter of its own: an object spread would read the value once, when the mock is made.
  Object.defineProperty(
    { __esModule: true, ...jest.requireActual<typeof import('../utils/settings')>('../utils/settings') },
    'accountDeletionUrl',
    { get: () => mockDeletionUrl, enumerable: true },
  ),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('../utils/browser_sheet', () => require('../test/fake_web_browser'));

let auth: AuthController;
let user: UserController;
let tickets: TicketController;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ auth, user, tickets } = freshScreenControllers());
  // Tests set holdOpen and failWith on this one shared object, and a test that fails midway would
  // not undo them itself.
  fakeWebBrowser.reset();
  mockDeletionUrl = '';
});

afterEach(() => jest.restoreAllMocks());

/**
 * Has no "mlm_verified", so the verification cases can add the key or leave it out.
 */
const person: JsonObject = {
  vlm_firstname: 'Mira',
  vlm_lastname: 'Okafor',
  vlm_useremail: 'mira@example.com',
  vlm_userphone: '0912345678',
};

it('shows the held profile: name, e-mail, phone', async () => {
  user.profile = ProfileModel.fromJson(person);
  await render(<ProfileScreen />);
  for (const line of ['Mira Okafor', 'mira@example.com', '0912345678']) {
    expect(screen.getByText(line)).toBeOnTheScreen();
  }
});

// The 2 shows that the check is for exactly 1 and not for any non-zero number; undefined stands
// for a profile without the key.
it.each([
  [1, 'Verified'],
  [0, 'Not Verified'],
  [2, 'Not Verified'],
  [undefined, 'Not Verified'],
])('"mlm_verified" %j shows %s', async (verified, line) => {
  user.profile = ProfileModel.fromJson(verified === undefined ? person : { ...person, mlm_verified: verified });
  await render(<ProfileScreen />);
  // "Not Verified" contains "Verified", so a partial match would let the first case pass on the
  // wrong text.
  expect(screen.getByText(line, { exact: true })).toBeOnTheScreen();
});

it('empty names make a name line of one blank', async () => {
  user.profile = ProfileModel.fromJson({});
  await render(<ProfileScreen />);
  // The default normalizer trims, which would turn the line's single blank into an empty text and
  // leave ' ' with nothing to match.
  const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
  expect(screen.getByText(' ', { normalizer: asIs })).toBeOnTheScreen();
});

it('"Log out" starts the logout and empties the tracking list at once', async () => {
  user.profile = ProfileModel.fromJson(person);
  // Starts non-empty, so that the empty text expected at the end can only come from the tap.
  tickets.trackedTickets = 'TRK-1,TRK-2';
  // A logout that never finishes: the list must be empty without waiting for it.
  jest.spyOn(auth, 'logout').mockReturnValue(new Promise<void>(() => undefined));
  await render(<ProfileScreen />);
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(auth.logout).toHaveBeenCalledTimes(1);
  expect(tickets.trackedTickets).toBe('');
});

describe('"Delete account"', () => {
  const page = 'https://help.velmora.example/account/delete';
  // A query rather than a get, since a missing row must give null instead of throwing; a function,
  // so that it looks at the screen after the render.
  const row = () => screen.queryByRole('link', { name: 'Delete account' });

  it.each([
    [page, true],
    ['', false],
  ])('with the deletion address %j the row is shown: %s', async (address, shown) => {
    mockDeletionUrl = address;
    user.profile = ProfileModel.fromJson(person);
    await render(<ProfileScreen />);
    expect(row() !== null).toBe(shown);
    // The rest of the tab is the same either way.
    expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
  });

  it('opens the deletion page in the system browser, once however often it is tapped while shown', async () => {
    mockDeletionUrl = page;
    // Keeps the first opening unfinished, so the second press falls while it is still in progress.
    fakeWebBrowser.holdOpen = true;
    await render(<ProfileScreen />);
    const link = row();
    // Narrows the type for the presses below and fails with a clear message if the row is missing.
    if (link === null) throw new Error('no "Delete account" row');
    await fireEvent.press(link);
    await fireEvent.press(link);
    expect(fakeWebBrowser.opened).toEqual([page]);
    // The user closes the browser; the next tap opens it again.
    await act(async () => fakeWebBrowser.closeAll());
    await fireEvent.press(link);
    // Three presses but two entries: the second press left no trace, and the third counted because
    // the first opening had ended.
    expect(fakeWebBrowser.opened).toEqual([page, page]);
  });

  it('a browser that cannot be opened leaves a log line and the row usable', async () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    // The sink is registered outside the component, so it has to be removed even when an
    // expectation throws.
    try {
      mockDeletionUrl = page;
      fakeWebBrowser.failWith = new Error('No matching browser activity found');
      await render(<ProfileScreen />);
      const link = row();
      if (link === null) throw new Error('no "Delete account" row');
      await fireEvent.press(link);
      expect(lines).toContainEqual(expect.stringMatching(/system browser not opened: No matching browser/));
      fakeWebBrowser.failWith = undefined;
      await fireEvent.press(link);
      // The fake records the failed attempt as well, so the two entries are the failed press and
      // the one that worked after it.
      expect(fakeWebBrowser.opened).toEqual([page, page]);
    } finally {
      stop();
    }
  });
});
