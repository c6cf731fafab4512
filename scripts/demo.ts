// Starts the local back office and the Expo web dev server wired to it, for a demo in a browser.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { parseCommandLine, usage } from '../backoffice/cli_options';
import { deletionPath } from '../backoffice/deletion_page';
import { startBackOffice } from '../backoffice/server';

const root = join(__dirname, '..');

function takeWebPort(args: string[]): { webPort: number; rest: string[] } {
  const at = args.indexOf('--web-port');
  if (at < 0) return { webPort: 8081, rest: args };
  const webPort = Number(args[at + 1]);
  if (!Number.isInteger(webPort) || webPort < 1 || webPort > 65535) throw new Error('--web-port needs a port number');
  return { webPort, rest: [...args.slice(0, at), ...args.slice(at + 2)] };
}

async function waitForWeb(url: string, child: { exitCode: number | null }): Promise<boolean> {
  for (let i = 0; i < 600 && child.exitCode === null; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

async function main(): Promise<void> {
  const { webPort, rest } = takeWebPort(process.argv.slice(2));
  const options = parseCommandLine(rest, process.env);
  if (options === 'help') {
    console.log(
      `${usage.replace('tsx backoffice/main.ts', 'npm run demo --')}\n  --web-port N          port of the Expo web dev server (default 8081)`,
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
      `Velmora demo: open ${webUrl} in a browser`,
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
