/**
 * `npm run bench:a11y`: exports the web build against a fresh local back office, walks every
 * screen in a phone-sized Chromium as a user reaches it (signed out, then signed in as the
 * demo user), runs Lighthouse's accessibility category on each screen as it stands (snapshot
 * mode, so that a screen behind a sign-in or a tap is audited where it is) and prints one line
 * per screen: its score, the goal, met or MISSED, and the audits that fail.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startBackOffice } from '../backoffice/server';
import { chromiumFlags, findChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../scripts/export_web';
import { signIn } from './pages';

const GOAL = 100;

/** A failing audit, with the colour pairs ("#9e9e9e on #262c25") or the elements it found. */
type Audit = { id: string; weight: number; pairs: string[]; nodes: string[] };

/** Texts whose contrast axe could not measure because something lies over them. */
const UNDETERMINED = 'color-contrast undetermined: an element lies over text';

// Pairs of the app's written colours that read below 4.5:1 (3:1 for large text). They are the
// look of the app and stay; any other pair, or any other failing audit, misses the goal.
const WRITTEN_PAIRS = new Set<string>([
  // The large button's white label on the toolkit's red (Log in, Sign up, Track, Submit): 3.7:1.
  '#ffffff on #f44336',
  // The orange login / sign-up switch row on the dark ground: 4.0:1.
  '#d85316 on #1b211a',
  // The landing page's gold "Welcome!" on its light surface: 1.8:1.
  '#ddbc27 on #fef7ff',
  // Dark text and times on the customer's own bubble, gold at 50 % over the dark ground: 3.2:1.
  '#1b211a on #7c6f21',
]);

/** The first few elements an audit names, by the label Lighthouse gives them. */
function nodeLabels(details: unknown): string[] {
  const items = (details as { items?: { node?: { nodeLabel?: string } }[] } | undefined)?.items ?? [];
  const labels = items.map((item) => JSON.stringify((item.node?.nodeLabel ?? '?').slice(0, 60)));
  return items.length > 2 ? [...labels.slice(0, 2), `+${items.length - 2} more`] : labels;
}

/** The foreground and background of each element colour contrast failed, counted. */
function contrastPairs(details: unknown): string[] {
  const items = (details as { items?: { node?: { explanation?: string } }[] } | undefined)?.items ?? [];
  const counts = new Map<string, number>();
  for (const item of items) {
    const text = item.node?.explanation ?? '';
    const fg = /foreground color: (#[0-9a-f]{6})/i.exec(text)?.[1]?.toLowerCase() ?? '?';
    const bg = /background color: (#[0-9a-f]{6})/i.exec(text)?.[1]?.toLowerCase() ?? '?';
    const pair = `${fg} on ${bg}`;
    counts.set(pair, (counts.get(pair) ?? 0) + 1);
  }
  return [...counts].map(([pair, n]) => (n > 1 ? `${pair} x${n}` : pair));
}

const pairOf = (counted: string) => counted.replace(/ x\d+$/, '');

/** "met" when nothing fails but the written colours' contrast; the line names what fails and why. */
function judge(score: number, goal: number, failing: Audit[]): { met: boolean; text: string } {
  const accepted = (audit: Audit) =>
    audit.id === 'color-contrast' && audit.pairs.every((pair) => WRITTEN_PAIRS.has(pairOf(pair)));
  const named = failing.map((a) =>
    a.id !== 'color-contrast'
      ? `${a.id} (${a.nodes.join(', ')})`
      : accepted(a)
        ? `color-contrast: written colours (${a.pairs.join(', ')})`
        : `color-contrast (${a.pairs.join(', ')})`,
  );
  // An audit Lighthouse weighs at 0 (label-content-name-mismatch, say) is named but does not miss.
  const met = failing.every((a) => accepted(a) || a.weight === 0);
  const head = !met ? 'MISSED' : score >= goal ? 'met' : 'met apart from the written colours';
  return { met, text: named.length === 0 ? head : `${head}; failing: ${named.join('; ')}` };
}

/** A screen, reached from where the previous one left the page. */
type Screen = { name: string; reach: (page: Page) => Promise<void> };

const seen = (_page: Page, locator: ReturnType<Page['getByText']>) =>
  locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
const tap = async (page: Page, locator: ReturnType<Page['getByText']>) => {
  await seen(page, locator);
  await locator.filter({ visible: true }).first().click();
};
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

function screens(appUrl: string, demo: { email: string; password: string }): Screen[] {
  return [
    { name: 'login', reach: (page) => seen(page, page.getByPlaceholder('Enter Email')) },
    {
      name: 'sign-up',
      reach: async (page) => {
        await tap(page, page.getByRole('link', { name: 'Sign Up', exact: true }));
        await seen(page, page.getByPlaceholder('First Name'));
      },
    },
    {
      name: 'landing',
      reach: async (page) => {
        await tap(page, page.getByRole('link', { name: 'Log In', exact: true }));
        await tap(page, button(page, 'Back'));
        await seen(page, button(page, 'Track Ticket'));
      },
    },
    {
      name: 'track',
      reach: async (page) => {
        await tap(page, button(page, 'Track Ticket'));
        await seen(page, page.getByPlaceholder('Enter Ticket ID'));
      },
    },
    {
      name: 'home',
      reach: async (page) => {
        await page.goto(appUrl);
        await signIn(page, appUrl, demo.email, demo.password, false);
      },
    },
    {
      name: 'tickets',
      reach: async (page) => {
        await tap(page, page.getByRole('tab', { name: 'Tickets' }));
        await seen(page, button(page, /^Ticket /));
      },
    },
    {
      name: 'profile',
      reach: async (page) => {
        await tap(page, page.getByRole('tab', { name: 'Profile' }));
        await seen(page, button(page, 'Log out'));
      },
    },
    {
      name: 'new ticket',
      reach: async (page) => {
        await tap(page, page.getByRole('tab', { name: 'Home' }));
        await tap(page, button(page, 'New Ticket'));
        await seen(page, page.getByRole('heading', { name: 'Create Ticket' }));
      },
    },
    {
      name: 'chat',
      reach: async (page) => {
        await tap(page, button(page, 'Back'));
        await tap(page, page.getByRole('tab', { name: 'Tickets' }));
        await tap(page, button(page, /^Ticket /).filter({ hasText: 'Technical problem' }));
        await seen(page, page.getByRole('heading', { name: 'Feedback' }));
        await seen(page, page.getByText('The app signs me out every time I switch to another app.'));
      },
    },
    {
      name: 'ticket detail',
      reach: async (page) => {
        await tap(page, button(page, 'Detail'));
        await seen(page, page.getByRole('heading', { name: 'Ticket Detail' }));
      },
    },
  ];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Lighthouse's snapshot of the page at `url` in the Chromium listening on `port`, run in a plain
 * Node process and kept as text: the TypeScript runner would wrap Lighthouse's own functions
 * in helpers that the page lacks, and they run there. Lighthouse drives a Puppeteer page, so
 * its own puppeteer-core joins the browser by its debugging port and finds the page by address.
 */
const snapshotSource = `
import { createRequire } from 'node:module';
import { snapshot } from 'lighthouse';
const [port, url] = process.argv.slice(-2);
const puppeteer = createRequire(import.meta.resolve('lighthouse'))('puppeteer-core');
const browser = await puppeteer.connect({ browserURL: 'http://127.0.0.1:' + port, defaultViewport: null });
try {
  const pages = await browser.pages();
  const page = pages.find((p) => p.url() === url);
  if (!page) throw new Error('Lighthouse cannot see ' + url);
  const result = await snapshot(page, {
    config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
    flags: { logLevel: 'error', screenEmulation: { disabled: true }, formFactor: 'mobile' },
  });
  const category = result.lhr.categories.accessibility;
  const failing = category.auditRefs
    .map((ref) => ({ id: ref.id, audit: result.lhr.audits[ref.id] }))
    .filter(({ audit }) => audit && audit.score !== null && audit.score !== 1)
    .map(({ id, audit }) => ({ id, weight: category.auditRefs.find((ref) => ref.id === id).weight, details: audit.details ?? null }));
  process.stdout.write(JSON.stringify({ score: category.score, failing }));
} finally {
  await browser.disconnect();
}
`;

type Snapshot = {
  score: number | null;
  failing: { id: string; weight: number; details: unknown }[];
  undetermined: string[];
};

function runSnapshot(port: number, url: string): Promise<Snapshot> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env };
    delete env.NODE_OPTIONS;
    const child = spawn(process.execPath, ['--input-type=module', '-e', snapshotSource, String(port), url], {
      cwd: join(__dirname, '..'),
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`Lighthouse stopped with code ${code}`));
      else resolve(JSON.parse(out) as Snapshot);
    });
  });
}

// Lighthouse's own axe-core, run again in the page for colour contrast alone: Lighthouse keeps
// one example of each undecided finding, and counts a text whose background axe could not
// tell (something lies over it) as passing. Kept as text, as the snapshot is.
const axeSource = readFileSync(createRequire(require.resolve('lighthouse')).resolve('axe-core/axe.min.js'), 'utf8');
const overlapProbe = `(async () => {
  const result = await window.axe.run(document, { runOnly: ['color-contrast'] });
  const keys = ['bgOverlap', 'elmPartiallyObscured', 'elmPartiallyObscuring'];
  return result.incomplete.flatMap((rule) => rule.nodes)
    .filter((node) => node.any.some((check) => keys.includes(check.data && check.data.messageKey))).length;
})()`;

/** How many texts axe could not judge for contrast because another element lies over them. */
async function overlappedTexts(page: Page): Promise<number> {
  await page.addScriptTag({ content: axeSource });
  return (await page.evaluate(overlapProbe)) as number;
}

async function audit(port: number, page: Page): Promise<{ score: number; failing: Audit[] }> {
  const { score, failing } = await runSnapshot(port, page.url());
  const undetermined = await overlappedTexts(page);
  const audits: Audit[] = failing.map(({ id, weight, details }) => ({
    id,
    weight,
    pairs: id === 'color-contrast' ? contrastPairs(details) : [],
    nodes: id === 'color-contrast' ? [] : nodeLabels(details),
  }));
  // Contrast that could not be measured is not contrast that passed.
  if (undetermined > 0) audits.push({ id: UNDETERMINED, weight: 1, pairs: [], nodes: [`${undetermined} text(s)`] });
  return { score: Math.round((score ?? 0) * 100), failing: audits };
}

async function main(): Promise<number> {
  const office = await startBackOffice({ port: 0, devControls: true, quiet: true, tokenTtlSeconds: 3600 });
  const work = mkdtempSync(join(tmpdir(), 'velmora-a11y-'));
  const appDir = join(work, 'app');
  const profile = join(work, 'profile');
  let missed = 0;
  try {
    await exportWeb(appDir, office.url);
    const site = await serveStatic(appDir);
    const port = await freePort();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: [...chromiumFlags, `--remote-debugging-port=${port}`],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(site.url);
      for (const screen of screens(site.url, office.demo)) {
        await screen.reach(page);
        // Fonts, pictures and fades settle before the screen is audited.
        await page.waitForLoadState('networkidle').catch(() => undefined);
        await page.waitForTimeout(500);
        const { score, failing } = await audit(port, page);
        const verdict = judge(score, GOAL, failing);
        if (!verdict.met) missed++;
        console.log(`accessibility: ${screen.name}: ${score}, goal ${GOAL}, ${verdict.text}`);
      }
    } finally {
      await context.close();
      await site.close();
    }
  } finally {
    await office.close();
    rmSync(work, { recursive: true, force: true });
  }
  return missed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('bench:a11y:', error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
