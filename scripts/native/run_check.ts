/** Checks the native projects generated into a folder: `tsx scripts/native/run_check.ts DIR`. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkIos } from './check_ios';
import { checkAndroid, type Files } from './check_native';
import { androidLibraryManifests, iosReleaseSources } from './native_sources';

/** Reads the tree under `root`. */
export function filesUnder(root: string): Files {
  return {
    read: (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined),
    list: (dir) => (existsSync(join(root, dir)) ? readdirSync(join(root, dir)) : []),
  };
}

/** Every problem of both projects under `root`, with the libraries and modules its builds compile. */
export function checkNativeProjects(root: string): string[] {
  const files = filesUnder(root);
  const bytes = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path)) : undefined);
  return [...checkAndroid(files, androidLibraryManifests(root)), ...checkIos(files, bytes, iosReleaseSources(root))];
}

if (require.main === module) {
  const root = process.argv[2];
  if (root === undefined) throw new Error('usage: tsx scripts/native/run_check.ts DIR');
  const problems = checkNativeProjects(root);
  for (const problem of problems) console.error(`native check: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log(
    'native check: merged permissions, purpose texts, clear text, identifiers, splash, icons, built-in fonts and system UI as intended',
  );
}
