import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every file below a folder, at any depth, as paths joined onto `dir`. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}
