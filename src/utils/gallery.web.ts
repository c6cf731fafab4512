// Browsers: the gallery's code is fetched apart from the start-up bundle (only two screens
// pick pictures), once the first screen shows (preloadGallery), so that a tap still opens
// the file dialog at once: a browser opens one only shortly after the tap that asked.
import { describeError, devLog } from '../core/log';

type Gallery = typeof import('expo-image-picker');

let loaded: Gallery | undefined;
let loading: Promise<Gallery> | undefined;

/** The gallery module, or the promise of it while its code is on its way. */
export function gallery(): Gallery | Promise<Gallery> {
  if (loaded) return loaded;
  loading ??= import('expo-image-picker').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined; // tried again on the next pick
      throw error;
    },
  );
  return loading;
}

/** Fetches the gallery's code ahead of the first pick; a failure is tried again then. */
export function preloadGallery(): void {
  Promise.resolve(gallery()).catch((e: unknown) => devLog(`gallery code not loaded yet: ${describeError(e)}`));
}

/** Browsers hand over the File itself, with its size: nothing is measured on the device. */
export function fileSizeOnDevice(): number {
  throw new Error('no device files in a browser');
}
