/**
 * The native code the release builds compile, as autolinking resolves it for a project: each
 * Android library's manifests and each iOS module's sources. Expo modules that link into debug
 * builds only (the development client's launcher and menu) are left out, as the release build
 * leaves them out.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { LibraryManifest } from './android_manifests';
import type { SourceFile } from './protected_apis';

type ExpoModules = {
  modules: {
    packageName: string;
    debugOnly?: boolean;
    projects?: { sourceDir: string }[];
    pods?: { podspecDir: string }[];
  }[];
};
type CommunityModules = {
  reactNativePath: string;
  dependencies: Record<string, { platforms: { android?: { sourceDir?: string }; ios?: { podspecPath?: string } } }>;
};

function autolinking<T>(root: string, args: string[]): T {
  const out = execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: root });
  return JSON.parse(out.toString('utf8')) as T;
}

/** The release build's Android libraries: every autolinked module and React Native itself. */
export function androidLibraryManifests(root: string): LibraryManifest[] {
  const expo = autolinking<ExpoModules>(root, ['resolve', '--platform', 'android']);
  const community = autolinking<CommunityModules>(root, ['react-native-config', '--platform', 'android']);
  const dirs = new Map<string, string>();
  for (const module of expo.modules.filter((m) => m.debugOnly !== true))
    for (const project of module.projects ?? []) dirs.set(project.sourceDir, module.packageName);
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const dir = dependency.platforms.android?.sourceDir;
    if (dir !== undefined) dirs.set(dir, name);
  }
  dirs.set(join(community.reactNativePath, 'ReactAndroid'), 'react-native');
  const manifests: LibraryManifest[] = [];
  for (const [dir, library] of dirs) {
    for (const sourceSet of ['main', 'release']) {
      const path = join(dir, 'src', sourceSet, 'AndroidManifest.xml');
      if (existsSync(path)) manifests.push({ library, text: readFileSync(path, 'utf8') });
    }
  }
  return manifests;
}

const SOURCE = /\.(swift|m|mm|h)$/;
const SKIPPED = new Set(['node_modules', 'android', 'ReactAndroid', 'example', 'tests', '__tests__', 'build']);

// Named from node_modules on, wherever the project is.
const shown = (path: string) => path.slice(Math.max(0, path.indexOf('node_modules/')));

function sourcesUnder(dir: string, into: SourceFile[]): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!SKIPPED.has(name) && !name.endsWith('Tests')) sourcesUnder(path, into);
    } else if (SOURCE.test(name)) {
      into.push({ path: shown(path), text: readFileSync(path, 'utf8') });
    }
  }
}

/** The sources of every iOS module the release build compiles, React Native's own included. */
export function iosReleaseSources(root: string): SourceFile[] {
  const expo = autolinking<ExpoModules>(root, ['resolve', '--platform', 'ios']);
  const community = autolinking<CommunityModules>(root, ['react-native-config', '--platform', 'ios']);
  const dirs = new Set<string>([
    join(community.reactNativePath, 'React'),
    join(community.reactNativePath, 'Libraries'),
  ]);
  for (const module of expo.modules.filter((m) => m.debugOnly !== true))
    for (const pod of module.pods ?? []) dirs.add(pod.podspecDir);
  for (const dependency of Object.values(community.dependencies)) {
    const podspec = dependency.platforms.ios?.podspecPath;
    if (podspec !== undefined) dirs.add(dirname(podspec));
  }
  const sources: SourceFile[] = [];
  for (const dir of dirs) if (existsSync(dir)) sourcesUnder(dir, sources);
  return sources;
}
