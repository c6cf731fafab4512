import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { settle } from './test/render_in_stack';
import { Storage } from './utils/storage';

// The library's own stand-in: it reports a phone's window, which the real provider waits for.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The native host runs "main" as soon as the bundle has been evaluated: a root registered
// later, after some awaited start-up work, never starts ("main" has not been registered).
it('registers "main" while the entry module is evaluated, then draws the dark ground until the token is read', async () => {
  let finishRead: (token: string | undefined) => void = () => undefined;
  const read = jest
    .spyOn(Storage.prototype, 'readFromStorage')
    .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
  const register = jest.spyOn(AppRegistry, 'registerComponent');

  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module must be evaluated here, not hoisted
  require('../index');

  expect(read).toHaveBeenCalledWith('accessToken');
  // In development Expo first registers a stand-in that says "App entry not found"; the app's
  // own root is the last one registered under "main".
  const provider = register.mock.calls.filter(([key]) => key === 'main').at(-1)?.[1];
  expect(provider).toBeDefined();
  const Root = provider?.() as ComponentType;

  await render(<Root />);
  expect(screen.queryByText('App entry not found')).toBeNull();
  expect(screen.getByTestId('start-up-ground')).toBeOnTheScreen();

  await settle(() => finishRead(undefined));
  expect(screen.queryByTestId('start-up-ground')).toBeNull();
  // No back-office address is set for tests, so the first screen is the configuration screen.
  expect(screen.getByText('This build has no valid back-office address')).toBeOnTheScreen();
});
