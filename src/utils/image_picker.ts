import { Platform } from 'react-native';
import type * as ImagePicker from 'expo-image-picker';
import { describeError, devLog } from '../core/log';
import { fileSizeOnDevice, fitPicture, gallery } from './gallery';
import { MAX_PICTURE_BYTES, pickedFileFromAsset, type PickedFile } from './picked_file';

/** True when the picture may be sent: not refused, and its size known and within the limit. */
export function isPictureSizeAllowed(picture: PickedFile): boolean {
  return picture.refused === undefined && picture.size !== undefined && picture.size <= MAX_PICTURE_BYTES;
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

// At quality 1 the picker hands over a JPEG's own bytes (any lower quality decodes the whole
// photo and encodes it again), so a photo within the limit goes exactly as it was taken, and
// one over it is encoded once, scaled down (fitPicture). iPhones keep photos as HEIC, which
// the staff's browsers cannot show: on iOS the picker asks for the compatible form, which the
// system hands over as JPEG. Android hands over HEIF as it is, and fitPicture converts it.
function platformOptions(picker: typeof ImagePicker): ImagePicker.ImagePickerOptions {
  return Platform.OS === 'ios'
    ? {
        quality: 1,
        preferredAssetRepresentationMode: picker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      }
    : { quality: 1 };
}

/** The system refused the app the photos: nothing was picked, and the user can mend it. */
export const PHOTOS_NOT_ALLOWED = 'photos-not-allowed';

/**
 * What a pick came to: the picture (marked `refused`, with why, when it cannot be sent),
 * PHOTOS_NOT_ALLOWED, or undefined when nothing was picked and nothing needs saying.
 */
export type GalleryPick = PickedFile | typeof PHOTOS_NOT_ALLOWED | undefined;

/** True when the picker failed because the system refused it the photos. */
export function isPermissionRefusal(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return /permission/i.test(code) || /permission/i.test(describeError(error));
}

// Set while a picked photo is being converted or scaled down, which can take seconds.
let preparing = false;

async function openGallery(): Promise<ImagePicker.ImagePickerAsset | typeof PHOTOS_NOT_ALLOWED | undefined> {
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
    // refusal is something the user can mend, so only a refusal is named to the caller.
    devLog(`image picker failed: ${describeError(e)}`);
    return isPermissionRefusal(e) ? PHOTOS_NOT_ALLOWED : undefined;
  }
  return result.canceled ? undefined : result.assets[0];
}

/**
 * Opens the photo gallery (no camera, no editing, full resolution) and resolves to the chosen
 * picture, ready to send (see fitPicture); PHOTOS_NOT_ALLOWED when the system refused the
 * photos; undefined when the user closes the picker without one, the picker fails otherwise,
 * or an earlier photo is still being prepared. A picture that cannot be sent comes back with
 * `refused` set to why (isPictureSizeAllowed is false for it, so a form drops it); telling the
 * user is the caller's part.
 */
export async function pickImageFromGallery(): Promise<GalleryPick> {
  // A second tap while a large photo is being scaled down would let two full-size photos be
  // decoded at once, and let the older one land after the newer.
  if (preparing) return undefined;
  const asset = await openGallery();
  if (asset === PHOTOS_NOT_ALLOWED) return asset;
  if (asset === undefined || preparing) return undefined;
  preparing = true;
  try {
    const picked = pickedFileOf(asset);
    const fitted = await fitPicture(picked, asset);
    if ('picture' in fitted) return fitted.picture;
    return { ...picked, refused: fitted.refused };
  } finally {
    preparing = false;
  }
}
