/**
 * `npm run bench`: exports the app and a bare runtime page, serves both on 127.0.0.1 beside a
 * local back office, and prints one line per figure (median of several runs, ratio to baseline).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackOffice } from '../backoffice/server';
import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../scripts/export_web';
import { launchBrowser } from './browser';
import { measureBundle, reportBundle } from './bundle';
import { measureDecode } from './decode';
import { reportRatio } from './figures';
import { measureLists } from './lists';
import { measureRequests } from './requests';
import { measureStartup } from './startup';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// BENCH_ONLY=startup,lists (say) runs just those groups while working on one figure.
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (group: string) => !only || only.includes(group);

async function main(): Promise<void> {
  if (wanted('decode')) measureDecode(RUNS * 3);
  const office = await startBackOffice({ port: 0, devControls: true, quiet: true, tokenTtlSeconds: 3600 });
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const appDir = join(work, 'app');
  const baseDir = join(work, 'baseline');
  try {
    await exportWeb(appDir, office.url);
    await exportWeb(baseDir, undefined, join(__dirname, 'baseline'));
    reportBundle(measureBundle(appDir), measureBundle(baseDir));

    const app = await serveStatic(appDir);
    const baseline = await serveStatic(baseDir);
    const browser = await launchBrowser();
    try {
      if (wanted('startup')) {
        const startup = await measureStartup(browser, { app: app.url, baseline: baseline.url }, office.demo, RUNS);
        reportRatio('start-up: login screen interactive', startup.login, startup.baseline, 'ms', 1.5);
        reportRatio('start-up: home page, stored session', startup.home, startup.baseline, 'ms', 1.5);
      }
      if (wanted('lists')) await measureLists(browser, app.url, office, RUNS);
      if (wanted('requests')) await measureRequests(app.url, office);
    } finally {
      await browser.close();
      await app.close();
      await baseline.close();
    }
  } finally {
    await office.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('bench:', error instanceof Error ? error.stack ?? error.message : error);
    process.exit(1);
  },
);
