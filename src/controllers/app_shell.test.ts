/*
 * Drives the app shell through construction, cold start, the periodic re-sign-in, logout and
 * failing storage. A test first builds its world, then the shell's state; coldStart returns once
 * the interval exists, and tick moves the fake clock by one period. One group counts requests at a
 * scripted server, the other signs in to a running office process. The cleanup reads the shared
 * world, so a test must assign it before anything that can fail.
 */
import { lookup, register } from '../core/registry';
import { userIdText } from '../models/ids';
import { lateReply, startTestServer, type TestServer } from '../test/test_server';
import { Storage } from '../utils/storage';
import { StoreUnavailableError } from '../utils/storage_backend';
import { setApiBaseUrl } from '../utils/http';
import { fakeSecureStore } from '../test/fake_secure_store';
import { RESIGN_IN_PERIOD_MS, _MyAppState, resetAppShell, startAppShell } from './app_shell';
import { AuthController } from './auth_controller';
import { TicketController } from './ticket_controller';
import { UserController } from './user_controller';
import {
  expectNoSecretsInLog,
  fakeTimersOnly,
  flushIO,
  freshWorld,
  startOfficeProcess,
  tearDownKit,
  until,
  type OfficeProcess,
  type World,
} from '../test/controller_kit';

const refused = ['Login Not Successful', 'Check your Email and Password', 'top'];
const home = { kind: 'resetTo', route: '/homePage', args: undefined };

let world: World;

/** Runs the shell's start as MyApp does and waits until the re-sign-in timer is running. */
async function coldStart(): Promise<_MyAppState> {
  // Requests in flight hold timers of their own (their deadlines): watch for the interval itself.
  const intervals = jest.spyOn(globalThis, 'setInterval');
  // The spy is in place before the state exists, so an interval set at any point of the start is
  // counted.
  const state = new _MyAppState();
  state.initState();
  await until(() => intervals.mock.calls.length === 1, 'the re-sign-in timer');
  intervals.mockRestore();
  return state;
}

/**
 * A sign-in begun by the timer may still be under way when this returns. Tests that expect one
 * wait for its effect with until; tests that expect none compare counts straight after.
 */
async function tick(): Promise<void> {
  jest.advanceTimersByTime(RESIGN_IN_PERIOD_MS);
  await flushIO();
}

// The shell keeps its state between calls of startAppShell, so it is reset here; otherwise a test
// would get the state of the one before.
beforeEach(() => {
  fakeTimersOnly();
  resetAppShell();
});
afterEach(() => {
  expectNoSecretsInLog(world);
  tearDownKit();
  jest.useRealTimers();
});

describe('registration', () => {
  test('in the order Auth, User, Ticket; the UserController registered by Auth is kept', () => {
    world = freshWorld();
    const state = new _MyAppState();
    expect(lookup(AuthController)).toBe(state.authController);
    expect(lookup(UserController)).toBe(state.userController);
    // toBe compares identity: with two UserControllers, a token set through one would not be seen
    // through the other.
    expect(state.authController.userController).toBe(state.userController);
    expect(lookup(TicketController)).toBe(state.ticketController);
    expect(state.ticketController.userController).toBe(state.userController);
  });

  // The second row shows that a UserController alone is not enough: the constructor still looks up
  // something that is not registered.
  test.each<[string, () => void]>([
    ['nothing', () => undefined],
    ['only a UserController', () => register(new UserController())],
  ])('a TicketController built when %s is registered is a programming error', (_, before) => {
    world = freshWorld();
    before();
    expect(() => new TicketController()).toThrow(/no instance registered/);
  });

  test('a fresh TicketController holds empty lists, "" statuses and no tracked tickets', () => {
    world = freshWorld();
    const { ticketController: t } = new _MyAppState();
    expect([t.ticketList.peek(), t.chatList.peek(), t.categoryList.peek()]).toEqual([[], [], []]);
    expect([t.loadStatus.peek(), t.chatStatus.peek(), t.trackedTickets]).toEqual(['', '', '']);
  });
});

describe('cold start against a scripted server', () => {
  let server: TestServer;
  const signIn = { status: 200, body: '{"accessToken":"tok-next","RecentUser":42}' };
  // Counts sign-ins only, so that category and ticket loads do not disturb the numbers the tests
  // compare.
  const authentications = () => server.requests.filter((r) => r.path === '/authenticate').length;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The server is shared by the whole group, so requests and replies left by an earlier test are
  // cleared before the next one counts.
  beforeEach(() => {
    setApiBaseUrl(server.url);
    server.requests.length = 0;
    server.clearReplies();
    // Every request gets a sign-in reply; the other loads just end in "Error".
    server.replyByDefault(signIn);
  });
  afterEach(() => setApiBaseUrl(undefined));

  test('fresh install: no sign-in, and the ticks do nothing', async () => {
    world = freshWorld();
    const state = await coldStart();
    // Waiting for this load first makes the exact list of paths at the end reliable: one entry
    // there means the two ticks sent nothing at all.
    await until(() => server.requests.length === 1, 'the category load');
    await tick();
    await tick();
    expect(authentications()).toBe(0);
    expect(world.navigation).toEqual([]);
    expect(world.notices()).toEqual([]);
    expect(state.userController.storedToken).toBe('');
    expect(server.requests.map((r) => r.path)).toEqual(['/api/categories']);
  });

  test('after logout the ticks send nothing until the next sign-in', async () => {
    world = freshWorld({ accessToken: 'tok-old', userId: '42', email: 'ana@example.com', password: 'pw-ana' });
    const state = await coldStart();
    // The running count in this test: 1 from the start, 2 after the first tick, still 2 after the
    // logout and two more ticks, 3 from the login, 4 from the tick that follows.
    expect(authentications()).toBe(1);
    await tick();
    await until(() => authentications() === 2, 'a periodic re-sign-in');

    await state.authController.logout();
    await tick();
    await tick();
    expect(authentications()).toBe(2);

    await state.authController.login('ana@example.com', 'pw-ana', false);
    expect(authentications()).toBe(3);
    await tick();
    await until(() => authentications() === 4, 'the re-sign-in after the new sign-in');
    // Index 3 is the fourth sign-in, the one the timer sent, so this checks which credentials the
    // timer uses after a new login.
    const body = JSON.parse(server.requests.filter((r) => r.path === '/authenticate')[3].body.toString());
    expect(body).toEqual({ email: 'ana@example.com', password: 'pw-ana' });
  });

  // The device store is empty here and the fields are set by hand, so the ticket load can only
  // come from what initState finds in the controller.
  test('a token already read when initState runs loads the tickets at once', async () => {
    world = freshWorld();
    const state = new _MyAppState();
    state.userController.storedToken = 'tok-known';
    state.userController.storedUserId = userIdText('42');
    state.initState();
    await until(() => server.requests.some((r) => r.path === '/api/ticketbyuserid/42'), 'the ticket load');
  });

  test('the tracking ids remembered on the device are loaded at start', async () => {
    world = freshWorld({ trackTickets: 'T-1,T-2' });
    const state = await coldStart();
    expect(state.ticketController.trackedTickets).toBe('T-1,T-2');
  });

  test('a logout during the start-up re-sign-in stays a logout, at once and at the next start', async () => {
    world = freshWorld({ accessToken: 'tok-old', userId: '42', email: 'ana@example.com', password: 'pw-ana' });
    // Holds back the sign-in's answer until release, which lets the logout fall between the
    // request and its reply. coldStart does not fit here, as the test must step in before the
    // timer runs.
    const late = lateReply(signIn);
    server.replyOn('/authenticate', late.reply);
    const state = new _MyAppState();
    state.initState();
    await until(() => authentications() === 1, 'the start-up re-sign-in');
    await state.authController.logout();
    late.release();
    // Request deadlines are timers too; a count of 1 means they are gone and the interval alone is
    // left.
    await until(() => jest.getTimerCount() === 1, 'the re-sign-in timer');
    await flushIO();
    expect(world.navigation).toEqual([{ kind: 'resetTo', route: '/login', args: undefined }]);
    // The next start reads the token to choose its first screen.
    expect(fakeSecureStore.entries.get('accessToken')).toBe('');
    // The timer runs even after the logout, so it is the tick itself that must find nothing to
    // sign in with.
    await tick();
    expect(authentications()).toBe(1);
  });

  test('a store wiped while running signs out at once and the ticks send nothing', async () => {
    world = freshWorld({ accessToken: 'tok-old', userId: '42', email: 'ana@example.com', password: 'pw-ana' });
    const state = await coldStart();
    expect(state.userController.storedToken).toBe('tok-next');
    fakeSecureStore.failReadsWith = new Error('keychain lost its key');
    // The key read has nothing to do with the sign-in: any failing read may reveal the lost store.
    // The read itself does not reject, and by the time it resolves the token in memory is already
    // empty.
    await Storage.instance.readFromStorage('trackTickets');
    fakeSecureStore.failReadsWith = undefined;
    expect(state.userController.storedToken).toBe('');
    expect(world.navigation.at(-1)).toEqual({ kind: 'resetTo', route: '/login', args: undefined });
    await tick();
    await tick();
    expect(authentications()).toBe(1);
  });

  test('a browser that cannot keep the sign-in: signed in all the same, and told once a run', async () => {
    world = freshWorld();
    const noKeyStore = () => Promise.reject(new StoreUnavailableError('IndexedDB open failed'));
    // Replaced before the state is built, so the start-up reads meet the failing store as well.
    Storage.useBackend({ read: noKeyStore, write: noKeyStore, deleteAll: noKeyStore });
    const told = [
      'Signed in for this tab only',
      'This browser cannot keep your sign-in: you will be signed out when the tab closes',
      'top',
    ];
    const state = await coldStart();
    // Nothing signed in is kept by an anonymous ticket's address and tracking id.
    await Storage.instance.writeToStorage('email', 'ana@example.com');
    await Storage.instance.writeToStorage('trackTickets', 'T-1');
    // Two writes have failed to reach the store by now, yet no notice came: it is tied to keeping
    // a sign-in, not to the failure alone.
    expect(world.notices()).toEqual([]);

    await state.authController.login('ana@example.com', 'pw-ana', false);
    expect(world.navigation).toEqual([home]);
    expect(state.userController.storedToken).toBe('tok-next');
    // Every backend call rejects, so this value can only come from the copy Storage holds in
    // memory.
    expect(await Storage.instance.readFromStorage('accessToken')).toBe('tok-next');
    expect(world.notices()).toEqual([told]);

    // The re-sign-in, a logout and the next sign-in keep the sign-in in memory again: no second notice.
    await tick();
    await until(() => authentications() === 2, 'a periodic re-sign-in');
    await state.authController.logout();
    await state.authController.login('ana@example.com', 'pw-ana', false);
    expect(state.userController.storedToken).toBe('tok-next');
    expect(world.notices()).toEqual([told]);
  });

  test('startAppShell builds the state once; a second call returns it', async () => {
    world = freshWorld();
    const first = startAppShell();
    expect(startAppShell()).toBe(first);
    await until(() => jest.getTimerCount() === 1, 'the re-sign-in timer');
    await flushIO();
    // Checked again after pending work has settled, so a second interval started late by the
    // repeated call would show up.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('cold start with a stored sign-in, against the back office', () => {
  let office: OfficeProcess;
  beforeAll(async () => {
    // Starting the office process gets up to 30 seconds in place of Jest's default limit for a
    // hook.
    office = await startOfficeProcess();
  }, 30_000);
  afterAll(() => office.close());
  beforeEach(() => setApiBaseUrl(office.url));
  afterEach(() => setApiBaseUrl(undefined));

  // The stale token is a known text, so a test can tell whether the sign-in replaced it or left it
  // alone.
  const stored = (password: string) => ({ accessToken: 'tok-stale', userId: '1', email: office.email, password });

  test('good credentials: re-signed in, a fresh home page, then a quiet re-sign-in every minute', async () => {
    world = freshWorld(stored(office.password));
    const state = await coldStart();
    expect(world.navigation).toEqual([home]);
    const first = fakeSecureStore.entries.get('accessToken');
    // The office makes its own tokens, so the test cannot name the new one; it checks that the
    // value changed, here and again after the tick.
    expect(first).not.toBe('tok-stale');
    expect(state.userController.profile?.vlmUseremail).toBe(office.email);
    await until(() => state.ticketController.categoryList.peek().length > 0, 'the categories');

    await tick();
    await until(() => fakeSecureStore.entries.get('accessToken') !== first, 'the periodic re-sign-in');
    // Still the single entry from the start: a periodic re-sign-in must not throw the user back to
    // a fresh home page.
    expect(world.navigation).toEqual([home]);
    expect(world.notices()).toEqual([]);
    // The cleanup's check is given no extra secrets, so the office's password is passed here by
    // hand.
    expectNoSecretsInLog(world, [office.password]);
  });

  test('a wrong stored password: the home page stays and the notice comes at start and every minute', async () => {
    world = freshWorld(stored('not-the-password'));
    await coldStart();
    expect(world.notices()).toEqual([refused]);
    await tick();
    // Each refusal is awaited before the next tick, so that every period is matched to exactly one
    // notice.
    await until(() => world.notices().length === 2, 'the second notice');
    await tick();
    await until(() => world.notices().length === 3, 'the third notice');
    expect(world.navigation).toEqual([]);
    // A refused sign-in leaves the stored token as it was, and the empty navigation list shows
    // that the user is not sent to the login page.
    expect(fakeSecureStore.entries.get('accessToken')).toBe('tok-stale');
    expectNoSecretsInLog(world, [office.password, 'not-the-password']);
  });
});
