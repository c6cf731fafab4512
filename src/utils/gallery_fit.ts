// Phones: a picked photo goes out as a JPEG or PNG within the size limit. Photos of current
// phones are often HEIC or HEIF (which the back office's staff and browsers cannot show) and,
// at 24 to 200 megapixels, often larger than the limit; those are re-encoded, and scaled down
// until they fit. Everything else goes exactly as picked.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { describeError, devLog } from '../core/log';
import { deviceFile } from './device_file';
import { loadPictureTypes } from './picture_types';
import { MAX_PICTURE_BYTES, pickedFileFromAsset, type Fitted, type PickedFile } from './picked_file';

/** What the picker said of the picture besides its file: its media type and upright size. */
export type PickedFacts = { mimeType?: string; width?: number; height?: number };

// Types that the back office recognises and browsers show, sent unchanged when small enough.
const SENT_AS_PICKED = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

// Encoders do not shrink exactly with the pixel count: each step aims 10 % under the limit.
const MARGIN = 0.9;
// One save per try, each a little lower in JPEG quality than the one before; each miss also
// scales the picture down by the square root of how far over it was.
const QUALITIES = [0.9, 0.8, 0.7, 0.6];

async function mediaTypeOf(picture: PickedFile, facts: PickedFacts): Promise<string | undefined> {
  // Android's gallery names a HEIF copy ".jpeg": the type it reports is the one to trust.
  const reported = facts.mimeType?.trim().toLowerCase();
  if (reported) return reported === 'image/jpg' ? 'image/jpeg' : reported;
  const dot = picture.name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return (await loadPictureTypes()).getType(picture.name.slice(dot + 1).toLowerCase()) ?? undefined;
}

/** The size of a file in the app's cache, in bytes; throws when it cannot be read. */
export function fileSizeOnDevice(uri: string): number {
  // The native property is null, whatever its declared type, when the file cannot be read.
  const size: unknown = deviceFile(uri).size;
  if (typeof size !== 'number' || !Number.isFinite(size)) throw new Error('the file size cannot be read');
  return size;
}

function forget(uri: string): void {
  try {
    deviceFile(uri).delete();
  } catch (e) {
    devLog(`picture copy not removed: ${describeError(e)}`);
  }
}

function release(ref: ImageRef | undefined): void {
  try {
    ref?.release();
  } catch {
    // already let go
  }
}

// The first rendering decodes the whole picture, so it is scaled in the same pass (the
// full-size bitmap never outlives it); later tries start from the smaller one.
async function render(source: string | ImageRef, width: number | undefined): Promise<ImageRef> {
  const context = ImageManipulator.manipulate(source);
  try {
    return await (width === undefined ? context : context.resize({ width })).renderAsync();
  } finally {
    context.release();
  }
}

async function reencoded(picture: PickedFile, facts: PickedFacts, format: SaveFormat): Promise<Fitted> {
  const { size } = picture;
  const firstScale = size !== undefined && size > MAX_PICTURE_BYTES ? Math.sqrt(MAX_PICTURE_BYTES / size) * MARGIN : 1;
  const firstWidth = facts.width && firstScale < 1 ? Math.max(1, Math.round(facts.width * firstScale)) : undefined;
  let image = await render(picture.uri, firstWidth);
  try {
    for (const [i, compress] of QUALITIES.entries()) {
      const saved = await image.saveAsync({ format, compress });
      const bytes = fileSizeOnDevice(saved.uri);
      if (bytes <= MAX_PICTURE_BYTES) return { picture: pickedFileFromAsset({ uri: saved.uri, fileSize: bytes }) };
      forget(saved.uri);
      if (i === QUALITIES.length - 1) break;
      const width = Math.floor(image.width * Math.sqrt(MAX_PICTURE_BYTES / bytes) * MARGIN);
      if (width < 1) break;
      const smaller = await render(image, width);
      release(image);
      image = smaller;
    }
    devLog(`picture still over ${MAX_PICTURE_BYTES} bytes at ${image.width}x${image.height}`);
    return { refused: 'too-large' };
  } finally {
    release(image);
  }
}

/**
 * The picked picture as it will be sent: unchanged when it is a JPEG, PNG, GIF or WebP
 * within the limit; otherwise re-encoded as JPEG (PNG stays PNG), upright, and scaled down,
 * aspect ratio kept, until it fits. A picture that cannot be read or made to fit is refused.
 */
export async function fitPicture(picture: PickedFile, facts: PickedFacts): Promise<Fitted> {
  try {
    const type = await mediaTypeOf(picture, facts);
    const fits = picture.size !== undefined && picture.size > 0 && picture.size <= MAX_PICTURE_BYTES;
    if (fits && type !== undefined && SENT_AS_PICKED.has(type)) return { picture };
    return await reencoded(picture, facts, type === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG);
  } catch (e) {
    devLog(`picture not converted: ${describeError(e)}`);
    return { refused: 'unreadable' };
  }
}
