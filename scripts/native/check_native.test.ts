import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkAndroid, checkIos, type Files } from './check_native';
import { prebuildInCopy } from './prebuild';
import { filesUnder } from './run_check';

// The checks run on the projects that prebuild really generates from app.json, then on copies
// with one fault each, the faults a phone build has had or could get back.
let generated: Files;
let bytes: (path: string) => Buffer | undefined;
let remove: () => void = () => undefined;

beforeAll(async () => {
  const copy = await prebuildInCopy();
  remove = copy.remove;
  generated = filesUnder(copy.root);
  bytes = (path) => {
    try {
      return readFileSync(join(copy.root, path));
    } catch {
      return undefined;
    }
  };
}, 120_000);
afterAll(() => remove());

/** The generated tree with one file's text changed. */
function withEdit(path: string, edit: (text: string) => string): Files {
  return {
    read: (p) => (p === path ? edit(generated.read(p) ?? '') : generated.read(p)),
    list: (d) => generated.list(d),
  };
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO = 'ios/Velmora/Info.plist';

it('finds the generated projects as intended', () => {
  expect(checkAndroid(generated)).toEqual([]);
  expect(checkIos(generated, bytes)).toEqual([]);
});

it.each<[string, string, (text: string) => string, RegExp]>([
  [
    'a library adds the camera',
    MANIFEST,
    (t) =>
      t.replace(
        '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
        '<uses-permission android:name="android.permission.CAMERA"/>',
      ),
    /declares .*CAMERA/,
  ],
  [
    'the overlay permission comes back',
    MANIFEST,
    (t) => t.replace('<queries>', '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/><queries>'),
    /declares .*SYSTEM_ALERT_WINDOW/,
  ],
  [
    'storage is asked on every Android version',
    MANIFEST,
    (t) => t.replace(' android:maxSdkVersion="32"', ''),
    /READ_EXTERNAL_STORAGE needs android:maxSdkVersion="32"/,
  ],
  ['the keyboard pans the window', MANIFEST, (t) => t.replace('adjustResize', 'adjustPan'), /keyboard mode/],
  [
    'the package is invented',
    'android/app/build.gradle',
    (t) => t.replace(/com\.velmora\.app/g, 'com.anonymous.velmora'),
    /applicationId/,
  ],
  [
    'the splash ground is white',
    'android/app/src/main/res/values/colors.xml',
    (t) => t.replace(/(splashscreen_background">)[^<]*/, '$1#ffffff'),
    /splash background/,
  ],
  [
    'the system UI is light',
    'android/app/src/main/res/values/strings.xml',
    (t) => t.replace('>dark<', '>light<'),
    /system UI/,
  ],
])('on Android, notices when %s', (_fault, path, edit, problem) => {
  expect(checkAndroid(withEdit(path, edit))).toContainEqual(expect.stringMatching(problem));
});

const addKey = (key: string) => (text: string) =>
  text.replace('<dict>', `<dict>\n    <key>${key}</key>\n    <string>Allow $(PRODUCT_NAME) to do it</string>`);

it.each<[string, string, (text: string) => string, RegExp]>([
  [
    'the camera text comes back',
    INFO,
    addKey('NSCameraUsageDescription'),
    /usage texts for .*NSCameraUsageDescription/,
  ],
  ['Face ID is declared', INFO, addKey('NSFaceIDUsageDescription'), /usage texts for .*NSFaceIDUsageDescription/],
  [
    'the photo text is the generic one',
    INFO,
    (t) => t.replace(/Velmora opens your photo library[^<]*/, 'Allow $(PRODUCT_NAME) to access your photos'),
    /not the intended text/,
  ],
  [
    'the bundle identifier is invented',
    'ios/Velmora.xcodeproj/project.pbxproj',
    (t) => t.replace(/com\.velmora\.app/g, 'com.anonymous.velmora'),
    /bundle identifiers/,
  ],
  [
    'landscape is allowed',
    INFO,
    (t) =>
      t.replace(
        '<string>UIInterfaceOrientationPortrait</string>',
        '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>',
      ),
    /landscape/,
  ],
  [
    'there is no splash storyboard',
    INFO,
    (t) => t.replace('<string>SplashScreen</string>', '<string>LaunchScreen</string>'),
    /launch screen/,
  ],
])('on iOS, notices when %s', (_fault, path, edit, problem) => {
  expect(checkIos(withEdit(path, edit), bytes)).toContainEqual(expect.stringMatching(problem));
});

it('on iOS, notices an icon with see-through corners', () => {
  const fav = readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'fav.png'));
  const withFav = (path: string) => (path.endsWith('App-Icon-1024x1024@1x.png') ? fav : bytes(path));
  expect(checkIos(generated, withFav)).toEqual([expect.stringMatching(/app icon/)]);
});
