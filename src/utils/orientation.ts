import { describeError, devLog } from '../core/log';
import { OrientationLock, lockOrientationAsync } from './native_modules';

/**
 * Keeps the app in portrait: both ways up where the phone allows it, else upright only (iPhones
 * with a notch refuse upside down). When both are refused the system keeps its own orientation
 * and the app goes on; only the developer log hears of it.
 */
export async function lockPortrait(): Promise<void> {
  for (const [name, lock] of [
    ['PORTRAIT', OrientationLock.PORTRAIT],
    ['PORTRAIT_UP', OrientationLock.PORTRAIT_UP],
  ] as const) {
    try {
      await lockOrientationAsync(lock);
      return;
    } catch (e) {
      devLog(`orientation lock ${name} refused: ${describeError(e)}`);
    }
  }
}
