import { Platform } from 'react-native';
import { clearNotices, noticeQueue } from '../core/notices';
import { fakeImagePicker } from '../test/fake_image_picker';
import { pickImageFromGallery } from './image_picker';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-image-picker', () => require('../test/fake_image_picker'));

const refusal = (code: string, message: string) => Object.assign(new Error(message), { code });
const notices = () => noticeQueue.peek().map((n) => [n.title, n.message]);

beforeEach(() => {
  fakeImagePicker.reset();
  clearNotices();
});

it('asks the gallery for one picture, unedited and at full resolution; on iOS in its compatible form (JPEG, not HEIC)', async () => {
  await pickImageFromGallery();
  const [options] = fakeImagePicker.openings;
  expect(options).toMatchObject({ mediaTypes: ['images'], allowsEditing: false, allowsMultipleSelection: false });
  if (Platform.OS === 'ios') {
    expect(options).toMatchObject({ preferredAssetRepresentationMode: 'compatible' });
  } else {
    // Android's gallery hands over the file as it is.
    expect(options).toMatchObject({ quality: 1 });
    expect(options.preferredAssetRepresentationMode).toBeUndefined();
  }
});

const settingsPath = Platform.OS === 'ios' ? 'Velmora > Photos' : 'Settings > Apps > Velmora > Permissions';

it.each([
  ['a refused permission, by its code', refusal('ERR_NO_PERMISSIONS', 'Missing photo library access'), true],
  ['a refused permission, by its message', new Error('User rejected permissions'), true],
  ['a broken gallery', refusal('ERR_FAILED_TO_READ_IMAGE', 'Failed to read picked image'), false],
  ['an unexpected failure', new Error('boom'), false],
])('after %s, nothing is chosen and the app goes on', async (_case, failure, told) => {
  fakeImagePicker.queue = [failure];
  await expect(pickImageFromGallery()).resolves.toBeUndefined();
  if (told) {
    expect(notices()).toEqual([['Photos are not allowed', expect.stringContaining(settingsPath)]]);
  } else {
    expect(notices()).toEqual([]);
  }
  // The next try opens the gallery again.
  fakeImagePicker.queue = [fakeImagePicker.asset('A1.jpg', 1000)];
  await expect(pickImageFromGallery()).resolves.toMatchObject({ name: 'A1.jpg' });
});
