/**
 * `npm run test:e2e [-- files...]`: exports the web build once, against a local back office
 * with its dev controls on, serves the export on 127.0.0.1 and runs every journey
 * (e2e/**\/*.e2e.ts, or the files given) with node's test runner, one file at a time.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { startBackOffice } from '../backoffice/server';
import { exportWeb, runCommand } from '../scripts/export_web';
import { ChromiumMissing, findChromium } from './chromium';
import { E2E_ENV, type E2eSetting } from './setting';
import { serveStatic } from './static_server';

const root = join(__dirname, '..');

function journeys(given: string[]): string[] {
  if (given.length > 0) return given;
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (name === 'output' || name === 'node_modules') continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.e2e.ts')) found.push(relative(root, path));
    }
  };
  walk(join(root, 'e2e'));
  return found.sort();
}

async function main(): Promise<number> {
  let chromium: string;
  try {
    chromium = findChromium();
  } catch (error) {
    if (error instanceof ChromiumMissing) {
      console.error(`e2e: ${error.message}`);
      return 1;
    }
    throw error;
  }
  const files = journeys(process.argv.slice(2));
  if (files.length === 0) {
    console.error('e2e: no journeys found (e2e/**/*.e2e.ts)');
    return 1;
  }
  const backOffice = await startBackOffice({ port: 0, devControls: true, quiet: true });
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  try {
    await exportWeb(outDir, backOffice.url);
    const site = await serveStatic(outDir);
    try {
      const setting: E2eSetting = {
        appUrl: site.url,
        backOfficeUrl: backOffice.url,
        chromium,
        demo: backOffice.demo,
      };
      console.log(`e2e: app ${site.url}, back office ${backOffice.url}, ${files.length} journey file(s)`);
      return await runCommand(
        process.execPath,
        // A journey that hangs (a wait with no end) fails after three minutes instead of stalling CI.
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=180000', ...files],
        { ...process.env, [E2E_ENV]: JSON.stringify(setting) },
      );
    } finally {
      await site.close();
    }
  } finally {
    await backOffice.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('e2e:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
