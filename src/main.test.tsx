/*
 * Checks which screen the app opens with and what a build without a usable back-office address
 * shows. The routing cases put a token into the fake store, read it back through readLoggedIn and
 * pass the answer to firstRoute, so no screen is drawn. The configuration cases render instead:
 * one goes through MyApp, the others hand ConfigurationScreen the problem that checkApiBaseUrl
 * reported.
 */
import { fakeSecureStore } from './test/fake_secure_store';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MyApp, firstRoute, readLoggedIn } from './main';
import { Storage } from './utils/storage';
import { createPlatformBackend } from './utils/storage_platform';
import { checkApiBaseUrl } from './utils/settings';
import { ConfigurationScreen } from './views/configuration_screen';

// The library's own stand-in: it reports a phone's window, which the real provider waits for.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

describe('first screen', () => {
  // The fake store is shared by the cases, so a token or read failure left by one would otherwise
  // decide the route of the next.
  beforeEach(() => {
    fakeSecureStore.reset();
    Storage.useBackend(createPlatformBackend());
  });

  it.each<[string, string | undefined, string]>([
    ['fresh install', undefined, '/login'],
    ['empty stored token', '', '/login'],
    ['stored token', 'tok-1', '/homePage'],
  ])('%s opens %s', async (_name, token, route) => {
    // An undefined token leaves the key out altogether, which keeps the fresh install apart from
    // the stored empty text.
    if (token !== undefined) fakeSecureStore.entries.set('accessToken', token);
    expect(firstRoute(await readLoggedIn())).toBe(route);
  });

  it('opens the login screen when the store cannot be read', async () => {
    // With a good token present, "/login" can come from the failed read alone. readLoggedIn has no
    // catch of its own, so the read must settle with a value rather than reject.
    fakeSecureStore.entries.set('accessToken', 'tok-1');
    fakeSecureStore.failReadsWith = new Error('damaged');
    expect(firstRoute(await readLoggedIn())).toBe('/login');
  });
});

describe('configuration', () => {
  it('shows the configuration screen instead of the app when the back-office address is missing', async () => {
    // The test run sets no EXPO_PUBLIC_API_BASE_URL, so the build's own check has failed.
    await render(<MyApp loggedIn={false} />);
    expect(screen.getByText('This build has no valid back-office address')).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_API_BASE_URL is not set.')).toBeTruthy();
  });

  it.each(['http://help.example.com', 'https://help.example.com/api', 'help.example.com'])(
    'for the address %j it says the build must be rebuilt, and why',
    async (raw) => {
      const check = checkApiBaseUrl(raw, false);
      // Narrows the result so that `problem` can be read, and names the address if it was
      // accepted.
      if (check.ok) throw new Error(`${raw} was accepted`);
      await render(
        <SafeAreaProvider initialMetrics={PHONE}>
          <ConfigurationScreen problem={check.problem} />
        </SafeAreaProvider>,
      );
      expect(screen.getByText(/must be rebuilt with one/)).toBeTruthy();
      expect(screen.getByText(check.problem)).toBeTruthy();
    },
  );
});
