import { NativeModules } from 'react-native';
import { setConsoleLogging } from '../core/log';
// Native modules get small in-memory fakes: jest-expo's automatic mocks return undefined.
import './fake_secure_store';

// The keyboard controller's own bindings run (the app uses no part of it that needs Reanimated);
// only its native module is a stub, and tests send the events that the native side would
// (src/test/phone_keyboard.ts).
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
