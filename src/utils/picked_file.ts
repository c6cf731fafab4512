import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

/** The largest picture a ticket or a message may carry: 5 MiB. */
export const MAX_PICTURE_BYTES = 5_242_880;

/**
 * A picture chosen in the gallery, as the upload calls take it.
 * - `uri`: where the bytes are (a file:// path on phones; a blob: or data: URL on the web).
 * - `name`: the file name sent with the upload: the last segment of the local path on
 *   phones, the picked File's own name on the web. Its extension picks the content type.
 * - `size`: bytes, when the picker reported it.
 * - `file`: the web `File` (expo-image-picker's `asset.file`); absent on phones.
 * - `refused`: set when the picture cannot be sent (it could not be read, or made small
 *   enough); the user has been told why, and such a picture is never attached.
 */
export type PickedFile = { uri: string; name: string; size?: number; file?: Blob; refused?: PictureRefusal };

/** Why a picked picture cannot be sent. */
export type PictureRefusal = 'unreadable' | 'too-large';

/** A picture ready to send, or why there is none. */
export type Fitted = { picture: PickedFile } | { refused: PictureRefusal };

/** The text after the last "/" (the whole text when it has none). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function decodedSegment(uri: string): string {
  const segment = lastSegment(uri.replace(/[?#].*$/, ''));
  try {
    // file:// URIs percent-encode spaces and the like; the name sent is the real one.
    return /^[a-z][a-z0-9+.-]*:/i.test(uri) ? decodeURIComponent(segment) : segment;
  } catch {
    return segment;
  }
}

/** Turns an image-picker asset into the value the upload calls take. */
export function pickedFileFromAsset(
  asset: Pick<ImagePickerAsset, 'uri' | 'fileName' | 'fileSize' | 'file'>,
  os: string = Platform.OS,
): PickedFile {
  if (os === 'web') {
    const file = asset.file;
    const name = (file?.name ?? asset.fileName ?? '') || decodedSegment(asset.uri);
    return { uri: asset.uri, name, size: file?.size ?? asset.fileSize, file };
  }
  // On phones the path decides: the picker may report an original name (IMG_1.HEIC)
  // for a file it has already converted (…/1A2B.jpg).
  return { uri: asset.uri, name: decodedSegment(asset.uri), size: asset.fileSize };
}
