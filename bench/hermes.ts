/** The phone bundle: Hermes bytecode of the android export, the app's against the peer app's. */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCommand } from '../scripts/export_web';

/**
 * Exports the project at `projectRoot` for android into `outDir`: bytecode, as a release build
 * ships, or `plainJs` with its source map (a source map moves the bytecode's debug information
 * out of the .hbc, so the bytecode export goes without one).
 */
export async function exportAndroid(
  outDir: string,
  projectRoot: string,
  apiBaseUrl?: string,
  plainJs = false,
): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), 'velmora-export-'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache };
  if (apiBaseUrl !== undefined) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  try {
    const args = ['expo', 'export', '-p', 'android', '--output-dir', outDir];
    if (plainJs) args.push('--no-bytecode', '--source-maps');
    if ((await runCommand('npx', args, env, projectRoot)) !== 0) throw new Error('expo export for android failed');
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Bytes of every Hermes bytecode file in an export; fails when there is none. */
export function hermesBytes(dir: string): number {
  const bytecode = files(dir).filter((f) => f.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  return bytecode.reduce((sum, f) => sum + statSync(f).size, 0);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one source-map segment (base64 VLQ). */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Who a bundled file belongs to: its npm package, or its path in the project for our own code. */
function owner(source: string): string {
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  const last = packages.at(-1);
  if (last) return last[1] ?? source;
  const own = /(?:^|\/)(src\/(?:[^/]+\/)?)/.exec(source);
  return own?.[1] ?? 'runtime and module wrappers';
}

/**
 * Bytes of minified JS per owner in a plain-JS android export with its source map (the
 * bytecode's size tracks it, roughly twice as much for code as for tables of text).
 */
export function jsBytesByOwner(dir: string): Map<string, number> {
  const js = files(dir).find((f) => f.endsWith('.js') && files(dir).includes(`${f}.map`));
  if (js === undefined) throw new Error(`no bundle with a source map in ${dir}`);
  const map = JSON.parse(readFileSync(`${js}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = readFileSync(js, 'utf8').split('\n');
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((mapped, line) => {
    const segments = mapped === '' ? [] : mapped.split(',').map(segmentValues);
    let column = 0;
    const starts = segments.map((values) => {
      column += values[0] ?? 0;
      source += values[1] ?? 0;
      return [column, source] as const;
    });
    starts.forEach(([start, from], i) => {
      const end = starts[i + 1]?.[0] ?? (lines[line] ?? '').length;
      const name = owner(map.sources[from] ?? '');
      bytes.set(name, (bytes.get(name) ?? 0) + end - start);
    });
  });
  return bytes;
}

/** Prints the owners whose JS differs most between the app's export and the peer's. */
export function reportBreakdown(app: Map<string, number>, peer: Map<string, number>, rows = 15): void {
  const kib = (n: number) => (n / 1024).toFixed(1).padStart(7);
  const owners = [...new Set([...app.keys(), ...peer.keys()])];
  const over = (name: string) => (app.get(name) ?? 0) - (peer.get(name) ?? 0);
  console.log('phone bundle breakdown: minified JS KiB by package (app, peer, app over peer), largest first');
  for (const name of owners.sort((a, b) => over(b) - over(a)).slice(0, rows)) {
    console.log(`  ${kib(app.get(name) ?? 0)} ${kib(peer.get(name) ?? 0)} ${kib(over(name))}  ${name}`);
  }
}
