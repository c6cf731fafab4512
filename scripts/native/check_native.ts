/**
 * Checks the native projects that `expo prebuild` generates from app.json: the permissions and
 * usage texts are exactly the intended ones, the identifiers are set, and the splash screen, icons,
 * dark system UI, portrait orientation and keyboard mode are in place. Each check returns the
 * problems it found, as sentences; none means the project is as intended.
 */
import { parsePlist, type PlistValue } from './plist';
import { decodePng, pixelAt } from './png';

/** Read access to a generated tree: a file's text (undefined when absent), a folder's entries. */
export type Files = { read(path: string): string | undefined; list(dir: string): string[] };

export const IDENTIFIER = 'com.velmora.app';
const DARK_GROUND = '#1B211A';

/** What the Android app may ask for: the network, and the photo library on Android 12 and older. */
export const ANDROID_PERMISSIONS: Record<string, Record<string, string>> = {
  'android.permission.INTERNET': {},
  'android.permission.READ_EXTERNAL_STORAGE': { 'android:maxSdkVersion': '32' },
};

/** What no library may add: removed from the merged manifest. */
export const ANDROID_BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The only iOS usage text: the photo library, for attaching a picture. */
export const IOS_USAGE: Record<string, string> = {
  NSPhotoLibraryUsageDescription:
    'Velmora opens your photo library so that you can attach a picture to a ticket or a message. Only the picture you choose is sent.',
};

const attributes = (tag: string): Record<string, string> =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

const same = (a: readonly string[], b: readonly string[]) => [...a].sort().join('\n') === [...b].sort().join('\n');

function need(problems: string[], ok: boolean, problem: string): void {
  if (!ok) problems.push(problem);
}

/** The Android project under `android/`. */
export function checkAndroid(files: Files): string[] {
  const problems: string[] = [];
  const manifest = files.read('android/app/src/main/AndroidManifest.xml');
  if (manifest === undefined) return ['android: AndroidManifest.xml is missing'];

  const uses = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attributes(m[0]));
  const declared = uses.filter((u) => u['tools:node'] !== 'remove');
  const blocked = uses.filter((u) => u['tools:node'] === 'remove').map((u) => u['android:name']);
  const names = declared.map((u) => u['android:name']);
  need(
    problems,
    same(names, Object.keys(ANDROID_PERMISSIONS)),
    `android: declares ${names.join(', ')}; intended ${Object.keys(ANDROID_PERMISSIONS).join(', ')}`,
  );
  for (const use of declared) {
    const wanted = ANDROID_PERMISSIONS[use['android:name']] ?? {};
    for (const [attribute, value] of Object.entries(wanted)) {
      need(problems, use[attribute] === value, `android: ${use['android:name']} needs ${attribute}="${value}"`);
    }
  }
  need(
    problems,
    same(blocked, ANDROID_BLOCKED),
    `android: blocks ${blocked.join(', ')}; intended ${ANDROID_BLOCKED.join(', ')}`,
  );

  const activity = attributes(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '');
  need(
    problems,
    activity['android:theme'] === '@style/Theme.App.SplashScreen',
    'android: the main activity does not start on the splash theme',
  );
  need(
    problems,
    activity['android:screenOrientation'] === 'portrait',
    'android: the main activity is not held in portrait',
  );
  need(
    problems,
    activity['android:windowSoftInputMode'] === 'adjustResize',
    'android: the keyboard mode is not adjustResize (the app makes room for the keyboard itself)',
  );

  const gradle = files.read('android/app/build.gradle') ?? '';
  need(problems, gradle.includes(`applicationId '${IDENTIFIER}'`), `android: applicationId is not ${IDENTIFIER}`);
  need(problems, gradle.includes(`namespace '${IDENTIFIER}'`), `android: namespace is not ${IDENTIFIER}`);

  const res = 'android/app/src/main/res';
  const colors = files.read(`${res}/values/colors.xml`) ?? '';
  const color = (name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1]?.toUpperCase();
  const styles = files.read(`${res}/values/styles.xml`) ?? '';
  need(
    problems,
    /<style name="Theme.App.SplashScreen"[\s\S]*?windowSplashScreenBackground">@color\/splashscreen_background</.test(
      styles,
    ),
    'android: the splash theme has no background colour',
  );
  need(
    problems,
    color('splashscreen_background') === DARK_GROUND,
    `android: the splash background is not ${DARK_GROUND}`,
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    need(
      problems,
      files.list(`${res}/drawable-${density}`).includes('splashscreen_logo.png'),
      `android: no splash logo for ${density}`,
    );
  }
  need(problems, color('activityBackground') === DARK_GROUND, `android: the window background is not ${DARK_GROUND}`);
  const strings = files.read(`${res}/values/strings.xml`) ?? '';
  need(
    problems,
    /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings),
    'android: the system UI is not set to dark',
  );

  const icon = files.read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`) ?? '';
  need(
    problems,
    icon.includes('<background android:drawable="@color/iconBackground"/>') &&
      icon.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>'),
    'android: no adaptive icon',
  );
  need(problems, color('iconBackground') === DARK_GROUND, `android: the adaptive icon's ground is not ${DARK_GROUND}`);
  return problems;
}

const asDict = (value: PlistValue | undefined): { [key: string]: PlistValue } =>
  value !== undefined && typeof value === 'object' && !Array.isArray(value) ? value : {};

type ColourSet = { colors?: { color?: { components?: Record<string, string> } }[] };

/** The first colour of an asset catalogue's colour set as #RRGGBB. */
export function colourSet(json: string | undefined): string | undefined {
  const components = (JSON.parse(json ?? '{}') as ColourSet).colors?.[0]?.color?.components;
  if (components === undefined) return undefined;
  const hex = (name: string) =>
    Math.round(Number(components[name]) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex('red')}${hex('green')}${hex('blue')}`.toUpperCase();
}

/** True for a square opaque picture of `size` whose corners are the dark ground (iOS rounds them itself). */
export function isOpaqueIcon(bytes: Buffer | undefined, size: number): boolean {
  if (bytes === undefined) return false;
  const picture = decodePng(bytes);
  if (picture.width !== size || picture.height !== size) return false;
  const corners = [
    pixelAt(picture, 0, 0),
    pixelAt(picture, size - 1, 0),
    pixelAt(picture, 0, size - 1),
    pixelAt(picture, size - 1, size - 1),
  ];
  let opaque = true;
  if (picture.channels === 4)
    for (let i = 3; i < picture.pixels.length && opaque; i += 4) opaque = picture.pixels[i] === 255;
  return opaque && corners.every((corner) => corner.colour === DARK_GROUND);
}

/** The iOS project under `ios/`; `readBytes` reads a binary file. */
export function checkIos(files: Files, readBytes: (path: string) => Buffer | undefined): string[] {
  const problems: string[] = [];
  const app = files.list('ios').find((name) => files.read(`ios/${name}/Info.plist`) !== undefined);
  if (app === undefined) return ['ios: no Info.plist'];
  const info = asDict(parsePlist(files.read(`ios/${app}/Info.plist`) ?? ''));

  const usage = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  need(
    problems,
    same(usage, Object.keys(IOS_USAGE)),
    `ios: usage texts for ${usage.join(', ')}; intended ${Object.keys(IOS_USAGE).join(', ')}`,
  );
  for (const [key, text] of Object.entries(IOS_USAGE))
    need(problems, info[key] === text, `ios: ${key} is not the intended text`);

  const project = files.read(`ios/${app}.xcodeproj/project.pbxproj`) ?? '';
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  need(
    problems,
    ids.length > 0 && ids.every((id) => id === IDENTIFIER),
    `ios: bundle identifiers ${ids.join(', ') || 'none'}; intended ${IDENTIFIER}`,
  );

  need(problems, info.UIUserInterfaceStyle === 'Dark', 'ios: the interface style is not dark');
  const orientations = Array.isArray(info.UISupportedInterfaceOrientations)
    ? info.UISupportedInterfaceOrientations
    : [];
  need(
    problems,
    orientations.length > 0 &&
      orientations.every((o) => typeof o === 'string' && o.startsWith('UIInterfaceOrientationPortrait')),
    'ios: landscape is allowed',
  );

  need(problems, info.UILaunchStoryboardName === 'SplashScreen', 'ios: the launch screen is not the splash storyboard');
  const storyboard = files.read(`ios/${app}/SplashScreen.storyboard`) ?? '';
  need(
    problems,
    storyboard.includes('image="SplashScreenLogo"') && storyboard.includes('name="SplashScreenBackground"'),
    'ios: the splash storyboard shows no logo on its ground',
  );
  const assets = `ios/${app}/Images.xcassets`;
  need(
    problems,
    colourSet(files.read(`${assets}/SplashScreenBackground.colorset/Contents.json`)) === DARK_GROUND,
    `ios: the splash ground is not ${DARK_GROUND}`,
  );
  need(
    problems,
    files.list(`${assets}/SplashScreenLogo.imageset`).some((name) => name.endsWith('.png')),
    'ios: no splash logo',
  );

  const iconFolder = `${assets}/AppIcon.appiconset`;
  const iconName = files.list(iconFolder).find((name) => name.endsWith('.png'));
  const icon = iconName === undefined ? undefined : readBytes(`${iconFolder}/${iconName}`);
  need(
    problems,
    isOpaqueIcon(icon, 1024),
    `ios: the app icon is not an opaque 1024x1024 picture with ${DARK_GROUND} corners`,
  );
  return problems;
}
