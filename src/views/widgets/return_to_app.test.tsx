/*
 * Checks when `useReturnToApp` runs its callback, with React Native's own AppState kept and just
 * its native side faked. The tests mount a small component, move the app through a list of states
 * and count the calls. That app state outlives a single test, so each test has to hand it back as
 * active.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { moveAppThrough, type PhoneAppState } from '../../test/app_state';
import { useReturnToApp } from './return_to_app';

// React Native's own AppState, over a fake native side that tests move (src/test/app_state.ts).
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
// The factory requires the fake itself because Jest lifts `jest.mock` calls above the imports,
// where an imported name would not be ready yet.
jest.mock(
  'react-native/src/private/specs_DEPRECATED/modules/NativeAppState',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
  () => require('../../test/app_state').nativeAppStateModule,
);

function Watcher({ onReturn }: { onReturn: () => void }) {
  useReturnToApp(onReturn);
  return <Text>watching</Text>;
}

async function mountWatcher() {
  const onReturn = jest.fn();
  const view = await render(<Watcher onReturn={onReturn} />);
  expect(screen.getByText('watching')).toBeOnTheScreen();
  return { onReturn, view };
}

// The hook reads the current state at mount: after a test that ends in the background, the next
// watcher would count its first "active" as a return.
afterEach(async () => {
  // Every test ends with the app in the foreground, as the next one starts.
  await moveAppThrough(['active']);
});

it.each<[string, PhoneAppState[], number]>([
  ['mounted and left alone: no call', [], 0],
  ['"active" again while already active: no call', ['active', 'active'], 0],
  ['background then active: one call', ['background', 'active'], 1],
  ['inactive then active (a system sheet over the app): one call', ['inactive', 'active'], 1],
  ['inactive, background, then active, as iOS reports a return: one call', ['inactive', 'background', 'active'], 1],
  ['two returns: two calls', ['background', 'active', 'background', 'active'], 2],
  ['left and not back yet: no call', ['inactive', 'background'], 0],
  ['"unknown" then active: no return', ['unknown', 'active'], 0],
  ['background, "unknown", then active: one call', ['background', 'unknown', 'active'], 1],
])('%s', async (_case, states, calls) => {
  const { onReturn } = await mountWatcher();
  await moveAppThrough(states);
  expect(onReturn).toHaveBeenCalledTimes(calls);
});

// The hook subscribes once, at mount, and reads the callback from a ref, so a new callback must
// reach the listener already in place.
it('calls the newest callback the screen gave', async () => {
  const { onReturn: first, view } = await mountWatcher();
  const second = jest.fn();
  await view.rerender(<Watcher onReturn={second} />);
  await moveAppThrough(['background', 'active']);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

it('stops listening once unmounted', async () => {
  const { onReturn, view } = await mountWatcher();
  await moveAppThrough(['background']);
  // Unmounted while away, when a return is already due: a listener left behind would call on the
  // very next "active".
  await view.unmount();
  await moveAppThrough(['active', 'background', 'active']);
  expect(onReturn).not.toHaveBeenCalled();
});
