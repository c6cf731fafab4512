import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Thrown when no Chromium can be found; its message says how to install one. */
export class ChromiumMissing extends Error {}

const names = ['chromium', 'chromium-browser'];

/** Debian's Chromium: CHROMIUM_PATH when set, else the first `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    throw new ChromiumMissing(`CHROMIUM_PATH is set to ${given}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new ChromiumMissing(
    "Chromium was not found on PATH. The browser tests drive Debian's Chromium: install it " +
      'with `apt-get install -y chromium` (as root), or set CHROMIUM_PATH to a Chromium binary.',
  );
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Flags for a quiet, reproducible browser: no background traffic, no updates, no sync, no
 * first-run pages. The sandbox switch is left to Playwright, which adds --no-sandbox itself.
 */
export const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
] as const;
