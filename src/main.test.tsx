import { fakeSecureStore } from './test/fake_secure_store';
import { render, screen } from '@testing-library/react-native';
import { MyApp, firstRoute, readLoggedIn } from './main';
import { Storage } from './utils/storage';
import { createPlatformBackend } from './utils/storage_platform';

describe('first screen', () => {
  beforeEach(() => {
    fakeSecureStore.reset();
    Storage.useBackend(createPlatformBackend());
  });

  it.each<[string, string | undefined, string]>([
    ['fresh install', undefined, '/login'],
    ['empty stored token', '', '/login'],
    ['stored token', 'tok-1', '/homePage'],
  ])('%s opens %s', async (_name, token, route) => {
    if (token !== undefined) fakeSecureStore.entries.set('accessToken', token);
    expect(firstRoute(await readLoggedIn())).toBe(route);
  });

  it('opens the login screen when the store cannot be read', async () => {
    fakeSecureStore.entries.set('accessToken', 'tok-1');
    fakeSecureStore.failReadsWith = new Error('damaged');
    expect(firstRoute(await readLoggedIn())).toBe('/login');
  });
});

describe('configuration', () => {
  it('shows what to set instead of the app when the back-office address is missing', async () => {
    // The test run sets no EXPO_PUBLIC_API_BASE_URL, so the build's own check has failed.
    await render(<MyApp loggedIn={false} />);
    expect(screen.getByText('Velmora is not configured')).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_API_BASE_URL is not set.')).toBeTruthy();
  });
});
