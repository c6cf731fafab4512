/**
 * Requests per browser journey: each journey file runs against the seeded back office and
 * the number of requests it saw is printed, so that a duplicate request shows as a moving figure.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { findChromium } from '../e2e/chromium';
import { E2E_ENV, type E2eSetting } from '../e2e/setting';
import { runCommand } from '../scripts/export_web';
import { reportValue } from './figures';

type Office = { url: string; demo: E2eSetting['demo'] };
type Logged = { seq: number; method: string; path: string };

async function log(office: Office): Promise<Logged[]> {
  const reply = await fetch(new URL('/__dev/requests', office.url));
  return ((await reply.json()) as { requests: Logged[] }).requests;
}

/** Runs every journey file once and prints the requests the back office received for it. */
export async function measureRequests(appUrl: string, office: Office): Promise<void> {
  const root = join(__dirname, '..');
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const setting: E2eSetting = { appUrl, backOfficeUrl: office.url, chromium: findChromium(), demo: office.demo };
  for (const file of files) {
    await fetch(new URL('/__dev/reset', office.url), { method: 'POST' });
    const before = Math.max(0, ...(await log(office)).map((r) => r.seq));
    const path = relative(root, join(root, 'e2e', file));
    const code = await runCommand(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=dot', path], {
      ...process.env,
      [E2E_ENV]: JSON.stringify(setting),
    });
    const seen = (await log(office)).filter((r) => r.seq > before);
    if (process.env.BENCH_VERBOSE) console.log(seen.map((r) => `  ${r.method} ${r.path}`).join('\n'));
    const pictures = seen.filter((r) => r.path.startsWith('/uploads/')).length;
    reportValue(
      `requests: journey ${file.replace('.e2e.ts', '')}`,
      seen.length,
      'requests',
      `(${pictures} picture fetches)${code === 0 ? '' : ' [journey FAILED]'}`,
    );
  }
}
