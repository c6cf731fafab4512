/**
 * `npm run bench`: exports the app, a bare runtime page and a peer app (a blank Expo app with
 * a native stack), serves them on 127.0.0.1 beside a local back office, and prints one line per
 * figure (median of several runs, ratio to its baseline from the same run, goal).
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
import { median, reportRatio } from './figures';
import { exportAndroid, hermesBytes, jsBytesByOwner, reportBreakdown } from './hermes';
import { measureLists } from './lists';
import { measureRequests } from './requests';
import { measureSession } from './session';
import { measureStartup, type Bytes, type SlowRun } from './startup';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// BENCH_ONLY=startup,lists (say) runs just those groups while working on one figure.
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (group: string) => !only || only.includes(group);

function reportSlow(name: string, runs: SlowRun[], peer: SlowRun[], goal: number): void {
  reportRatio(
    `slow network: ${name}`,
    runs.map((r) => r.ms),
    peer.map((r) => r.ms),
    'ms',
    goal,
  );
}

// The bytes' goal is a margin over the peer's, not a ratio: what a slow network charges is the
// download itself.
const BYTES_MARGIN_KIB = 40;

function reportBytes(name: string, runs: SlowRun[], peer: SlowRun[]): void {
  const total = (b: Bytes) => (b.js + b.fonts + b.images + b.other) / 1024;
  const part = (key: keyof Bytes) => median(runs.map((r) => r.bytes[key] / 1024)).toFixed(0);
  const over = median(runs.map((r) => total(r.bytes))) - median(peer.map((r) => total(r.bytes)));
  const verdict = over <= BYTES_MARGIN_KIB ? 'met' : 'MISSED';
  reportRatio(
    `slow network: bytes before ${name} (JS ${part('js')} KiB, fonts ${part('fonts')} KiB, images ${part('images')} KiB, other ${part('other')} KiB; ${Math.round(over)} KiB over the peer's, goal <= ${BYTES_MARGIN_KIB} KiB: ${verdict})`,
    runs.map((r) => total(r.bytes)),
    peer.map((r) => total(r.bytes)),
    'KiB',
  );
}

async function main(): Promise<void> {
  if (wanted('decode')) measureDecode(RUNS * 3);
  const office = await startBackOffice({ port: 0, devControls: true, quiet: true, tokenTtlSeconds: 3600 });
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const appDir = join(work, 'app');
  const baseDir = join(work, 'baseline');
  const peerDir = join(work, 'peer');
  const root = join(__dirname, '..');
  const peerRoot = join(__dirname, 'peer');
  try {
    const phone = wanted('phone');
    // BENCH_PHONE_BREAKDOWN=1 also exports both phone bundles as plain JS and prints where the
    // difference goes, package by package.
    const breakdown = phone && process.env.BENCH_PHONE_BREAKDOWN === '1';
    await Promise.all([
      exportWeb(appDir, office.url),
      exportWeb(baseDir, undefined, join(__dirname, 'baseline')),
      exportWeb(peerDir, undefined, peerRoot),
      phone ? exportAndroid(join(work, 'app-android'), root, office.url) : undefined,
      phone ? exportAndroid(join(work, 'peer-android'), peerRoot) : undefined,
      breakdown ? exportAndroid(join(work, 'app-android-js'), root, office.url, true) : undefined,
      breakdown ? exportAndroid(join(work, 'peer-android-js'), peerRoot, undefined, true) : undefined,
    ]);
    reportBundle(measureBundle(appDir), measureBundle(baseDir), measureBundle(peerDir));
    if (phone) {
      const kib = (dir: string) => [hermesBytes(join(work, dir)) / 1024];
      // One build each: the bytecode is the same on every build, so there is nothing to take a median of.
      reportRatio(
        'phone bundle: Hermes bytecode of the android export (exact, one build) vs the peer app',
        kib('app-android'),
        kib('peer-android'),
        'KiB',
        1.2,
      );
      if (breakdown) {
        reportBreakdown(jsBytesByOwner(join(work, 'app-android-js')), jsBytesByOwner(join(work, 'peer-android-js')));
      }
    }

    // Compressed as a real host serves them, which is what a slow network feels.
    const app = await serveStatic(appDir, { gzip: true });
    const baseline = await serveStatic(baseDir, { gzip: true });
    const peer = await serveStatic(peerDir, { gzip: true });
    const browser = await launchBrowser();
    try {
      if (wanted('startup')) {
        const urls = { app: app.url, baseline: baseline.url, peer: peer.url };
        const startup = await measureStartup(browser, urls, office.demo, RUNS);
        reportRatio('start-up: login screen interactive vs the peer app', startup.login, startup.peer, 'ms', 1.0);
        reportRatio(
          'start-up: login screen interactive vs the bare runtime page',
          startup.login,
          startup.baseline,
          'ms',
          1.5,
        );
        reportRatio('start-up: home page, stored session, vs the peer app', startup.home, startup.peer, 'ms', 1.0);
        reportRatio(
          'start-up: home page, stored session, vs the bare runtime page',
          startup.home,
          startup.baseline,
          'ms',
          1.5,
        );
        reportSlow('login screen interactive vs the peer app', startup.slow.login, startup.slow.peer, 1.0);
        reportSlow('home page, stored session, vs the peer app', startup.slow.home, startup.slow.peer, 1.0);
        reportBytes('the login screen is interactive, vs the peer app', startup.slow.login, startup.slow.peer);
      }
      if (wanted('lists')) await measureLists(browser, app.url, office, RUNS);
      if (wanted('requests')) await measureRequests(app.url, office);
      if (wanted('session')) await measureSession(browser, { app: app.url, peer: peer.url }, office, RUNS);
    } finally {
      await browser.close();
      await app.close();
      await baseline.close();
      await peer.close();
    }
  } finally {
    await office.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('bench:', error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
