// Phones: the gallery and the file module come with the app's bundle.
import * as ImagePicker from 'expo-image-picker';
import { File as DeviceFile } from 'expo-file-system';

type Gallery = typeof ImagePicker;

/** The gallery module: at hand on phones (on the web it may still be on its way). */
export function gallery(): Gallery | Promise<Gallery> {
  return ImagePicker;
}

/** Nothing to fetch on phones. */
export function preloadGallery(): void {}

/** The size of a file in the app's cache, in bytes; throws when it cannot be read. */
export function fileSizeOnDevice(uri: string): number {
  return new DeviceFile(uri).size;
}
