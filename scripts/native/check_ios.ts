/**
 * Checks the iOS project that `expo prebuild` generates from app.json: the purpose texts of a
 * release build are exactly the intended ones and cover every protected API the compiled modules
 * reference, App Transport Security allows local networking in debug builds only, and the
 * identifier, interface style, orientation, splash screen and icon are as intended.
 */
import { RELEASE_ATS_PHASE } from '../../plugins/clear_text_debug_only';
import { DARK_GROUND, IDENTIFIER, builtInFontFiles, need, same, type Files } from './check_native';
import { parsePlist, type PlistValue } from './plist';
import { decodePng, pixelAt } from './png';
import { NO_TEXT_NEEDED, referencedUsageKeys, type SourceFile } from './protected_apis';

/**
 * The iOS purpose texts of a release build. The app attaches pictures from the photo library; the
 * picker's camera code is compiled in too, so the upload check asks for a camera text, which says
 * what the camera would be for. No microphone text: no compiled module references a recording
 * API (the picker only refuses to film with sound when the text is missing, and the app asks for
 * pictures only).
 */
export const IOS_USAGE: Record<string, string> = {
  NSPhotoLibraryUsageDescription:
    'Velmora opens your photo library so that you can attach a picture to a ticket or a message. Only the picture you choose is sent.',
  NSCameraUsageDescription:
    'Velmora uses the camera only when you choose to take a picture to attach to a ticket or a message. Only the picture you take is sent.',
};

/** The development client's local-network text and the build phase that strips it from release builds. */
const DEV_LAUNCHER_TEXT = 'Expo Dev Launcher';
const DEV_LAUNCHER_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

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

/** The script of the build phase `name` when the app's target runs it, else undefined. */
function phaseScript(project: string, name: string): string | undefined {
  if (project.split(`/* ${name} */`).length < 3) return undefined; // defined, and listed in a target
  const start = project.indexOf(`name = "${name}";`);
  return start < 0 ? undefined : project.slice(start, project.indexOf('\n\t\t};', start));
}

/** App Transport Security: no plain http beyond the local network, and that only in debug builds. */
function atsProblems(info: { [key: string]: PlistValue }, project: string): string[] {
  const problems: string[] = [];
  const ats = asDict(info.NSAppTransportSecurity);
  const loose = ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'];
  need(
    problems,
    loose.every((key) => ats[key] !== true) && ats.NSExceptionDomains === undefined,
    'ios: App Transport Security allows plain http beyond the local network',
  );
  need(
    problems,
    ats.NSAllowsLocalNetworking === true,
    'ios: debug builds cannot reach a development server over http (no NSAllowsLocalNetworking)',
  );
  const script = phaseScript(project, RELEASE_ATS_PHASE) ?? '';
  need(
    problems,
    script.includes('!= \\"Debug\\"') && script.includes('Delete :NSAppTransportSecurity:NSAllowsLocalNetworking'),
    'ios: release builds keep the local-networking exception (no build phase strips it)',
  );
  return problems;
}

/**
 * The iOS project under `ios/`; `readBytes` reads a binary file; `sources` are the sources of the
 * modules a release build compiles, whose protected-API references need purpose texts.
 */
export function checkIos(
  files: Files,
  readBytes: (path: string) => Buffer | undefined,
  sources: readonly SourceFile[],
): string[] {
  const problems: string[] = [];
  const app = files.list('ios').find((name) => files.read(`ios/${name}/Info.plist`) !== undefined);
  if (app === undefined) return ['ios: no Info.plist'];
  const info = asDict(parsePlist(files.read(`ios/${app}/Info.plist`) ?? ''));
  const project = files.read(`ios/${app}.xcodeproj/project.pbxproj`) ?? '';

  // The development client's local-network text ships in debug builds only: its build phase
  // deletes it from the others.
  const local = info.NSLocalNetworkUsageDescription;
  const debugOnly =
    typeof local === 'string' &&
    local.includes(DEV_LAUNCHER_TEXT) &&
    phaseScript(project, DEV_LAUNCHER_PHASE) !== undefined;
  const usage = Object.keys(info).filter(
    (key) => /^NS\w+UsageDescription$/.test(key) && !(key === 'NSLocalNetworkUsageDescription' && debugOnly),
  );
  need(
    problems,
    same(usage, Object.keys(IOS_USAGE)),
    `ios: a release build has usage texts for ${usage.join(', ')}; intended ${Object.keys(IOS_USAGE).join(', ')}`,
  );
  for (const [key, text] of Object.entries(IOS_USAGE))
    need(problems, info[key] === text, `ios: ${key} is not the intended text`);
  for (const [key, paths] of referencedUsageKeys(sources)) {
    if (key in NO_TEXT_NEEDED) continue;
    need(
      problems,
      typeof info[key] === 'string' && info[key] !== '',
      `ios: ${paths.join(', ')} reference an API that needs ${key}, which Info.plist lacks`,
    );
  }
  problems.push(...atsProblems(info, project));

  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  need(
    problems,
    ids.length > 0 && ids.every((id) => id === IDENTIFIER),
    `ios: bundle identifiers ${ids.join(', ') || 'none'}; intended ${IDENTIFIER}`,
  );

  const fonts = builtInFontFiles(files);
  const registered = Array.isArray(info.UIAppFonts) ? info.UIAppFonts : [];
  const unregistered = fonts.filter((name) => !registered.includes(name) || !project.includes(name));
  need(
    problems,
    fonts.length > 0 && unregistered.length === 0,
    `ios: the app does not build in and register the fonts ${unregistered.join(', ') || '(app.json names none)'}`,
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
