// A fault while drawing used to tear the whole root down: a blank page (or a blank phone screen)
// that stayed blank. The root now shows a way out, and a retry draws the app again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { addLogSink } from './core/log';
import { register, resetRegistry } from './core/registry';
import { UserController } from './controllers/user_controller';
import { fakeSecureStore } from './test/fake_secure_store';
import { settle } from './test/render_in_stack';
import { Root } from './main';
import { Storage } from './utils/storage';
import { createPlatformBackend } from './utils/storage_platform';
import { appFailedTexts } from './views/error_boundary';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The first screen the tests can reach (no back-office address is set for tests) fails to draw
// while `faulty` holds, with the account's secrets in its error, as a careless message might.
const fault = { on: false, message: '' };
jest.mock('./views/configuration_screen', () => {
  const actual = jest.requireActual<typeof import('./views/configuration_screen')>('./views/configuration_screen');
  return {
    ConfigurationScreen: (props: { problem: string }) => {
      if (fault.on) throw new Error(fault.message);
      return actual.ConfigurationScreen(props);
    },
  };
});

const TOKEN = 'tok-7f3a-secret';
const PASSWORD = 'pw-91-secret';

beforeEach(async () => {
  resetRegistry();
  fakeSecureStore.reset();
  Storage.useBackend(createPlatformBackend());
  // A signed-in account, as an earlier run left it in the store.
  fakeSecureStore.entries.set('accessToken', TOKEN);
  fakeSecureStore.entries.set('password', PASSWORD);
  await register(new UserController()).getAccessTokenFromStorage();
  fault.on = true;
  fault.message = `request failed with Bearer ${TOKEN} for password ${PASSWORD}`;
});

it('shows "Try again" instead of a blank root, logs the fault without a secret, and draws the app again', async () => {
  const lines: string[] = [];
  const stopLog = addLogSink((line) => lines.push(line), { silenceConsole: true });
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const read = jest.spyOn(Storage.prototype, 'readFromStorage');
  try {
    await render(<Root loggedIn={Promise.resolve(false)} />);
    await settle();
    expect(screen.getByText(appFailedTexts.message)).toBeOnTheScreen();
    const failures = lines.filter((l) => l.startsWith('app failed while drawing'));
    expect(failures.length).toBeGreaterThan(0);
    for (const line of failures) {
      expect(line).toContain('request failed with Bearer *** for password ***');
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(PASSWORD);
    }

    fault.on = false;
    const readsBefore = read.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: appFailedTexts.retry }));
    await settle();
    expect(screen.queryByText(appFailedTexts.message)).toBeNull();
    expect(screen.getByText('This build has no valid back-office address')).toBeOnTheScreen();
    // The first screen is chosen again from the store, not from what it held at start.
    expect(read.mock.calls.slice(readsBefore)).toContainEqual(['accessToken']);
  } finally {
    stopLog();
    quiet.mockRestore();
    read.mockRestore();
  }
});

it('keeps the retry on screen while the fault persists', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await render(<Root loggedIn={Promise.resolve(false)} />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: appFailedTexts.retry }));
    await settle();
    expect(screen.getByRole('button', { name: appFailedTexts.retry })).toBeOnTheScreen();
  } finally {
    quiet.mockRestore();
  }
});
