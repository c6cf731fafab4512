// Phones: the gallery, the file module and the image converter come with the app's bundle.
import * as ImagePicker from 'expo-image-picker';

export { fileSizeOnDevice, fitPicture } from './gallery_fit';

type Gallery = typeof ImagePicker;

/** The gallery module: at hand on phones (on the web it may still be on its way). */
export function gallery(): Gallery | Promise<Gallery> {
  return ImagePicker;
}

/** Nothing to fetch on phones. */
export function preloadGallery(): void {}
