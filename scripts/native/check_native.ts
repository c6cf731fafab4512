/**
 * Checks the native projects that `expo prebuild` generates from app.json (Android here, iOS in
 * check_ios.ts): the permissions of the merged release manifest are exactly the intended ones,
 * clear text is off in release builds and on in debug builds, the identifiers are set, and the
 * splash screen, icons, dark system UI, portrait orientation and keyboard mode are in place. Each
 * check returns the problems it found, as sentences; none means the project is as intended.
 */
import { attributes, clearTextProblems, mergePermissions, type LibraryManifest } from './android_manifests';

/** Read access to a generated tree: a file's text (undefined when absent), a folder's entries. */
export type Files = { read(path: string): string | undefined; list(dir: string): string[] };

export const IDENTIFIER = 'com.velmora.app';
export const DARK_GROUND = '#1B211A';

/**
 * What the shipped Android app asks for, libraries included: the network; whether the network is
 * up, which expo-image (Glide) reads to restart picture loads that failed while the phone was
 * offline, an install-time permission that shows no prompt; and the photo library on Android 12
 * and older.
 */
export const ANDROID_PERMISSIONS: Record<string, Record<string, string>> = {
  'android.permission.INTERNET': {},
  'android.permission.ACCESS_NETWORK_STATE': {},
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

export const same = (a: readonly string[], b: readonly string[]) =>
  [...a].sort().join('\n') === [...b].sort().join('\n');

export function need(problems: string[], ok: boolean, problem: string): void {
  if (!ok) problems.push(problem);
}

/**
 * The font files that app.json has expo-font's config plugin build into the app, by file name:
 * the app loads no face at run time, so a face missing from a native project draws as the
 * system face.
 */
export function builtInFontFiles(files: Files): string[] {
  const app = JSON.parse(files.read('app.json') ?? '{}') as { expo?: { plugins?: unknown[] } };
  const plugin = app.expo?.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font');
  const fonts = Array.isArray(plugin) ? (plugin[1] as { fonts?: string[] } | undefined)?.fonts : undefined;
  return (fonts ?? []).map((path) => path.replace(/^.*\//, ''));
}

/** The Android project under `android/`, merged with the manifests of the libraries it builds with. */
export function checkAndroid(files: Files, libraries: readonly LibraryManifest[]): string[] {
  const problems: string[] = [];
  const manifest = files.read('android/app/src/main/AndroidManifest.xml');
  if (manifest === undefined) return ['android: AndroidManifest.xml is missing'];

  const merged = mergePermissions(manifest, libraries, IDENTIFIER);
  problems.push(...merged.problems);
  const blocked = merged.removed;
  const names = [...merged.permissions.keys()];
  const by = (name: string) => merged.permissions.get(name)?.from.join(', ');
  need(
    problems,
    same(names, Object.keys(ANDROID_PERMISSIONS)),
    `android: the merged manifest declares ${names.map((n) => `${n} (${by(n)})`).join(', ')}; intended ${Object.keys(ANDROID_PERMISSIONS).join(', ')}`,
  );
  for (const [name, use] of merged.permissions) {
    const wanted = ANDROID_PERMISSIONS[name] ?? {};
    for (const [attribute, value] of Object.entries(wanted)) {
      need(problems, use.attributes[attribute] === value, `android: ${name} needs ${attribute}="${value}"`);
    }
  }
  const debugVariants = files
    .list('android/app/src')
    .filter((variant) => variant.startsWith('debug'))
    .map((variant) => ({ variant, text: files.read(`android/app/src/${variant}/AndroidManifest.xml`) ?? '' }));
  problems.push(...clearTextProblems(manifest, debugVariants, libraries));
  need(
    problems,
    same(blocked, ANDROID_BLOCKED),
    `android: blocks ${blocked.join(', ')}; intended ${ANDROID_BLOCKED.join(', ')}`,
  );

  const fonts = builtInFontFiles(files);
  const shipped = files.list('android/app/src/main/assets/fonts');
  const missingFonts = fonts.filter((name) => !shipped.includes(name));
  need(
    problems,
    fonts.length > 0 && missingFonts.length === 0,
    `android: the app's assets lack the fonts ${missingFonts.join(', ') || '(app.json names none)'}`,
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
