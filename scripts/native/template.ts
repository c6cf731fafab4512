/**
 * The project template that `expo prebuild` copies the native projects from: the one packed inside
 * the installed expo package. A template made for another SDK writes native projects for another
 * React Native; the phone check accepts that only when the README's phone section names the exact
 * pair (expo version and template version) and says why.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

/** The `package/package.json` of a gzipped npm tarball. */
export function packageJsonOfTarball(tgz: Buffer): { version?: string; dependencies?: Record<string, string> } {
  const tar = gunzipSync(tgz);
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    if (name === '') break;
    const size = parseInt(
      tar
        .toString('utf8', at + 124, at + 136)
        .replace(/\0.*$/s, '')
        .trim() || '0',
      8,
    );
    if (name === 'package/package.json') return JSON.parse(tar.toString('utf8', at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error('the tarball holds no package/package.json');
}

/** The installed expo's version and the version of the template inside it. */
export function installedTemplate(nodeModules: string): { expo: string; template: string; reactNative: string } {
  const expo = JSON.parse(readFileSync(join(nodeModules, 'expo', 'package.json'), 'utf8')) as { version: string };
  const template = packageJsonOfTarball(readFileSync(join(nodeModules, 'expo', 'template.tgz')));
  return {
    expo: expo.version,
    template: template.version ?? 'unknown',
    reactNative: template.dependencies?.['react-native'] ?? 'unknown',
  };
}

const major = (version: string) => version.split('.')[0];

/**
 * Whether prebuild's template fits the installed SDK: a problem when its major differs and the
 * README does not name the pair, else a note to print when it differs (undefined when it fits).
 */
export function templateCheck(
  found: { expo: string; template: string; reactNative: string },
  readme: string,
): { problem?: string; note?: string } {
  if (major(found.template) === major(found.expo)) return {};
  const what = `the project template inside expo ${found.expo} is version ${found.template}, written for react-native ${found.reactNative}`;
  const start = readme.indexOf('## Build for a phone');
  const end = readme.indexOf('\n## ', start + 1);
  const section = start < 0 ? '' : readme.slice(start, end < 0 ? undefined : end);
  const named = section.includes(`expo ${found.expo}`) && section.includes(`template ${found.template}`);
  return named
    ? { note: `${what}; known and named in README.md ("Build for a phone")` }
    : { problem: `${what}, not SDK ${major(found.expo)}: name the pair and why in README.md ("Build for a phone")` };
}
