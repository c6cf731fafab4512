/*
 * Checks the command line at two levels: the parser is called directly for accepted and refused
 * flags, and main.ts runs as a child process to see what it prints and where it listens. The
 * process tests ask for port 0, read the real port from the printed address line and send a
 * request there. Each stops its child in a finally block, so a failed expectation leaves no server
 * running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { parseCommandLine } from './cli_options';

/** Stops a back office started by a test and waits until it has gone, so that it ends inside its test. */
async function stop(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no second exit event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await gone;
}

describe('command line', () => {
  it.each<[string[], Record<string, string>, object]>([
    [[], {}, { demoPassword: undefined }],
    [
      ['--port', '9000', '--dev-controls', '--token-ttl', '5'],
      { PORT: '1234' },
      { port: 9000, devControls: true, tokenTtlSeconds: 5 },
    ],
    [[], { PORT: '1234', DEMO_PASSWORD: 'from env' }, { port: 1234, demoPassword: 'from env' }],
    [['--bulk-tickets', '10000', '--bulk-messages', '2000'], {}, { bulk: { tickets: 10000, messages: 2000 } }],
    [['--host', '0.0.0.0'], {}, { host: '0.0.0.0' }],
    [['--picture-cap-mib', '64'], {}, { pictureCapBytes: 64 * 1024 * 1024 }],
  ])('%j with %j', (args, env, expected) => {
    // Only the listed options are compared. In the second row --port 9000 wins over PORT 1234.
    expect(parseCommandLine(args, env)).toEqual(expect.objectContaining(expected));
  });

  // "0" is a number but below the minimum lifetime of 1, and "1.5" fails because only digits are
  // accepted.
  it.each<[string[]]>([
    [['--port', 'http']],
    [['--token-ttl', '0']],
    [['--port']],
    [['--host']],
    [['--verbose']],
    [['--picture-cap-mib', '1.5']],
  ])('refuses %j', (args) => {
    expect(() => parseCommandLine(args, {})).toThrow();
  });

  it('prints the credentials and then the address, and serves there', async () => {
    const child = spawn(
      process.execPath,
      [join(__dirname, '../node_modules/tsx/dist/cli.mjs'), join(__dirname, 'main.ts'), '--port', '0', '--quiet'],
      {
        env: { ...process.env, DEMO_PASSWORD: 'correct horse' },
      },
    );
    try {
      // Output arrives in arbitrary chunks, so it is gathered before matching. The newline in the
      // pattern keeps a port cut in half, such as 87 of 8787, from being taken.
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const found = /Back office listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
          if (found) resolve(found[1]);
        });
        // Fails at once if the child dies early, instead of waiting for the timeout. After the
        // address was found, the exit caused by stop has no effect on the settled promise.
        child.on('exit', () => reject(new Error(`exited early: ${output}`)));
      });
      // Looked at as soon as the address line is seen, so the credentials have to be printed no
      // later than that.
      expect(output).toContain('demo@velmora.test');
      expect(output).toMatch(/tracking id: VLM-/);
      const answer = await fetch(`${url}/authenticate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@velmora.test', password: 'correct horse' }),
      });
      expect(answer.status).toBe(200);
      await answer.arrayBuffer();
    } finally {
      await stop(child);
    }
  }, 20_000);

  it('with --host 0.0.0.0 listens on every interface and says so', async () => {
    const child = spawn(process.execPath, [
      join(__dirname, '../node_modules/tsx/dist/cli.mjs'),
      join(__dirname, 'main.ts'),
      '--port',
      '0',
      '--host',
      '0.0.0.0',
      '--quiet',
    ]);
    try {
      let output = '';
      const port = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const found = /Back office listening on http:\/\/0\.0\.0\.0:(\d+)\n/.exec(output);
          if (found) resolve(found[1]);
        });
        child.on('exit', () => reject(new Error(`exited early: ${output}`)));
      });
      expect(output).toContain('Anyone on this network can reach this back office');
      // Loopback is one of every interface; no other address is tried from here.
      const categories = await fetch(`http://127.0.0.1:${port}/api/categories`);
      expect(categories.status).toBe(200);
      await categories.arrayBuffer();
    } finally {
      await stop(child);
    }
  }, 20_000);
});
