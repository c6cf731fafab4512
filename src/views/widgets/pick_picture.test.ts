// What the user is told after a pick: why a picture is not attached, or where to allow the
// photos again; nothing after a picture that goes, a closed picker or a broken gallery.
import { Platform } from 'react-native';
import { clearNotices, noticeQueue } from '../../core/notices';
import { fakeImageManipulator } from '../../test/fake_image_manipulator';
import { fakeImagePicker } from '../../test/fake_image_picker';
import { MAX_PICTURE_BYTES } from '../../utils/picked_file';
import { pickPicture } from './pick_picture';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock('expo-image-picker', () => require('../../test/fake_image_picker'));
// Jest hoists these mocks above the imports, so a factory cannot use an imported name. Its require
// yields the same module instance as the import, so state set on the fake in a test is what the
// picker code meets.
jest.mock('expo-image-manipulator', () => require('../../test/fake_image_manipulator'));
/* eslint-enable @typescript-eslint/no-require-imports */

const notices = () => noticeQueue.peek().map((n) => [n.title, n.message]);
const refusal = (code: string, message: string) => Object.assign(new Error(message), { code });

// The fakes and the notice queue are module state shared by the tests, so a notice or queued asset
// left by one would show in the next.
beforeEach(() => {
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
  clearNotices();
});

/** A HEIC photo in the gallery, too large to go as it is. */
function largePhoto() {
  // 9 × 1,048,576 is 9,437,184 bytes, well over the 5 MB limit, so the picture cannot go
  // unchanged.
  const [width, height, bytes] = [8064, 6048, 9 * 1_048_576];
  const asset = fakeImagePicker.asset('IMG_0002.heic', bytes, { width, height, mimeType: 'image/heic' });
  fakeImageManipulator.files.set(asset.uri, { width, height, bytes });
  fakeImagePicker.queue = [asset];
  return asset;
}

/**
 * Both texts are spelled out instead of taken from refusalText, so a change of wording fails here.
 * The "5 MB" also pins MAX_PICTURE_BYTES to 5,242,880, and the second text is the one for phones,
 * not browsers.
 */
const unreadable = 'This picture could not be read. Please choose another one.';
const tooLarge = 'Pictures can be up to 5 MB, and this one could not be made small enough. Please choose another one.';

it.each([
  ['the converter fails', () => (fakeImageManipulator.failure = new Error('Could not decode the image')), unreadable],
  ['the file has gone from the cache', () => fakeImageManipulator.files.clear(), unreadable],
  ['no encoding gets under the limit', () => (fakeImageManipulator.padding = MAX_PICTURE_BYTES), tooLarge],
])('when %s, the user is told why and the picture comes back refused', async (_case, arrange, told) => {
  const asset = largePhoto();
  // Runs after largePhoto, which registers the file with the converter: clearing the files any
  // earlier would leave the photo readable.
  arrange();
  await expect(pickPicture()).resolves.toMatchObject({ uri: asset.uri, refused: expect.any(String) });
  expect(notices()).toEqual([['Picture not attached', told]]);
});

it('says nothing about a picture that goes', async () => {
  largePhoto();
  // The picture went in as IMG_0002.heic, so a .jpg name shows that it was converted on the way.
  await expect(pickPicture()).resolves.toMatchObject({ name: expect.stringMatching(/\.jpg$/) });
  expect(notices()).toEqual([]);
});

const settingsPath = Platform.OS === 'ios' ? 'Velmora > Photos' : 'Settings > Apps > Velmora > Permissions';

// Each queue is what the fake picker has to give, and an empty one stands for a closed picker. All
// three resolve to undefined, so only the notice tells a refusal from the other two.
it.each([
  ['a refused permission', [refusal('ERR_NO_PERMISSIONS', 'Missing photo library access')], true],
  ['a broken gallery', [refusal('ERR_FAILED_TO_READ_IMAGE', 'Failed to read picked image')], false],
  ['a closed picker', [], false],
])('after %s, nothing is attached, and only a refusal is told, with where to mend it', async (_case, queue, told) => {
  fakeImagePicker.queue = queue;
  await expect(pickPicture()).resolves.toBeUndefined();
  expect(notices()).toEqual(told ? [['Photos are not allowed', expect.stringContaining(settingsPath)]] : []);
});
