/*
 * Runs the Android and iOS project checks on a freshly prebuilt copy of the app, expecting no
 * problems, then on the same copy with one input changed, expecting the matching problem. The copy
 * is made once, and the tests share its text files, byte reader, library manifests and iOS
 * sources. Changes are never written to disk: they are laid over a read or added to a new list, so
 * no test disturbs the inputs of another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkIos } from './check_ios';
import { checkAndroid, type Files } from './check_native';
import type { LibraryManifest } from './android_manifests';
import { androidLibraryManifests, iosReleaseSources } from './native_sources';
import { prebuildInCopy } from './prebuild';
import type { SourceFile } from './protected_apis';
import { filesUnder } from './run_check';

// The checks run on the projects that prebuild really generates from app.json, then on copies
// with one fault each, the faults a phone build has had or could get back.
let generated: Files;
let bytes: (path: string) => Buffer | undefined;
let libraries: LibraryManifest[];
let sources: SourceFile[];
/**
 * A no-op until the copy exists, so the clean-up can still be called when prebuild fails before
 * handing back its own function.
 */
let remove: () => void = () => undefined;

// Done once for all tests, because it runs prebuild and then four autolinking child processes, two
// for each platform; hence the limit of 120,000 ms.
beforeAll(async () => {
  const copy = await prebuildInCopy();
  // Stored before anything is read from the copy: if gathering the manifests or sources throws,
  // the clean-up still deletes the copy.
  remove = copy.remove;
  generated = filesUnder(copy.root);
  libraries = androidLibraryManifests(copy.root);
  sources = iosReleaseSources(copy.root);
  // Turns a failed read into undefined, where readFileSync would throw. It reads from disk at each
  // call, so the copy has to stay until the last test is done.
  bytes = (path) => {
    try {
      return readFileSync(join(copy.root, path));
    } catch {
      return undefined;
    }
  };
}, 120_000);
// The arrow looks remove up when the hook runs. Passing remove itself would register the no-op,
// which beforeAll has not yet replaced at this point.
afterAll(() => remove());

/** The generated tree with one file's text changed. */
function withEdit(path: string, edit: (text: string) => string): Files {
  return {
    // An absent file is edited as empty text, so the edited path reads as present. An edit whose
    // pattern no longer matches returns the text unchanged, and its case then fails, because the
    // unedited tree gives no problem.
    read: (p) => (p === path ? edit(generated.read(p) ?? '') : generated.read(p)),
    list: (d) => generated.list(d),
  };
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DEBUG_MANIFEST = 'android/app/src/debug/AndroidManifest.xml';
const INFO = 'ios/Velmora/Info.plist';
const PROJECT = 'ios/Velmora.xcodeproj/project.pbxproj';

it('finds the generated projects as intended', () => {
  // The tests below lean on this empty list: a problem they find can only come from the change
  // they make.
  expect(checkAndroid(generated, libraries)).toEqual([]);
  expect(checkIos(generated, bytes, sources)).toEqual([]);
});

// expo-image brings ACCESS_NETWORK_STATE, which the app's own manifest never names: a check of
// that manifest alone passed while the shipped app asked for more.
it("on Android, reads the permissions the libraries' manifests add", () => {
  // Without the libraries ACCESS_NETWORK_STATE is not among the merged names, so they differ from
  // the three intended ones.
  expect(checkAndroid(generated, [])).toEqual([expect.stringMatching(/merged manifest declares/)]);
});

const library = (name: string, text: string): LibraryManifest => ({ library: name, text });
it.each<[string, LibraryManifest, RegExp]>([
  [
    'a library adds a permission',
    library(
      'contacts-kit',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.READ_CONTACTS"/></manifest>',
    ),
    /declares .*READ_CONTACTS \(contacts-kit\)/,
  ],
  [
    'a library turns clear text on',
    library(
      'http-kit',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:usesCleartextTraffic="true"/></manifest>',
    ),
    /http-kit asks for clear-text traffic/,
  ],
])('on Android, notices when %s', (_fault, added, problem) => {
  // The whole list is compared, so the added library must cause this one problem and no other.
  // READ_CONTACTS, for example, has no entry in ANDROID_PERMISSIONS, so no attribute is wanted of
  // it and only the comparison of names reports it.
  expect(checkAndroid(generated, [...libraries, added])).toEqual([expect.stringMatching(problem)]);
});

it('on Android, a library asking for a permission the app removes adds nothing', () => {
  const camera = library(
    'camera-kit',
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.CAMERA"/></manifest>',
  );
  // The app's manifest marks CAMERA with tools:node="remove", and that mark has to win over the
  // library's request.
  expect(checkAndroid(generated, [...libraries, camera])).toEqual([]);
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
  [
    'release builds allow clear text',
    MANIFEST,
    (t) => t.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    /release manifest does not set/,
  ],
  [
    'debug builds refuse clear text',
    DEBUG_MANIFEST,
    (t) => t.replace('android:usesCleartextTraffic="true"', 'android:usesCleartextTraffic="false"'),
    /debug manifest does not allow clear text/,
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
  [
    'app.json asks for a face that prebuild did not copy',
    'app.json',
    (t) =>
      t.replace(
        '"./assets/fonts/material_icons.ttf"',
        '"./assets/fonts/material_icons.ttf", "./assets/fonts/absent.ttf"',
      ),
    /assets lack the fonts absent\.ttf/,
  ],
])('on Android, notices when %s', (_fault, path, edit, problem) => {
  // Looks for the problem among others, since one edit can break several checks: replacing
  // com.velmora.app throughout build.gradle spoils both applicationId and namespace, which gives
  // two problems.
  expect(checkAndroid(withEdit(path, edit), libraries)).toContainEqual(expect.stringMatching(problem));
});

/**
 * A string pattern replaces the first match only, which puts the key in the outermost dictionary.
 * The $( of $(PRODUCT_NAME) is no replacement pattern, so it lands in the text as written, unlike
 * the $1 in a case below.
 */
const addKey = (key: string) => (text: string) =>
  text.replace('<dict>', `<dict>\n    <key>${key}</key>\n    <string>Allow $(PRODUCT_NAME) to do it</string>`);

it.each<[string, string, (text: string) => string, RegExp]>([
  [
    'the camera text is gone while the picker still compiles camera code',
    INFO,
    (t) => t.replace(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
    /expo-image-picker.* reference an API that needs NSCameraUsageDescription/,
  ],
  ['Face ID is declared', INFO, addKey('NSFaceIDUsageDescription'), /usage texts for .*NSFaceIDUsageDescription/],
  [
    "the local-network text is no longer the development client's, so release builds keep it",
    INFO,
    (t) => t.replace(/Expo Dev Launcher uses the local network[^<]*/, 'Velmora uses the local network'),
    /usage texts for .*NSLocalNetworkUsageDescription/,
  ],
  [
    'arbitrary loads are allowed',
    INFO,
    (t) => t.replace(/(<key>NSAllowsArbitraryLoads<\/key>\s*)<false\/>/, '$1<true/>'),
    /beyond the local network/,
  ],
  [
    'release builds keep the local-networking exception',
    PROJECT,
    (t) => t.replace(/Delete :NSAppTransportSecurity:NSAllowsLocalNetworking/g, 'Print :NSAppTransportSecurity'),
    /release builds keep the local-networking exception/,
  ],
  [
    'the photo text is the generic one',
    INFO,
    (t) => t.replace(/Velmora opens your photo library[^<]*/, 'Allow $(PRODUCT_NAME) to access your photos'),
    /not the intended text/,
  ],
  [
    'the bundle identifier is invented',
    PROJECT,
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
  [
    'a built-in face is not registered',
    INFO,
    (t) => t.replace('<string>Poppins_500Medium.ttf</string>', ''),
    /does not build in and register the fonts Poppins_500Medium\.ttf/,
  ],
])('on iOS, notices when %s', (_fault, path, edit, problem) => {
  expect(checkIos(withEdit(path, edit), bytes, sources)).toContainEqual(expect.stringMatching(problem));
});

it('on iOS, notices an icon with see-through corners', () => {
  const fav = readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'fav.png'));
  // Swaps the one icon, found by the end of its path, and leaves other reads to the copy.
  const withFav = (path: string) => (path.endsWith('App-Icon-1024x1024@1x.png') ? fav : bytes(path));
  expect(checkIos(generated, withFav, sources)).toEqual([expect.stringMatching(/app icon/)]);
});

it('on iOS, asks for the text of every protected API a compiled module references', () => {
  // The path starts at node_modules, as the real sources' paths do once shown() has cut them, so
  // the problem names the module the same way.
  const location = { path: 'node_modules/map-kit/ios/Where.swift', text: 'let manager = CLLocationManager()' };
  expect(checkIos(generated, bytes, [...sources, location])).toEqual([
    expect.stringMatching(/map-kit\/ios\/Where.swift reference an API that needs NSLocationWhenInUseUsageDescription/),
  ]);
});
