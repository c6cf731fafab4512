import { Platform } from 'react-native';
import type * as ImagePicker from 'expo-image-picker';
import { describeError, devLog } from '../core/log';
import { showNotice } from '../core/notices';
import { fileSizeOnDevice, gallery } from './gallery';
import { pickedFileFromAsset, type PickedFile } from './picked_file';

/** The largest picture a ticket or a message may carry: 5 MiB. */
export const MAX_PICTURE_BYTES = 5_242_880;

/** True when the picture's size is known and within the limit. */
export function isPictureSizeAllowed(picture: PickedFile): boolean {
  return picture.size !== undefined && picture.size <= MAX_PICTURE_BYTES;
}

// Some Android galleries leave fileSize out; the copy in the app's cache can still be measured.
function sizeOnDevice(uri: string): number | undefined {
  if (Platform.OS === 'web') return undefined;
  try {
    return fileSizeOnDevice(uri);
  } catch (e) {
    devLog(`picture size unreadable: ${describeError(e)}`);
    return undefined;
  }
}

/** Turns a picked asset into the value that forms and uploads use, its size filled in. */
export function pickedFileOf(asset: ImagePicker.ImagePickerAsset): PickedFile {
  const picked = pickedFileFromAsset(asset);
  return picked.size !== undefined ? picked : { ...picked, size: sizeOnDevice(asset.uri) };
}

// iPhones keep photos as HEIC, which neither the back office's staff nor a browser can show. On
// iOS the picker hands over the compatible form instead: a JPEG at the photo's full resolution
// (encoded at 0.9, which keeps a 12-megapixel photo well inside the size limit). Other pictures
// are sent exactly as they are.
function platformOptions(picker: typeof ImagePicker): ImagePicker.ImagePickerOptions {
  return Platform.OS === 'ios'
    ? {
        quality: 0.9,
        preferredAssetRepresentationMode: picker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      }
    : { quality: 1 };
}

const SETTINGS_HINTS: Partial<Record<typeof Platform.OS, string>> = {
  ios: 'To attach a picture, allow Velmora to use your photos in the Settings app, under Velmora > Photos.',
  android: 'To attach a picture, allow Velmora to use photos in Settings > Apps > Velmora > Permissions.',
};

/** True when the picker failed because the system refused it the photos. */
export function isPermissionRefusal(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return /permission/i.test(code) || /permission/i.test(describeError(error));
}

/**
 * Opens the photo gallery (no camera, no editing, full resolution) and resolves to the
 * chosen picture, or undefined when the user closes the picker without one or it fails.
 */
export async function pickImageFromGallery(): Promise<PickedFile | undefined> {
  let result: ImagePicker.ImagePickerResult;
  try {
    const at = gallery();
    const picker = at instanceof Promise ? await at : at;
    result = await picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      ...platformOptions(picker),
    });
  } catch (e) {
    // A refused permission or a broken gallery reads as "nothing chosen", never a crash; only a
    // refusal is something the user can mend, so only a refusal is told, with where to mend it.
    devLog(`image picker failed: ${describeError(e)}`);
    const hint =
      SETTINGS_HINTS[Platform.OS] ??
      "To attach a picture, allow this site to open your files in the browser's settings.";
    if (isPermissionRefusal(e)) showNotice('Photos are not allowed', hint, 'top');
    return undefined;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pickedFileOf(asset) : undefined;
}
