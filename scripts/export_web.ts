/** Exporting the web build, shared by the browser journeys and the benchmarks. */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deletionPath } from '../backoffice/deletion_page';

const repoRoot = join(__dirname, '..');

/** Runs a command in `cwd` with output passed through; resolves to its exit code. */
export function runCommand(command: string, args: string[], env: NodeJS.ProcessEnv, cwd = repoRoot): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function bundleHolds(dir: string, text: string): boolean {
  const walk = (d: string): boolean =>
    readdirSync(d).some((name) => {
      const path = join(d, name);
      if (statSync(path).isDirectory()) return walk(path);
      return name.endsWith('.js') && readFileSync(path, 'utf8').includes(text);
    });
  return walk(dir);
}

/**
 * Exports a web build of the project at `projectRoot` into `outDir`, with `apiBaseUrl` (when
 * given) and its account deletion page baked into the bundle. Each export gets a bundler
 * cache of its own: the shared cache can hand back modules inlined with another run's
 * address, even across --clear when two exports run at once.
 */
export async function exportWeb(outDir: string, apiBaseUrl?: string, projectRoot = repoRoot): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), 'velmora-export-'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache };
  if (apiBaseUrl !== undefined) {
    env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
    // The local back office serves the account deletion page too.
    env.EXPO_PUBLIC_ACCOUNT_DELETION_URL = `${apiBaseUrl}${deletionPath}`;
  }
  try {
    const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
    if ((await runCommand('npx', args, env, projectRoot)) !== 0) throw new Error('expo export failed');
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  if (apiBaseUrl !== undefined && !bundleHolds(outDir, apiBaseUrl)) {
    throw new Error('the web build does not use the given back office');
  }
  preconnect(outDir, apiBaseUrl ?? process.env.EXPO_PUBLIC_API_BASE_URL);
  preloadHomeCode(outDir);
}

const PRECONNECT_SLOT = '<!-- back office preconnect: filled in by scripts/export_web.ts -->';

/**
 * Puts a preconnect to the back office's origin in the exported page, so that the first request
 * finds its connection (name lookup, TCP, TLS) made while the script downloads. The requests go
 * without credentials, hence `crossorigin`: a connection opened for credentialed use is not shared
 * with them. A page without the slot (another project's) or a build without an address is left alone.
 */
export function preconnect(outDir: string, apiBaseUrl: string | undefined): void {
  const page = join(outDir, 'index.html');
  if (!apiBaseUrl || !existsSync(page)) return;
  let origin: string;
  try {
    origin = new URL(apiBaseUrl).origin;
  } catch {
    return; // The app shows its configuration screen for an address it cannot use.
  }
  const html = readFileSync(page, 'utf8');
  if (origin === 'null' || !html.includes(PRECONNECT_SLOT)) return;
  const link = `<link rel="preconnect" href="${origin.replace(/"/g, '&quot;')}" crossorigin />`;
  writeFileSync(page, html.replace(PRECONNECT_SLOT, link));
}

const HOME_CODE_SLOT = '<!-- home page code: filled in by scripts/export_web.ts -->';

// The pieces of code a stored session's start runs at once: the home page, and the network code
// with the replies' readers. How the start-up bundle names each: the address its import() fetches.
const HOME_CODE_PIECES = ['home_page', 'remote_parts'];
const pieceAddress = (piece: string) => new RegExp(`"(\\/[^"]*\\/${piece}-[0-9a-f]+\\.js)"`, 'g');

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/**
 * Puts the addresses of the pieces a stored session's start runs at once in the exported page, in
 * the template that the page's own script adds to the document only when a session is stored:
 * that start fetches them beside the bundle instead of after it. Each address is the one the
 * bundle's import() asks for, taken from the bundle itself, and the preload is a classic script
 * fetched without CORS, as the bundle's loader fetches it, so that the browser hands the one
 * download to both. A page without the slot (another project's) is left alone; a build whose
 * bundle names no such piece, or two, fails, since the home page would then cost a round trip
 * after the bundle unnoticed.
 */
export function preloadHomeCode(outDir: string): void {
  const page = join(outDir, 'index.html');
  if (!existsSync(page)) return;
  const html = readFileSync(page, 'utf8');
  if (!html.includes(HOME_CODE_SLOT)) return;
  const scripts = join(outDir, '_expo', 'static', 'js');
  const texts = (existsSync(scripts) ? scriptsUnder(scripts) : []).map((path) => readFileSync(path, 'utf8'));
  const links = HOME_CODE_PIECES.map((piece) => {
    const addresses = new Set(texts.flatMap((text) => [...text.matchAll(pieceAddress(piece))].map((m) => m[1])));
    const [address, ...more] = [...addresses];
    if (address === undefined || more.length > 0) {
      throw new Error(`the web build should name one piece of ${piece} code, not ${addresses.size}`);
    }
    return `<link rel="preload" href="${address.replace(/"/g, '&quot;')}" as="script" fetchpriority="low" />`;
  });
  writeFileSync(page, html.replace(HOME_CODE_SLOT, links.join('\n      ')));
}
