// A server that sends its status and then holds the body open forever: every operation whose
// step needs only the status must still settle on it. A server that stalls (no headers at all,
// a body that stops, an upload that stops going out) is given up after the request deadline,
// and every operation then ends in its failure state. The clock is jest's; the sockets are real.
import type { PickedFile } from '../utils/picked_file';
import { REQUEST_IDLE_DEADLINE_MS } from '../utils/request_deadline';
import type { Kit } from '../test/controller_kit';
import { fakeTimersOnly, flushIO, freshKitForEachTest, scriptedServerForFile, until } from '../test/controller_kit';
import { installNativeNetworking } from '../test/native_networking';
import { categoryIdText, ticketIdText, trackingIdText, userIdText } from '../models/ids';
import { RESIGN_IN_PERIOD_MS, _MyAppState } from './app_shell';
import { CHAT_RELOAD_DELAY_MS } from './chat_operations';
import { LoadStatus } from './load_status';

const signedIn = { accessToken: 'tok-endless', userId: '42', email: 'ana@example.com', password: 'pw-endless' };
const picture = (): PickedFile => ({ uri: 'file:///p/a.png', name: 'a.png', file: new Blob(['PNG']) });
// On a phone a picture is a file the native side streams from its uri.
const phonePicture = (): PickedFile => ({ uri: 'file:///data/app/cache/a.png', name: 'a.png', size: 4096 });

const server = scriptedServerForFile();
let kit: Kit;
freshKitForEachTest(signedIn, (k) => (kit = k));
beforeEach(() => fakeTimersOnly());
afterEach(() => jest.useRealTimers());

/** Where a promise has got to, read at any moment without waiting. */
function track<T>(promise: Promise<T>): { state: 'pending' | 'settled'; value?: T } {
  const seen: { state: 'pending' | 'settled'; value?: T } = { state: 'pending' };
  void promise.then((value) => Object.assign(seen, { state: 'settled', value }));
  return seen;
}

/** Resolves once the promise has settled with the clock standing still: it waited for no body. */
async function settles<T>(promise: Promise<T>): Promise<T> {
  const seen = track(promise);
  await until(() => seen.state === 'settled', 'the operation, which waited for a body that never ends');
  return seen.value as T;
}

/**
 * Runs the reloads that the sends schedule and waits until every request has ended, so that
 * nothing of this test is still on its way when the next one begins.
 */
async function everyRequestEnded(): Promise<void> {
  jest.advanceTimersByTime(CHAT_RELOAD_DELAY_MS);
  await flushIO();
  await until(() => jest.getTimerCount() === 0 && server.openReplies() === 0, 'every request to end');
  await flushIO();
}

type Row = [string, number, (k: Kit) => Promise<unknown>, (k: Kit) => unknown, unknown];
test.each<Row>([
  ['getCathegories', 404, (k) => k.tickets.getCathegories(), (k) => k.tickets.loadStatus.peek(), 'Success'],
  ['getCathegories', 500, (k) => k.tickets.getCathegories(), (k) => k.tickets.loadStatus.peek(), 'Error'],
  ['getTickets', 404, (k) => k.tickets.getTickets(userIdText('42')), (k) => k.tickets.loadStatus.peek(), 'Error'],
  ['getTickets', 503, (k) => k.tickets.getTickets(userIdText('42')), (k) => k.tickets.loadStatus.peek(), 'Error'],
  [
    'getTicketsOpenRoute',
    404,
    (k) => k.tickets.getTicketsOpenRoute(trackingIdText('T-1')),
    (k) => k.tickets.loadStatus.peek(),
    'Success',
  ],
  [
    'getTicketsOpenRoute',
    500,
    (k) => k.tickets.getTicketsOpenRoute(trackingIdText('T-1')),
    (k) => k.tickets.loadStatus.peek(),
    'Error',
  ],
  [
    'getChatMeassages',
    404,
    (k) => k.tickets.getChatMeassages(ticketIdText('12'), false),
    (k) => k.tickets.chatStatus.peek(),
    'Success',
  ],
  [
    'getChatMeassages',
    500,
    (k) => k.tickets.getChatMeassages(ticketIdText('12'), false),
    (k) => k.tickets.chatStatus.peek(),
    'Error',
  ],
  [
    'getChatMeassagesForTrack',
    404,
    (k) => k.tickets.getChatMeassagesForTrack(ticketIdText('12')),
    (k) => k.tickets.chatStatus.peek(),
    'Success',
  ],
  [
    'getChatMeassagesForTrack',
    502,
    (k) => k.tickets.getChatMeassagesForTrack(ticketIdText('12')),
    (k) => k.tickets.chatStatus.peek(),
    'Error',
  ],
  [
    'createTicketOpenRoute',
    500,
    (k) =>
      k.tickets.createTicketOpenRoute(categoryIdText('2'), 'g@example.com', 'Lost', 'Guest', undefined, 'User', '0911'),
    (k) => k.tickets.loadStatus.peek(),
    'Error',
  ],
  [
    'createTicket',
    500,
    (k) => k.tickets.createTicket(categoryIdText('2'), 'a@example.com', 'Broke', undefined, userIdText('42')),
    (k) => k.tickets.loadStatus.peek(),
    'Error',
  ],
  [
    'createChatForUser',
    201,
    (k) => k.tickets.createChatForUser('Hi', ticketIdText('12'), userIdText('42')),
    () => undefined,
    undefined,
  ],
  [
    'createChatForTicket',
    201,
    (k) => k.tickets.createChatForTicket(ticketIdText('12'), 'Hi'),
    () => undefined,
    undefined,
  ],
  [
    'createChatImageForUser',
    201,
    (k) => k.tickets.createChatImageForUser(picture(), ticketIdText('12'), userIdText('42')),
    () => undefined,
    undefined,
  ],
  [
    'createChatImageOpenRoute',
    201,
    (k) => k.tickets.createChatImageOpenRoute(picture(), ticketIdText('12')),
    () => undefined,
    undefined,
  ],
  ['login', 401, (k) => k.auth.login('ana@example.com', 'pw-endless', false), (k) => k.notices().length, 1],
  [
    'signUp',
    409,
    (k) => k.auth.signUp('ana@example.com', 'Ana', 'N', 'pw-endless', '0911'),
    (k) => k.notices().length,
    1,
  ],
  ['getProfile', 403, (k) => k.user.getProfile(userIdText('42')), (k) => k.user.profile, undefined],
])('%s answered %i with a body that never ends settles on the status', async (_, status, run, outcome, expected) => {
  server.reply({
    status,
    headers: { 'Content-Type': 'application/json' },
    body: '{"error":"the rest never co',
    end: 'never',
  });
  // Reloads scheduled by the sends find a quiet server.
  server.replyByDefault({ status: 404 });
  const result = await settles(run(kit));
  if (typeof result === 'string') expect(result).toBe(status === 201 ? 'sent' : 'failed');
  expect(outcome(kit)).toBe(expected);
  await everyRequestEnded();
});

/** One operation, and what its failure state is once its request has been given up. */
type Stalled = {
  name: string;
  run: (k: Kit, picture: PickedFile) => Promise<unknown>;
  failed: (k: Kit, result: unknown) => void;
  /** It reads the body of a success, so a body that stops holds it up. */
  reads: boolean;
  /** It sends a picture, so an upload can stop going out. */
  uploads: boolean;
};

const loadStatusIs = (status: LoadStatus) => (k: Kit) => expect(k.tickets.loadStatus.peek()).toBe(status);
const chatStatusIs = (status: LoadStatus) => (k: Kit) => expect(k.tickets.chatStatus.peek()).toBe(status);
const notSent = (_k: Kit, result: unknown) => expect(['sent', true]).not.toContain(result);
const bottomNotice = ['Login Not Successful', 'Check your Email and Password', 'bottom'];

const operations: Stalled[] = [
  {
    name: 'sign in',
    run: (k) => k.auth.login('ana@example.com', 'pw-endless', false),
    // No notice, no navigation, nothing written: the form is as it was.
    failed: (k) => {
      expect(k.notices()).toEqual([]);
      expect(k.navigation).toEqual([]);
      expect(k.writes).toEqual([]);
    },
    reads: true,
    uploads: false,
  },
  {
    name: 'sign up',
    run: (k) => k.auth.signUp('ana@example.com', 'Ana', 'N', 'pw-endless', '0911'),
    failed: (k) => {
      expect(k.notices()).toEqual([bottomNotice]);
      expect(k.navigation).toEqual([]);
    },
    reads: true,
    uploads: false,
  },
  {
    name: 'profile',
    run: (k) => k.user.getProfile(userIdText('42')),
    failed: (k) => expect(k.user.profile).toBeUndefined(),
    reads: true,
    uploads: false,
  },
  {
    name: 'categories',
    run: (k) => k.tickets.getCathegories(),
    failed: loadStatusIs('Error'),
    reads: true,
    uploads: false,
  },
  {
    name: 'tickets list',
    run: (k) => k.tickets.getTickets(userIdText('42')),
    failed: loadStatusIs('Error'),
    reads: true,
    uploads: false,
  },
  {
    name: 'raise, signed in',
    run: (k, p) => k.tickets.createTicket(categoryIdText('2'), 'a@example.com', 'Broke', p, userIdText('42')),
    failed: loadStatusIs('Error'),
    reads: true,
    uploads: true,
  },
  {
    name: 'raise, anonymous',
    run: (k, p) =>
      k.tickets.createTicketOpenRoute(categoryIdText('2'), 'g@example.com', 'Lost', 'Guest', p, 'User', '0911'),
    failed: loadStatusIs('Error'),
    reads: true,
    uploads: true,
  },
  {
    name: 'tracking lookup',
    run: (k) => k.tickets.getTicketsOpenRoute(trackingIdText('T-1')),
    failed: (k, result) => {
      expect(result).toBeUndefined();
      expect(k.tickets.loadStatus.peek()).toBe('Error');
    },
    reads: true,
    uploads: false,
  },
  {
    name: 'chat load, signed in',
    run: (k) => k.tickets.getChatMeassages(ticketIdText('12'), false),
    failed: chatStatusIs('Error'),
    reads: true,
    uploads: false,
  },
  {
    name: 'chat load, anonymous',
    run: (k) => k.tickets.getChatMeassagesForTrack(ticketIdText('12')),
    failed: chatStatusIs('Error'),
    reads: true,
    uploads: false,
  },
  {
    name: 'text send, signed in',
    run: (k) => k.tickets.createChatForUser('Hi', ticketIdText('12'), userIdText('42')),
    failed: (k, result) => {
      notSent(k, result);
      expect(k.tickets.loadStatus.peek()).toBe('Error');
    },
    reads: false,
    uploads: false,
  },
  {
    name: 'text send, anonymous',
    run: (k) => k.tickets.createChatForTicket(ticketIdText('12'), 'Hi'),
    failed: notSent,
    reads: false,
    uploads: false,
  },
  {
    name: 'picture send, signed in',
    run: (k, p) => k.tickets.createChatImageForUser(p, ticketIdText('12'), userIdText('42')),
    failed: (k, result) => {
      notSent(k, result);
      expect(k.tickets.loadStatus.peek()).toBe('Error');
    },
    reads: false,
    uploads: true,
  },
  {
    name: 'picture send, anonymous',
    run: (k, p) => k.tickets.createChatImageOpenRoute(p, ticketIdText('12')),
    failed: (k, result) => {
      notSent(k, result);
      expect(k.tickets.loadStatus.peek()).toBe('Error');
    },
    reads: false,
    uploads: true,
  },
];

type Stall = 'no headers' | 'a body that stops' | 'an upload that stops';
const stalls: { operation: Stalled; stall: Stall }[] = operations.flatMap((operation) => [
  { operation, stall: 'no headers' as const },
  ...(operation.reads ? [{ operation, stall: 'a body that stops' as const }] : []),
  ...(operation.uploads ? [{ operation, stall: 'an upload that stops' as const }] : []),
]);

test.each(stalls)(
  '$operation.name, $stall: ends in its failure state at the deadline',
  async ({ operation, stall }) => {
    // Only the first request stalls; the reloads that some operations schedule find a quiet server.
    server.replyByDefault({ status: 404 });
    if (stall === 'no headers') server.reply({ fail: 'silence' });
    if (stall === 'a body that stops') {
      server.reply({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"', end: 'never' });
    }
    // A phone's upload goes through its own XMLHttpRequest; it stops after a quarter of the picture.
    const phone = stall === 'an upload that stops' ? installNativeNetworking() : undefined;
    try {
      const seen = track(operation.run(kit, phone === undefined ? picture() : phonePicture()));
      if (phone === undefined) await until(() => server.requests.length > 0, 'the request to arrive');
      else {
        await until(() => phone.requests.length > 0, 'the upload to start');
        phone.uploaded(0, 1024, 4096);
      }
      await flushIO();
      jest.advanceTimersByTime(REQUEST_IDLE_DEADLINE_MS - 1);
      await flushIO();
      expect(seen.state).toBe('pending');
      jest.advanceTimersByTime(1);
      await until(() => seen.state === 'settled', 'the operation to end');
      operation.failed(kit, seen.value);
      if (phone !== undefined) expect(phone.aborted).toEqual([0]);
      await everyRequestEnded();
    } finally {
      phone?.restore();
    }
  },
);

test('against a server that never answers, the overlapping re-sign-ins hold two connections at most', async () => {
  server.replyByDefault({ fail: 'silence' });
  const signIns = () => server.requests.filter((r) => r.path === '/authenticate').length;
  const shell = new _MyAppState();
  shell.initState();
  await until(() => signIns() === 1, 'the start-up sign-in');
  let most = 0;
  // Ten minutes: the start-up sign-in is given up, then each tick's sign-in when the next one starts.
  for (let minute = 1; minute <= 10; minute++) {
    jest.advanceTimersByTime(RESIGN_IN_PERIOD_MS);
    await until(() => signIns() === minute, `the sign-in of minute ${minute}`);
    await until(() => server.openReplies() <= 2, 'the given-up sign-ins to let their connections go');
    most = Math.max(most, server.openReplies());
  }
  expect(most).toBeLessThanOrEqual(2);
  // Signed out, the ticks send nothing; the last sign-in is given up in its turn.
  await shell.authController.logout();
  jest.advanceTimersByTime(RESIGN_IN_PERIOD_MS);
  await until(() => server.openReplies() === 0, 'every sign-in to be given up');
  expect(signIns()).toBe(10);
  // The shell's interval is never cancelled; a fake one, it goes with the fake clock.
  await flushIO();
});
