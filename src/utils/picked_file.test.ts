/*
 * Checks how a picker asset becomes the value the upload calls take, with the platform passed in
 * as text so that phone and web rules run in one test process.
 */
import { pickedFileFromAsset } from './picked_file';

describe('pickedFileFromAsset', () => {
  test.each([
    [
      "phones take the name from the path, spaces decoded, not the picker's original name",
      { uri: 'file:///data/cache/ImagePicker/My%20Photo.JPG', fileName: 'IMG_0001.HEIC', fileSize: 12 },
      'ios',
      { uri: 'file:///data/cache/ImagePicker/My%20Photo.JPG', name: 'My Photo.JPG', size: 12 },
    ],
    [
      'a plain path is taken as it is',
      { uri: '/storage/pics/100%.png' },
      'android',
      { uri: '/storage/pics/100%.png', name: '100%.png', size: undefined },
    ],
  ])('%s', (_, asset, os, expected) => {
    // Only a uri with a scheme is decoded, so `100%.png` keeps its percent sign. `toEqual` treats
    // an undefined `size` like a missing one.
    expect(pickedFileFromAsset(asset, os)).toEqual(expected);
  });

  test('the web takes the picked File and its own name', () => {
    const file = new File([new Uint8Array([1, 2])], 'beach day.png', { type: 'image/png' });
    // The File outranks `x.png`, and its two bytes give the size.
    expect(pickedFileFromAsset({ uri: 'blob:http://localhost/3f2a', fileName: 'x.png', file }, 'web')).toEqual({
      uri: 'blob:http://localhost/3f2a',
      name: 'beach day.png',
      size: 2,
      file,
    });
  });
});
