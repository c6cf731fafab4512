import * as ScreenOrientation from 'expo-screen-orientation';
import { describeError, devLog } from '../core/log';

const { OrientationLock } = ScreenOrientation;

/**
 * Keeps the app in portrait: both ways up where the phone allows it, else upright only (iPhones
 * with a notch refuse upside down). When both are refused the system keeps its own orientation
 * and the app goes on; only the developer log hears of it.
 */
export async function lockPortrait(): Promise<void> {
  for (const lock of [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP]) {
    try {
      await ScreenOrientation.lockAsync(lock);
      return;
    } catch (e) {
      devLog(`orientation lock ${OrientationLock[lock]} refused: ${describeError(e)}`);
    }
  }
}
