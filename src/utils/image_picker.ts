import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { File as DeviceFile } from 'expo-file-system';
import { describeError, devLog } from '../core/log';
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
    return new DeviceFile(uri).size;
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

/**
 * Opens the photo gallery (no camera, no editing, full quality) and resolves to the
 * chosen picture, or undefined when the user closes the picker without one or it fails.
 */
export async function pickImageFromGallery(): Promise<PickedFile | undefined> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
  } catch (e) {
    // A refused permission or a broken gallery reads as "nothing chosen", never a crash.
    devLog(`image picker failed: ${describeError(e)}`);
    return undefined;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pickedFileOf(asset) : undefined;
}
