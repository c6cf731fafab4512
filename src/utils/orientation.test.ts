import * as ScreenOrientation from 'expo-screen-orientation';
import { addLogSink } from '../core/log';
import { lockPortrait } from './orientation';

const { OrientationLock } = ScreenOrientation;

// The native module refuses the locks named here, as an iPhone with a notch refuses upside down.
const mockRefused = new Set<ScreenOrientation.OrientationLock>();
const mockTried: ScreenOrientation.OrientationLock[] = [];

jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');
  return {
    ...actual,
    lockAsync: async (lock: ScreenOrientation.OrientationLock) => {
      mockTried.push(lock);
      if (mockRefused.has(lock)) throw new Error(`Unsupported orientation lock: ${lock}`);
    },
  };
});

let lines: string[] = [];
let removeSink: () => void;

beforeEach(() => {
  mockRefused.clear();
  mockTried.length = 0;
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
  for (const lock of refuse) mockRefused.add(lock);
  await expect(lockPortrait()).resolves.toBeUndefined();
  expect(mockTried).toEqual(expected);
  expect(lines.filter((line) => line.includes('refused'))).toHaveLength(logged);
});
