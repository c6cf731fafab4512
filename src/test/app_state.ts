// The app's foreground state as each phone's native side reports it. The presets replace
// React Native's AppState with a stub that never reports anything; a test file that needs
// the real module over this fake native side says so with:
//   jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('react-native/Libraries/AppState/AppState'));
//   jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAppState', () => require('../test/app_state').nativeAppStateModule);
import { DeviceEventEmitter } from 'react-native';
import { settle } from './render_in_stack';

/** What a phone's app state can report. */
export type PhoneAppState = 'active' | 'background' | 'inactive' | 'unknown';

// The app starts in the foreground, as it does when the user opens it.
const nativeAppState = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: 'active' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The native module as its spec file exports it. */
export const nativeAppStateModule = { __esModule: true, default: nativeAppState };

/** Reports a new app state the way the native side does, and lets React settle. */
export async function moveAppTo(state: PhoneAppState): Promise<void> {
  await settle(() => DeviceEventEmitter.emit('appStateDidChange', { app_state: state }));
}

/** Reports each state in turn. */
export async function moveAppThrough(states: readonly PhoneAppState[]): Promise<void> {
  for (const state of states) await moveAppTo(state);
}
