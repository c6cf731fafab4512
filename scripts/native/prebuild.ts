/** Generating the native projects without touching the working tree. */
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const repoRoot = join(__dirname, '..', '..');

/** Runs a command quietly; resolves to its output, which the error carries when it fails. */
export function runQuietly(command: string, args: string[], env: NodeJS.ProcessEnv, cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/** The project's files as git sees them: tracked ones and new ones not ignored. */
function projectFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: repoRoot });
  return out
    .toString('utf8')
    .split('\0')
    .filter((name) => name !== '');
}

/** The lines of prebuild's output that warn: Expo's notes (›), warnings and deprecations. */
export function prebuildWarnings(output: string): string[] {
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => /^[›⚠]/.test(line) || /\bwarn(ing)?\b|deprecat/i.test(line));
}

/**
 * Copies the project into a throw-away folder (node_modules linked, not copied) and runs
 * `expo prebuild` there; resolves to that folder, which holds android/ and ios/, and the warnings
 * prebuild printed. `remove` deletes the folder.
 */
export async function prebuildInCopy(): Promise<{ root: string; remove: () => void; warnings: string[] }> {
  const root = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    for (const file of projectFiles()) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      copyFileSync(join(repoRoot, file), join(root, file));
    }
    symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
    const output = await runQuietly('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], env, root);
    return { root, remove, warnings: prebuildWarnings(output) };
  } catch (error) {
    remove();
    throw error;
  }
}
