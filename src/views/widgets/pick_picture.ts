// The gallery as the forms and the chat use it: the picker says why a picture cannot be
// attached, and the screen tells the user, in the same words wherever the picker opens.
import { Platform } from 'react-native';
import { showNotice } from '../../core/notices';
import { PHOTOS_NOT_ALLOWED, pickImageFromGallery } from '../../utils/image_picker';
import { MAX_PICTURE_BYTES, type PickedFile, type PictureRefusal } from '../../utils/picked_file';

const LIMIT_TEXT = `${MAX_PICTURE_BYTES / 1_048_576} MB`;

/** Why a picked picture is not attached, in the user's words. */
export function refusalText(reason: PictureRefusal): string {
  if (reason === 'unreadable') return 'This picture could not be read. Please choose another one.';
  // Browsers send the file as it is; phones have tried to make it smaller first.
  return Platform.OS === 'web'
    ? `Pictures can be up to ${LIMIT_TEXT}. Please choose a smaller one.`
    : `Pictures can be up to ${LIMIT_TEXT}, and this one could not be made small enough. Please choose another one.`;
}

const SETTINGS_HINTS: Partial<Record<typeof Platform.OS, string>> = {
  ios: 'To attach a picture, allow Velmora to use your photos in the Settings app, under Velmora > Photos.',
  android: 'To attach a picture, allow Velmora to use photos in Settings > Apps > Velmora > Permissions.',
};

/** Where the user allows the photos again. */
function settingsHint(): string {
  return (
    SETTINGS_HINTS[Platform.OS] ?? "To attach a picture, allow this site to open your files in the browser's settings."
  );
}

/**
 * Opens the gallery and resolves to what `pickImageFromGallery` picked: the picture, one
 * marked `refused` after a notice that says why, or undefined (after a notice when the photos
 * are not allowed).
 */
export async function pickPicture(): Promise<PickedFile | undefined> {
  const picked = await pickImageFromGallery();
  if (picked === PHOTOS_NOT_ALLOWED) {
    showNotice('Photos are not allowed', settingsHint(), 'top');
    return undefined;
  }
  if (picked?.refused !== undefined) showNotice('Picture not attached', refusalText(picked.refused), 'top');
  return picked;
}
