// Starts the local back office and the Expo web dev server wired to it, for a demo in a browser.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { parseCommandLine, usage } from '../backoffice/cli_options';
import { deletionPath } from '../backoffice/deletion_page';
import { startBackOffice } from '../backoffice/server';

const root = join(__dirname, '..');

type DemoFlags = { webPort: number; logRequests: boolean; rest: string[] };

function takeDemoFlags(args: string[]): DemoFlags {
  const logRequests = args.includes('--log-requests');
  const rest = args.filter((arg) => arg !== '--log-requests');
  const at = rest.indexOf('--web-port');
  if (at < 0) return { webPort: 8081, logRequests, rest };
  const webPort = Number(rest[at + 1]);
  if (!Number.isInteger(webPort) || webPort < 1 || webPort > 65535) throw new Error('--web-port needs a port number');
  return { webPort, logRequests, rest: [...rest.slice(0, at), ...rest.slice(at + 2)] };
}

/**
 * Waits until the page and its script are served. The dev server answers the page at once but
 * builds the script only when it is first asked for; asking for it here means the address is
 * printed when a browser opening it gets the app, not a white page for the length of a build.
 */
async function waitForWeb(url: string, child: { exitCode: number | null }): Promise<boolean> {
  for (let i = 0; i < 600 && child.exitCode === null; i++) {
    try {
      const page = await fetch(url);
      const script = /<script[^>]*\ssrc="([^"]+)"/.exec(page.ok ? await page.text() : '')?.[1];
      if (page.ok && (script === undefined || (await fetch(new URL(script, url))).ok)) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

async function main(): Promise<void> {
  const { webPort, logRequests, rest } = takeDemoFlags(process.argv.slice(2));
  const options = parseCommandLine(rest, process.env);
  if (options === 'help') {
    console.log(
      [
        usage.replace('tsx backoffice/main.ts', 'npm run demo --'),
        '  --web-port N          port of the Expo web dev server (default 8081)',
        "  --log-requests        show the app's status line of every request in this terminal",
      ].join('\n'),
    );
    return;
  }
  const office = await startBackOffice({ quiet: true, ...options });
  const expo = spawn(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'start', '--localhost', '--port', String(webPort)],
    {
      cwd: root,
      stdio: 'inherit',
      // Expo would otherwise rewrite tsconfig.json on start; the project keeps its own.
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: office.url,
        EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${office.url}${deletionPath}`,
        BROWSER: 'none',
        // The app's per-request lines would bury the banner; the flag brings them back.
        EXPO_PUBLIC_LOG_REQUESTS: logRequests ? '1' : '0',
        // The demo runs offline as well as online: no checks against Expo's servers, nor their notices.
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGTERM');
    void office.close().then(() => process.exit(code));
  };
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  expo.once('exit', (code) => stop(code ?? 0));

  const webUrl = `http://localhost:${webPort}`;
  if (!(await waitForWeb(webUrl, expo))) return;
  console.log(
    [
      '',
      `Velmora demo: ready, open ${webUrl} in a browser`,
      `  back office:  ${office.url}`,
      `  demo account: ${office.demo.email}  password: ${office.demo.password}`,
      `  anonymous ticket tracking id: ${office.demo.trackingId}`,
      '  Ctrl+C stops both.',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(`Demo failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
