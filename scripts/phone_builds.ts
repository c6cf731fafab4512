/**
 * What CI can check of the phone builds without a phone: both phone bundles export with the
 * production address baked in; prebuild's warnings are shown and its template fits the SDK (or
 * the README names why not); and the native projects generated from app.json (in a throw-away
 * copy) hold exactly the intended merged permissions, purpose texts, clear-text rules,
 * identifiers, splash, icons and built-in fonts. Run: `npm run check:phone`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prebuildInCopy, runQuietly } from './native/prebuild';
import { checkNativeProjects } from './native/run_check';
import { installedTemplate, templateCheck } from './native/template';
import { filesUnder } from './files_under';

const repoRoot = join(__dirname, '..');

function productionAddress(): string {
  const eas = JSON.parse(readFileSync(join(repoRoot, 'eas.json'), 'utf8')) as {
    build: { production: { env: { EXPO_PUBLIC_API_BASE_URL: string } } };
  };
  return eas.build.production.env.EXPO_PUBLIC_API_BASE_URL;
}

function bundlesUnder(dir: string): string[] {
  return filesUnder(dir).filter((path) => path.endsWith('.hbc') || path.endsWith('.js'));
}

/** Exports the Android and iOS bundles with `address` and checks that each carries it. */
async function exportPhoneBundles(address: string): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'velmora-phone-export-'));
  // A bundler cache of its own: a shared one can hand back modules inlined with another address.
  const cache = mkdtempSync(join(tmpdir(), 'velmora-phone-cache-'));
  try {
    const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache, EXPO_PUBLIC_API_BASE_URL: address };
    await runQuietly('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], env, repoRoot);
    for (const platform of ['android', 'ios']) {
      const bundles = bundlesUnder(join(out, '_expo', 'static', 'js', platform));
      if (bundles.length === 0) throw new Error(`no ${platform} bundle was exported`);
      if (!bundles.some((file) => readFileSync(file).includes(address))) {
        throw new Error(`the ${platform} bundle does not carry the back-office address ${address}`);
      }
      console.log(`phone builds: ${platform} bundle exported (${bundles.length} file), pointed at ${address}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  }
}

/** Fails on a template made for another SDK unless the README names it; prints it when it does. */
function checkTemplate(): void {
  const template = templateCheck(
    installedTemplate(join(repoRoot, 'node_modules')),
    readFileSync(join(repoRoot, 'README.md'), 'utf8'),
  );
  if (template.problem !== undefined) throw new Error(`phone builds: ${template.problem}`);
  if (template.note !== undefined) console.log(`phone builds: ${template.note}`);
}

async function main(): Promise<void> {
  const started = Date.now();
  checkTemplate();
  await exportPhoneBundles(productionAddress());
  const copy = await prebuildInCopy();
  try {
    for (const warning of copy.warnings) console.log(`phone builds: prebuild says: ${warning}`);
    const problems = checkNativeProjects(copy.root);
    for (const problem of problems) console.error(`phone builds: ${problem}`);
    if (problems.length > 0) throw new Error(`${problems.length} problem(s) in the generated native projects`);
    console.log(
      'phone builds: native projects generated; merged permissions, purpose texts, clear text (off in release, on in debug), identifiers, splash, icons and built-in fonts as intended',
    );
    console.log(`phone builds: done in ${Math.round((Date.now() - started) / 1000)} s`);
  } finally {
    copy.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
