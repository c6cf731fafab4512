// The app calls three native modules without their packages' JS: each call must be the very one
// the package's own JS makes for the same request (module, method, arguments), or a phone would
// fail where these tests pass. Both sides run here against one recording module per name.
import { OrientationLock as PackageLock } from 'expo-screen-orientation/build/ScreenOrientation.types';
import { nativeRegistry as registry } from '../test/native_registry';
import { OrientationLock, lockOrientationAsync, openBrowserAsync, secureStore } from './native_modules';

type Call = { module: string; method: string; args: unknown[] };
const calls: Call[] = [];

function recording(module: string, methods: string[]): void {
  registry[module] = Object.fromEntries(
    methods.map((method) => [
      method,
      async (...args: unknown[]) => {
        calls.push({ module, method, args });
        return method === 'getValueWithKeyAsync' ? 'stored' : undefined;
      },
    ]),
  );
}
recording('ExpoSecureStore', ['getValueWithKeyAsync', 'setValueWithKeyAsync', 'deleteValueWithKeyAsync']);
recording('ExpoWebBrowser', ['openBrowserAsync']);
recording('ExpoScreenOrientation', ['lockAsync']);

// The packages look their modules up as they load: only after the recorders are in place.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the registry is set */
const SecureStore = require('expo-secure-store') as typeof import('expo-secure-store');
const WebBrowser = require('expo-web-browser') as typeof import('expo-web-browser');
const ScreenOrientation = require('expo-screen-orientation') as typeof import('expo-screen-orientation');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  calls.length = 0;
});

it('names the orientation locks by the package’s own numbers', () => {
  expect(OrientationLock).toEqual({ PORTRAIT: PackageLock.PORTRAIT, PORTRAIT_UP: PackageLock.PORTRAIT_UP });
});

const URL = 'https://office.example/account-deletion';

it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
  ['a store read', () => SecureStore.getItemAsync('accessToken'), () => secureStore.getItemAsync('accessToken')],
  [
    'a store write',
    () => SecureStore.setItemAsync('password', 'pw 1'),
    () => secureStore.setItemAsync('password', 'pw 1'),
  ],
  ['a store removal', () => SecureStore.deleteItemAsync('userId'), () => secureStore.deleteItemAsync('userId')],
  ['a browser sheet', () => WebBrowser.openBrowserAsync(URL), () => openBrowserAsync(URL)],
  [
    'a portrait lock',
    () => ScreenOrientation.lockAsync(PackageLock.PORTRAIT),
    () => lockOrientationAsync(OrientationLock.PORTRAIT),
  ],
  [
    'an upright lock',
    () => ScreenOrientation.lockAsync(PackageLock.PORTRAIT_UP),
    () => lockOrientationAsync(OrientationLock.PORTRAIT_UP),
  ],
])('%s makes the native call the package makes, and answers as it does', async (_case, theirs, ours) => {
  const theirAnswer = await theirs();
  const theirCalls = calls.splice(0);
  expect(theirCalls).toHaveLength(1);
  await expect(ours()).resolves.toStrictEqual(theirAnswer);
  expect(calls).toStrictEqual(theirCalls);
});
