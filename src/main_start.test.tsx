// main() reads the stored token once and registers the root with the first screen it chose.
import type { ReactElement } from 'react';
import { registerRootComponent } from 'expo';
import { fakeSecureStore } from './test/fake_secure_store';
import { MyApp, main } from './main';
import { Storage } from './utils/storage';
import { createPlatformBackend } from './utils/storage_platform';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
// jest-expo's automatic mock of the native module answers undefined, not a promise.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));

beforeEach(() => {
  fakeSecureStore.reset();
  Storage.useBackend(createPlatformBackend());
  jest.mocked(registerRootComponent).mockClear();
});

test.each<[string, string | undefined, boolean, boolean]>([
  ['a fresh install opens the login screen', undefined, false, false],
  ['an empty stored token opens the login screen', '', false, false],
  ['a stored token opens the home page', 'tok-1', false, true],
  ['a damaged store opens the login screen', 'tok-1', true, false],
])('%s', async (_, token, damaged, loggedIn) => {
  if (token !== undefined) fakeSecureStore.entries.set('accessToken', token);
  if (damaged) fakeSecureStore.failReadsWith = new Error('damaged');
  await main();
  const calls = jest.mocked(registerRootComponent).mock.calls;
  expect(calls).toHaveLength(1);
  const root = calls[0][0] as () => ReactElement<{ loggedIn: boolean }>;
  const element = root();
  expect(element.type).toBe(MyApp);
  expect(element.props.loggedIn).toBe(loggedIn);
});
