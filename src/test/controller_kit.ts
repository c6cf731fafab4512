// Shared set-up for the controller tests: a fresh registry, store, notices, navigation
// and log for every test, with the controllers registered the way the shell does it.
import { addLogSink } from '../core/log';
import { clearNotices, noticeQueue } from '../core/notices';
import type { ReadonlyObservable } from '../core/observable';
import { register, resetRegistry } from '../core/registry';
import { fakeSecureStore } from './fake_secure_store';
import { recordNavigation, type NavCall } from './recording_navigator';
import { startTestServer, type TestServer } from './test_server';
import { withWritableState, type WithWritableState } from './writable_state';
import { setApiBaseUrl } from '../utils/http';
import { Storage } from '../utils/storage';
import type { StorageBackend } from '../utils/storage_backend';
import { createPlatformBackend } from '../utils/storage_platform';
import { AuthController } from '../controllers/auth_controller';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';

/** Everything one test looks at. */
export type Kit = {
  auth: AuthController;
  user: UserController;
  /** Its observables writable, so that a test can set what it starts from. */
  tickets: WithWritableState<TicketController>;
  /** Store writes in the order they were made. */
  writes: [string, string][];
  navigation: NavCall[];
  log: string[];
  /** The notices raised so far, as [title, message, position]. */
  notices(): [string, string, string][];
};

/** A backend over the fake secure store that records every write. */
function recordingBackend(writes: [string, string][]): StorageBackend {
  const inner = createPlatformBackend();
  return {
    read: (key) => inner.read(key),
    write: async (key, value) => {
      await inner.write(key, value);
      writes.push([key, value]);
    },
    deleteAll: (keys) => inner.deleteAll(keys),
  };
}

let undo: (() => void)[] = [];

/** What every test looks at besides the controllers. */
export type World = Omit<Kit, 'auth' | 'user' | 'tickets'>;

/** Fresh registry, store, notices, navigation and log; `stored` seeds the secure store. */
export function freshWorld(stored: Record<string, string> = {}): World {
  tearDownKit();
  resetRegistry();
  fakeSecureStore.reset();
  for (const [key, value] of Object.entries(stored)) fakeSecureStore.entries.set(key, value);
  const writes: [string, string][] = [];
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter, not a React hook
  Storage.useBackend(recordingBackend(writes));
  clearNotices();
  const nav = recordNavigation();
  const log: string[] = [];
  undo = [nav.restore, addLogSink((line) => log.push(line), { silenceConsole: true })];
  return {
    writes,
    navigation: nav.calls,
    log,
    notices: () => noticeQueue.peek().map((n) => [n.title, n.message, n.position]),
  };
}

/** A fresh world with the controllers registered in the shell's order and the stored sign-in read. */
export async function freshKit(stored: Record<string, string> = {}): Promise<Kit> {
  const world = freshWorld(stored);
  const auth = register(new AuthController());
  const user = register(new UserController());
  const tickets = withWritableState(register(new TicketController()));
  // Unsent text is saved a moment after the typing stops: a save still waiting when the test
  // ends would land in the next test's store.
  undo.push(() => tickets.drafts.clear());
  await user.getAccessTokenFromStorage();
  return { ...world, auth, user, tickets };
}

/** Puts back the real navigator and log console. */
export function tearDownKit(): void {
  for (const step of undo) step();
  undo = [];
}

/**
 * Gives every test of the file a fresh kit from `stored`, handed to `use`, and checks after each
 * one that the log kept every secret out before putting the real navigator and console back.
 */
export function freshKitForEachTest(
  stored: Record<string, string>,
  use: (kit: Kit) => void,
  secrets: readonly string[] = [],
): void {
  let kit: Kit | undefined;
  beforeEach(async () => {
    kit = await freshKit(stored);
    use(kit);
  });
  afterEach(() => {
    if (kit) expectNoSecretsInLog(kit, secrets);
    tearDownKit();
  });
}

/** Every value an observable takes from now on, in order. */
export function valuesOf<T>(observable: ReadonlyObservable<T>): T[] {
  const seen: T[] = [];
  observable.subscribe(() => seen.push(observable.peek()));
  return seen;
}

/** Lets pending I/O and promise chains run (real time; never faked). */
export async function flushIO(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Waits (real time) until `check` holds, or fails after four seconds. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Fake timers for the 100 ms and 60 s timers only; I/O keeps its real clock. */
export function fakeTimersOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
}

/**
 * Fails when a log line holds a secret: the given ones, every token and password the test
 * stored or seeded, or anything that looks like an Authorization header.
 */
export function expectNoSecretsInLog(world: World, secrets: readonly string[] = []): void {
  const written = world.writes.filter(([key]) => key === 'accessToken' || key === 'password').map(([, v]) => v);
  const stored = [fakeSecureStore.entries.get('accessToken'), fakeSecureStore.entries.get('password')];
  const all = [...secrets, ...written, ...stored].filter((s): s is string => s !== undefined && s !== '');
  for (const line of world.log) {
    for (const secret of all) expect(line).not.toContain(secret);
    expect(line).not.toMatch(/authorization|bearer/i);
  }
}

/** A local back office running in its own process, as the app meets it in development. */
export type OfficeProcess = { url: string; email: string; password: string; close(): Promise<void> };

/** Starts backoffice/main.ts on a free port with a known demo password; resolves once it listens. */
export function startOfficeProcess(): Promise<OfficeProcess> {
  // Loaded here so that only the tests that need a back office pull in child_process.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- node-only module in a jest helper
  const { spawn } = require('node:child_process') as typeof import('node:child_process');
  const password = `demo-${Math.random().toString(36).slice(2)}`;
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'backoffice/main.ts', '--port', '0', '--quiet'],
    {
      env: { ...process.env, DEMO_PASSWORD: password },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`back office exited with ${code}: ${output}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const url = /Back office listening on (\S+)/.exec(output)?.[1];
      const email = /Demo account: (\S+)/.exec(output)?.[1];
      if (url === undefined || email === undefined) return;
      resolve({
        url,
        email,
        password,
        close: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}

/**
 * One scripted server for the whole test file: the client points at it during each test,
 * and each test starts with no recorded requests, no queued replies and a default reply of 500. The handle
 * stands for the server, which only exists once the file's tests begin.
 */
export function scriptedServerForFile(): TestServer {
  let current: TestServer | undefined;
  const server = (): TestServer => {
    if (current === undefined) throw new Error('the test server starts with the first test');
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    setApiBaseUrl(server().url);
    server().requests.length = 0;
    server().clearReplies();
    server().replyByDefault({ status: 500 });
  });
  afterEach(() => setApiBaseUrl(undefined));
  return new Proxy({} as TestServer, {
    get(_target, key) {
      const value: unknown = Reflect.get(server(), key);
      return typeof value === 'function' ? value.bind(server()) : value;
    },
  });
}
