/** The phone bundle: Hermes bytecode of the android export, the app's against the peer app's. */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCommand } from '../scripts/export_web';

/** Exports the project at `projectRoot` for android into `outDir` (bytecode, as a release build ships). */
export async function exportAndroid(outDir: string, projectRoot: string, apiBaseUrl?: string): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), 'velmora-export-'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache };
  if (apiBaseUrl !== undefined) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  try {
    const args = ['expo', 'export', '-p', 'android', '--output-dir', outDir];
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
