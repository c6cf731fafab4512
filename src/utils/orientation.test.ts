/*
 * Runs `lockPortrait` against a fake native module that notes each lock it is asked for and throws
 * for those in a shared set. A case fills that set, makes one call, then compares the locks tried,
 * in order, and the number of refusals logged.
 */
import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';
import { addLogSink } from '../core/log';
import { nativeRegistry } from '../test/native_registry';
import { lockPortrait } from './orientation';

// The native module refuses the locks named here, as an iPhone with a notch refuses upside down.
const refused = new Set<OrientationLock>();
const tried: OrientationLock[] = [];

// `native_modules` keeps the module it first looks up, so this one object serves all the cases;
// they differ by the contents of `refused` and `tried`.
nativeRegistry.ExpoScreenOrientation = {
  async lockAsync(lock: OrientationLock) {
    tried.push(lock);
    if (refused.has(lock)) throw new Error(`Unsupported orientation lock: ${lock}`);
  },
};

let lines: string[] = [];
let removeSink: () => void;

beforeEach(() => {
  refused.clear();
  tried.length = 0;
  lines = [];
  removeSink = addLogSink((line) => lines.push(line), { silenceConsole: true });
});
afterEach(() => removeSink());

it.each([
  ['both ways up where the phone allows it', [], [OrientationLock.PORTRAIT], 0],
  [
    'upright only where upside down is refused',
    [OrientationLock.PORTRAIT],
    [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP],
    1,
  ],
  [
    'nothing, without failing, where both are refused',
    [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP],
    [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP],
    2,
  ],
])('locks portrait %s', async (_case, refuse, expected, logged) => {
  for (const lock of refuse) refused.add(lock);
  await expect(lockPortrait()).resolves.toBeUndefined();
  expect(tried).toEqual(expected);
  // Each refused lock logs one line: with only PORTRAIT refused, PORTRAIT_UP succeeds and the
  // count is 1.
  expect(lines.filter((line) => line.includes('refused'))).toHaveLength(logged);
});
