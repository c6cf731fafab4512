import { Platform } from 'react-native';
import { fakeImageManipulator } from '../test/fake_image_manipulator';
import { fakeImagePicker } from '../test/fake_image_picker';
import { PHOTOS_NOT_ALLOWED, isPictureSizeAllowed, pickImageFromGallery } from './image_picker';
import { MAX_PICTURE_BYTES } from './picked_file';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock('expo-image-picker', () => require('../test/fake_image_picker'));
// The converter and the cache folder it writes to, read back through the native file system module.
jest.mock('expo-image-manipulator', () => require('../test/fake_image_manipulator'));
/* eslint-enable @typescript-eslint/no-require-imports */

const refusal = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
});

it('asks the gallery for one picture, unedited, its own bytes (quality 1); on iOS in its compatible form (JPEG, not HEIC)', async () => {
  await pickImageFromGallery();
  const [options] = fakeImagePicker.openings;
  expect(options).toMatchObject({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
  });
  // Android's gallery hands over the file as it is.
  expect(options.preferredAssetRepresentationMode).toBe(Platform.OS === 'ios' ? 'compatible' : undefined);
});

const MiB = 1_048_576;

/** A photo in the gallery: the picker's asset, with its file on the device. */
function photo(name: string, bytes: number, [width, height]: [number, number], mimeType = 'image/jpeg') {
  const asset = fakeImagePicker.asset(name, bytes, { width, height, mimeType });
  fakeImageManipulator.files.set(asset.uri, { width, height, bytes });
  return asset;
}

const pick = async (asset: ReturnType<typeof photo>) => {
  fakeImagePicker.queue = [asset];
  return pickImageFromGallery();
};

it.each([
  ['a JPEG of exactly the limit', () => photo('IMG_0001.jpg', MAX_PICTURE_BYTES, [4000, 3000])],
  ['a small PNG', () => photo('shot.png', 800_000, [1170, 2532], 'image/png')],
  ['a small GIF', () => photo('wave.gif', 300_000, [480, 270], 'image/gif')],
])('%s goes exactly as picked', async (_case, make) => {
  const asset = make();
  await expect(pick(asset)).resolves.toEqual({ uri: asset.uri, name: asset.fileName, size: asset.fileSize });
  expect(fakeImageManipulator.renders).toEqual([]);
});

it.each([
  // what, sent as, [width, height], bytes, the picker's type
  ['a 48 MP portrait JPEG of 12 MiB', '.jpg', [6000, 8000], 12 * MiB, 'image/jpeg'],
  ['a small HEIF from Android (the picker names it .jpeg)', '.jpg', [3000, 2000], 2 * MiB, 'image/heif'],
  ['a small 48 MP iPhone HEIC, over the limit as a JPEG', '.jpg', [8064, 6048], 4 * MiB, 'image/heic'],
  ['a 9 MiB PNG', '.png', [3000, 2000], 9 * MiB, 'image/png'],
  ['a 100 MP JPEG of 30 MiB', '.jpg', [12240, 8160], 30 * MiB, 'image/jpeg'],
  ['a 100 MP portrait HEIF of 12 MiB', '.jpg', [8160, 12240], 12 * MiB, 'image/heif'],
] as const)('%s is sent as a %s file under the limit, upright, its aspect ratio kept', async (...row) => {
  const [, extension, [width, height], bytes, type] = row;
  const asset = photo(`1A2B${type === 'image/png' ? '.png' : '.jpeg'}`, bytes, [width, height], type);
  const sent = await pick(asset);

  const file = typeof sent === 'object' ? fakeImageManipulator.files.get(sent.uri) : undefined;
  expect(file).toBeDefined();
  if (typeof sent !== 'object' || file === undefined) return;
  // A new file, named by its new type.
  expect(sent).toEqual({ uri: expect.any(String), name: expect.stringMatching(`${extension}$`), size: file.bytes });
  expect(sent.uri).not.toBe(asset.uri);
  expect(sent.size).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
  expect(isPictureSizeAllowed(sent)).toBe(true);
  // Scaled, never stretched or turned: the same shape, the same way up.
  expect(file.width / file.height).toBeCloseTo(width / height, 2);
  expect(file.width).toBeLessThanOrEqual(width);
  // A few steps, and the full-size picture is never kept: the first decoding already scales.
  expect(fakeImageManipulator.saves.length).toBeLessThanOrEqual(2);
  if (bytes > MAX_PICTURE_BYTES) expect(fakeImageManipulator.renders[0].width).toBeLessThan(width);
  // Nothing left behind: no native image held, no rejected copy in the cache.
  expect(fakeImageManipulator.live.size).toBe(0);
  expect([...fakeImageManipulator.files.keys()]).toEqual([asset.uri, sent.uri]);
});

const heic = { name: 'IMG_0002.heic', uri: 'file:///data/user/0/app/cache/ImagePicker/IMG_0002.heic' };

it.each([
  ['the converter fails', () => (fakeImageManipulator.failure = new Error('Could not decode the image')), 'unreadable'],
  ['the file has gone from the cache', () => fakeImageManipulator.files.clear(), 'unreadable'],
  [
    'the file is empty',
    () => fakeImageManipulator.files.set(heic.uri, { width: 4032, height: 3024, bytes: 0 }),
    'unreadable',
  ],
  ['no encoding gets under the limit', () => (fakeImageManipulator.padding = MAX_PICTURE_BYTES), 'too-large'],
])('when %s, the picture comes back refused, with why, and nothing is attached', async (_case, arrange, why) => {
  const asset = photo(heic.name, 9 * MiB, [8064, 6048], 'image/heic');
  arrange();
  const sent = await pick(asset);
  // Why it was refused is what the screen tells the user (pick_picture.test.ts).
  expect(sent).toMatchObject({ uri: asset.uri, refused: why });
  // The forms drop a picture that is not allowed, and an earlier choice with it.
  expect(typeof sent === 'object' && isPictureSizeAllowed(sent)).toBe(false);
  expect(fakeImageManipulator.live.size).toBe(0);
  expect([...fakeImageManipulator.files.keys()].filter((uri) => uri !== asset.uri)).toEqual([]);
});

it('ignores a second tap while a large photo is still being scaled down, then hands over the first', async () => {
  let finish = () => {};
  fakeImageManipulator.gate = new Promise((resolve) => (finish = resolve));
  fakeImagePicker.queue = [photo('big.jpg', 30 * MiB, [12000, 9000]), photo('other.jpg', 1000, [10, 10])];
  const first = pickImageFromGallery();
  await new Promise((resolve) => setTimeout(resolve, 0));

  await expect(pickImageFromGallery()).resolves.toBeUndefined();
  expect(fakeImagePicker.openings).toHaveLength(1);

  finish();
  await expect(first).resolves.toMatchObject({ name: expect.stringMatching(/\.jpg$/) });
  // The next tap opens the gallery again.
  await expect(pickImageFromGallery()).resolves.toMatchObject({ name: 'other.jpg' });
});

it.each([
  ['a refused permission, by its code', refusal('ERR_NO_PERMISSIONS', 'Missing photo library access'), true],
  ['a refused permission, by its message', new Error('User rejected permissions'), true],
  ['a broken gallery', refusal('ERR_FAILED_TO_READ_IMAGE', 'Failed to read picked image'), false],
  ['an unexpected failure', new Error('boom'), false],
])('after %s, nothing is chosen and the app goes on', async (_case, failure, notAllowed) => {
  fakeImagePicker.queue = [failure];
  // Only a refusal, which the user can mend, is named (the screen then says where).
  await expect(pickImageFromGallery()).resolves.toBe(notAllowed ? PHOTOS_NOT_ALLOWED : undefined);
  // The next try opens the gallery again.
  fakeImagePicker.queue = [fakeImagePicker.asset('A1.jpg', 1000)];
  await expect(pickImageFromGallery()).resolves.toMatchObject({ name: 'A1.jpg' });
});
