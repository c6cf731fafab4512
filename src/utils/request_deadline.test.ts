// A request that goes silent fails as a lost connection once the deadline has passed since
// the last byte, on both ways out of the device: fetch against a real server on 127.0.0.1,
// and a phone's picture upload through React Native's XMLHttpRequest over the stand-in of
// its native side. The clock is jest's; the sockets are real.
import { fakeTimersOnly, flushIO, until } from '../test/controller_kit';
import { fakeSecureStore } from '../test/fake_secure_store';
import { installNativeNetworking } from '../test/native_networking';
import { startTestServer, tricklingReply, type ScriptedReply, type TestServer } from '../test/test_server';
import { ticketIdText, userIdText } from '../models/ids';
import { setApiBaseUrl } from './http';
import type { PickedFile } from './picked_file';
import { RemoteServices } from './remote_services';
import { REQUEST_IDLE_DEADLINE_MS } from './request_deadline';
import { SIGNED_IN_TICKET } from '../test/ticket_fields';

/**
 * Every clock step below is computed from this value, so the tests keep their meaning if the
 * deadline changes, as long as it stays above the 1000 ms subtracted further down.
 */
const DEADLINE = REQUEST_IDLE_DEADLINE_MS;
const TIMED_OUT = /timed out/;

/** Where a promise has got to, read at any moment without waiting. */
function track<T>(promise: Promise<T>): { state: 'pending' | 'resolved' | 'rejected'; value?: T; error?: unknown } {
  // This same object is handed back at once and filled in when the promise settles, so read its
  // members from it rather than copying them out. Handling both outcomes also keeps an expected
  // rejection from being reported as unhandled.
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: T; error?: unknown } = { state: 'pending' };
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (error: unknown) => Object.assign(seen, { state: 'rejected', error }),
  );
  return seen;
}

/** Lets real I/O run for a moment: bytes written on loopback have been read by then. */
async function letIoRun(): Promise<void> {
  // Date and setImmediate must stay real while jest's clock is in force: with a frozen Date this
  // loop would never end.
  const end = Date.now() + 30;
  // setImmediate gives the event loop a turn, which socket callbacks need; awaiting resolved
  // promises alone would starve them.
  while (Date.now() < end) await new Promise<void>((resolve) => setImmediate(resolve));
  await flushIO();
}

/** Runs the fake clock to just before the deadline, checks that `seen` still waits, then past it. */
async function expectGivenUpAtTheDeadline(seen: { state: string; error?: unknown }): Promise<void> {
  // The two steps add up to exactly one deadline, so call this with no fake time spent since the
  // last byte. For a deadline of 60000 they are 59999 and 1.
  jest.advanceTimersByTime(DEADLINE - 1);
  // An early rejection needs real time to surface; without this pause the pending check could pass
  // too soon.
  await letIoRun();
  expect(seen.state).toBe('pending');
  jest.advanceTimersByTime(1);
  await until(() => seen.state !== 'pending', 'the request to be given up');
  expect(seen.state).toBe('rejected');
  // The message tells a deadline from any other rejection, such as a dropped connection.
  expect(String(seen.error)).toMatch(TIMED_OUT);
}

afterEach(() => {
  jest.useRealTimers();
});

describe('through fetch', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The fake clock must be in place before a request starts, or its deadline would run on a real
    // timer that the tests cannot advance.
    fakeTimersOnly();
    fakeSecureStore.reset();
    setApiBaseUrl(server.url);
    // The cases wait for a length of exactly 1, so a request left over from an earlier test would
    // satisfy or spoil that wait.
    server.requests.length = 0;
    server.clearReplies();
  });
  afterEach(() => setApiBaseUrl(undefined));

  const picture: PickedFile = { uri: 'file:///p/a.png', name: 'a.png', file: new Blob(['PNG']) };
  const cases: { name: string; reply: ScriptedReply; run: () => Promise<unknown> }[] = [
    { name: 'no headers, ever', reply: { fail: 'silence' }, run: () => RemoteServices.fetchCategories() },
    {
      name: 'headers, then a body that stops',
      reply: { status: 200, body: '[{"category_id":', end: 'never' },
      // The headers arrive, so fetchCategories resolves and it is the read of the unfinished body
      // that has to fail.
      run: async () => (await RemoteServices.fetchCategories()).text(),
    },
    {
      // A browser cannot tell how much of an upload has gone out: the deadline runs to the headers.
      name: 'an upload with no answer',
      reply: { fail: 'silence' },
      run: () => RemoteServices.createTicket(SIGNED_IN_TICKET, picture),
    },
  ];

  test.each(cases)('$name: fails at the deadline, lets the connection go, leaves no timer', async ({ reply, run }) => {
    server.reply(reply);
    const seen = track(run());
    // createTicket awaits the token and the picture type before it sends, so advancing the clock
    // earlier could miss the deadline's start.
    await until(() => server.requests.length === 1, 'the request to arrive');
    await letIoRun();
    await expectGivenUpAtTheDeadline(seen);
    await until(() => server.openReplies() === 0, 'the connection to be let go');
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each(['finishes', 'stalls'] as const)(
    'a body that keeps moving is never cut, however long it takes; then it %s',
    async (ending) => {
      const body = tricklingReply({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '[' });
      server.reply(body.reply);
      const reply = await RemoteServices.fetchCategories();
      const text = track(reply.text());
      // Three minutes in all, never a whole deadline without a byte.
      for (const piece of ['1', ',2', ',3']) {
        // With a 60000 ms deadline each step is 59000, so the second one brings the total to
        // 118000: the read survives only if every piece restarts the count.
        jest.advanceTimersByTime(DEADLINE - 1000);
        body.write(piece);
        // The piece must be read before the next step, or two steps would count as one silence
        // longer than the deadline.
        await letIoRun();
        expect(text.state).toBe('pending');
      }
      if (ending === 'finishes') {
        body.write(']');
        body.finish();
        await until(() => text.state !== 'pending', 'the body to end');
        expect(text).toMatchObject({ state: 'resolved', value: '[1,2,3]' });
      } else {
        await expectGivenUpAtTheDeadline(text);
        await until(() => server.openReplies() === 0, 'the connection to be let go');
      }
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('a body let go unread releases the connection and its deadline', async () => {
    // The server never ends this body, so the connection can close only from the client's side.
    server.reply({ status: 500, body: '{"error":', end: 'never' });
    const reply = await RemoteServices.fetchCategories();
    reply.discard();
    await until(() => server.openReplies() === 0, 'the connection to be let go');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("through a phone's XMLHttpRequest", () => {
  let network: ReturnType<typeof installNativeNetworking>;
  beforeEach(() => {
    fakeTimersOnly();
    network = installNativeNetworking();
    setApiBaseUrl('https://help.example.com');
    fakeSecureStore.reset();
  });
  afterEach(() => {
    network.restore();
    setApiBaseUrl(undefined);
  });

  const picture: PickedFile = { uri: 'file:///data/app/cache/IMG_2041.jpg', name: 'IMG_2041.jpg', size: 2048 };
  const upload = () => RemoteServices.createTicket(SIGNED_IN_TICKET, picture);

  async function sent(): Promise<void> {
    await until(() => network.requests.length === 1, 'the request to reach the native side');
  }

  test('an upload that keeps going out is never cut; one that stops fails a deadline after its last byte', async () => {
    const seen = track(upload());
    await sent();
    // These are running totals out of 2048, so the upload stalls at 1536 and never completes.
    for (const bytes of [512, 1024, 1536]) {
      jest.advanceTimersByTime(DEADLINE - 1000);
      network.uploaded(0, bytes, 2048);
      await flushIO();
      expect(seen.state).toBe('pending');
    }
    await expectGivenUpAtTheDeadline(seen);
    expect(network.aborted).toEqual([0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<{ name: string; run: () => Promise<unknown>; answer: () => void }>([
    { name: 'no headers, ever', run: upload, answer: () => undefined },
    {
      name: 'headers, then a body that stops',
      run: async () => (await upload()).text(),
      answer: () => {
        // Nearly a whole deadline passes before the headers, so the full wait checked afterwards
        // holds only if their arrival, or the bytes after them, restarted the count.
        jest.advanceTimersByTime(DEADLINE - 1000);
        network.answerHeaders(0, 201);
        network.downloaded(0, 9);
      },
    },
  ])('$name: fails at the deadline and aborts the native request', async ({ run, answer }) => {
    const seen = track(run());
    await sent();
    answer();
    await flushIO();
    await expectGivenUpAtTheDeadline(seen);
    expect(network.aborted).toEqual([0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a reply read to its end or let go leaves no timer', async () => {
    const read = upload();
    await sent();
    network.respond(0, 201, '{"feedback_id":9}');
    await expect((await read).text()).resolves.toBe('{"feedback_id":9}');
    expect(jest.getTimerCount()).toBe(0);

    const statusOnly = RemoteServices.createChatImageForUser(picture, ticketIdText('77'), userIdText('41'));
    // Requests add up within a test, so sent(), which waits for exactly one, cannot be used here.
    await until(() => network.requests.length === 2, 'the second request');
    network.answerHeaders(1, 201);
    await expect(statusOnly).resolves.toEqual({ status: 201 });
    // Only request 1 is listed: discarding its unread body aborts it, while request 0, read to its
    // end, was not aborted.
    expect(network.aborted).toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
