// main() registers the root at once and hands it what the stored token says: the first screen
// is chosen from that answer.
import type { ReactElement } from 'react';
import { registerRootComponent } from 'expo';
import { fakeSecureStore } from './test/fake_secure_store';
import { Root, main } from './main';
import { Storage } from './utils/storage';
import { createPlatformBackend } from './utils/storage_platform';

// The rest of expo stays real; registration alone is replaced, so main() mounts nothing and the
// component it hands over can be inspected.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

beforeEach(() => {
  fakeSecureStore.reset();
  Storage.useBackend(createPlatformBackend());
  // The call count below is exact, so calls from the previous case must be gone.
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
  main();
  const calls = jest.mocked(registerRootComponent).mock.calls;
  // Checked before anything is awaited: registration has to happen within main() itself, not after
  // the token read.
  expect(calls).toHaveLength(1);
  // Calling the registered component as a plain function yields its element without rendering
  // Root, so the promise can be taken from its props.
  const element = (calls[0][0] as () => ReactElement<{ loggedIn: Promise<boolean> }>)();
  expect(element.type).toBe(Root);
  await expect(element.props.loggedIn).resolves.toBe(loggedIn);
});
