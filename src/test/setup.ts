import { NativeModules } from 'react-native';
import { setConsoleLogging } from '../core/log';

// Native modules get small in-memory fakes: jest-expo's automatic mocks return undefined.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-secure-store', () => require('./fake_secure_store'));

// Reanimated and its worklets run on the phone's UI thread; jest takes their own mocks (the mock
// lacks `useHandler`, which the keyboard controller's provider calls as it renders).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
  ...require('react-native-reanimated/mock'),
  useHandler: () => ({ context: {}, doDependenciesDiffer: false, useWeb: false }),
}));
// The keyboard controller's own code runs; only its native module is a stub, and tests send the
// events that the native side would (src/test/phone_keyboard.ts).
NativeModules.KeyboardController = {
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  setInputMode: () => undefined,
  setDefaultMode: () => undefined,
  preload: () => undefined,
  dismiss: () => undefined,
  setFocusTo: () => undefined,
  viewPositionInWindow: async () => ({ x: 0, y: 0, width: 0, height: 0 }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

// The developer log goes to sinks that tests install; its console copy would only be noise.
setConsoleLogging(false);
