// Browsers: the gallery's code is fetched apart from the start-up bundle (only two screens
// pick pictures), once the first screen shows (preloadGallery), so that a tap still opens
// the file dialog at once: a browser opens one only shortly after the tap that asked.
import { codePiece } from '../core/code_piece';
import { describeError, devLog } from '../core/log';
import { MAX_PICTURE_BYTES, type Fitted, type PickedFile } from './picked_file';

type Gallery = typeof import('expo-image-picker');

// A failed fetch is tried again on the next pick.
const piece = codePiece<Gallery>(() => import('expo-image-picker'));

/** The gallery module, or the promise of it while its code is on its way. */
export function gallery(): Gallery | Promise<Gallery> {
  return piece.loaded() ?? piece.get();
}

/** Fetches the gallery's code ahead of the first pick; a failure is tried again then. */
export function preloadGallery(): void {
  Promise.resolve(gallery()).catch((e: unknown) => devLog(`gallery code not loaded yet: ${describeError(e)}`));
}

/** Browsers hand over the File itself, with its size: nothing is measured on the device. */
export function fileSizeOnDevice(): number {
  throw new Error('no device files in a browser');
}

/** Browsers: the picked File goes as it is, when it is within the limit. */
export async function fitPicture(picture: PickedFile): Promise<Fitted> {
  if (picture.size === undefined) return { refused: 'unreadable' };
  return picture.size <= MAX_PICTURE_BYTES ? { picture } : { refused: 'too-large' };
}
