// Every controller operation against random replies from a real server: any status, bodies of
// the right shape with wrong values, other JSON, no JSON, odd charsets, bodies cut off and
// connections dropped. No operation may reject, and none may leave "Loading" behind once the
// reply has ended. The runs are few per operation, so that the suite stays quick.
import * as fc from 'fast-check';
import type { PickedFile } from '../utils/picked_file';
import type { ScriptedReply } from '../test/test_server';
import type { Kit } from '../test/controller_kit';
import {
  expectNoSecretsInLog,
  fakeTimersOnly,
  freshKit,
  scriptedServerForFile,
  tearDownKit,
  until,
} from '../test/controller_kit';
import { categoryIdText, ticketIdText, trackingIdText, userIdText } from '../models/ids';

/**
 * Runs for each entry of `operations`, in place of fast-check's default of 100: with 16 entries
 * this makes 192 runs in all.
 */
const RUNS = 12;
/**
 * The token and the password are texts that nothing else would produce, so finding either in the
 * log means it leaked there.
 */
const signedIn = { accessToken: 'tok-fuzz', userId: '42', email: 'ana@example.com', password: 'pw-fuzz' };

/**
 * The large constant lies above Number.MAX_SAFE_INTEGER. `double` may also yield NaN or Infinity,
 * which JSON.stringify writes as null.
 */
const id = fc.oneof(
  fc.integer(),
  fc.constant(9007199254740993),
  fc.string({ maxLength: 4 }),
  fc.constant(null),
  fc.double(),
);
const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.constant(null),
  fc.constant(''),
  fc.constant('T-1,T-2'),
);
const dateTime = fc.oneof(
  fc.constant('2024-05-01 09:05:00'),
  fc.constant('2024-05-01T09:05:00.123456Z'),
  fc.string(),
  fc.integer(),
);
/**
 * An empty `requiredKeys` makes each key optional, so a record may lack any of them, down to `{}`.
 * As `never[]`, the one object fits records with different keys.
 */
const opt = { requiredKeys: [] as never[] };
const ticket = fc.record(
  { feedback_id: id, feedback_tracking_id: text, feedback_status: text, created_at: dateTime },
  opt,
);
const message = fc.record(
  {
    id,
    request_id: id,
    message: text,
    type: fc.constantFrom('text', 'image', 7),
    internal: id,
    time: dateTime,
    img_src: text,
  },
  opt,
);
/**
 * The shape is drawn without regard to the operation, so a list of tickets may well answer a
 * sign-in. The token with a line break matters because such a text cannot be sent as an HTTP
 * header value.
 */
const shaped = fc.oneof(
  fc.array(ticket, { maxLength: 3 }),
  fc.record({ results: fc.array(message, { maxLength: 3 }) }, opt),
  fc.array(fc.record({ category_id: id, category_name: text }, opt), { maxLength: 3 }),
  fc.record({ accessToken: fc.oneof(text, fc.constant('tok-ok'), fc.constant('tok\r\nbad')), RecentUser: id }, opt),
  fc.record({ user: fc.oneof(fc.record({ user_id: id, vlm_firstname: text, created_at: dateTime }, opt), text) }, opt),
  fc.record({ feedback_id: id, feedback_tracking_id: text }, opt),
);
/**
 * Valid JSON that is nothing but nesting: a depth of 3 would give `[[[1]]]`. Depths in the
 * thousands strain whatever walks the value recursively.
 */
const deep = fc.integer({ min: 1000, max: 12000 }).map((depth) => `${'['.repeat(depth)}1${']'.repeat(depth)}`);
/**
 * The weights add up to 8, so about half of the bodies have a known shape. The empty body is not
 * valid JSON, even under a 200.
 */
const body = fc.oneof(
  { weight: 4, arbitrary: shaped.map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.json() },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: deep },
);
const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'text/plain; charset=windows-1252',
  'application/json; charset=utf-16le',
  'text/plain; charset=x-unknown',
);
/**
 * The listed codes get about half of the draws, so that the branches for 2xx and 404 are met often
 * within few runs. The range starts at 200 because a 1xx status does not end an exchange.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 409, 429, 500, 503),
  fc.integer({ min: 200, max: 599 }),
);
/**
 * About 8 replies in 10 arrive whole. A cut one still delivers its status first, while a hang-up
 * gives no status at all, so the two fail at different steps.
 */
const reply: fc.Arbitrary<ScriptedReply> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ status, body, headers: contentType.map((type) => ({ 'Content-Type': type })) }) },
  { weight: 1, arbitrary: fc.record({ status, body, end: fc.constant<'cut'>('cut') }) },
  { weight: 1, arbitrary: fc.constant<ScriptedReply>({ fail: 'hang-up' }) },
);
// One reply for each request the operation makes, and a quiet server after that.
const replies = fc.array(reply, { minLength: 1, maxLength: 3 });

/**
 * The name is not blank and a file is present, so `messagePicturePart` accepts the picture and the
 * upload reaches the server instead of throwing before it.
 */
const picture = (): PickedFile => ({ uri: 'file:///p/a.png', name: 'a.png', file: new Blob(['PNG']) });
type Operation = (k: Kit) => Promise<unknown>;
/**
 * Pairs of a title and a call. The arguments stay fixed and plausible, so only the replies vary;
 * operations with a flag appear once for each value of it.
 */
const operations: [string, Operation][] = [
  ['login', (k) => k.auth.login('ana@example.com', 'pw-fuzz', false)],
  ['login (periodic)', (k) => k.auth.login('ana@example.com', 'pw-fuzz', true)],
  ['signUp', (k) => k.auth.signUp('ana@example.com', 'Ana', 'N', 'pw-fuzz', '0911')],
  ['getProfile', (k) => k.user.getProfile(userIdText('42'))],
  ['getCathegories', (k) => k.tickets.getCathegories()],
  ['getTickets', (k) => k.tickets.getTickets(userIdText('42'))],
  [
    'createTicket',
    (k) => k.tickets.createTicket(categoryIdText('2'), 'ana@example.com', 'Broke', undefined, userIdText('42')),
  ],
  [
    'createTicketOpenRoute',
    (k) => k.tickets.createTicketOpenRoute(categoryIdText('2'), 'g@example.com', 'Lost', 'G', undefined, 'U', '0911'),
  ],
  ['getTicketsOpenRoute', (k) => k.tickets.getTicketsOpenRoute(trackingIdText('T-1'))],
  ['getChatMeassages', (k) => k.tickets.getChatMeassages(ticketIdText('12'), false)],
  ['getChatMeassages (silent)', (k) => k.tickets.getChatMeassages(ticketIdText('12'), true)],
  ['getChatMeassagesForTrack', (k) => k.tickets.getChatMeassagesForTrack(ticketIdText('12'))],
  ['createChatForTicket', (k) => k.tickets.createChatForTicket(ticketIdText('12'), 'Hi')],
  ['createChatForUser', (k) => k.tickets.createChatForUser('Hi', ticketIdText('12'), userIdText('42'))],
  ['createChatImageOpenRoute', (k) => k.tickets.createChatImageOpenRoute(picture(), ticketIdText('12'))],
  ['createChatImageForUser', (k) => k.tickets.createChatImageForUser(picture(), ticketIdText('12'), userIdText('42'))],
];

const server = scriptedServerForFile();
afterEach(() => {
  tearDownKit();
  // Fake timers stay installed until they are replaced, so each test has to hand the real ones
  // back.
  jest.useRealTimers();
});

test.each(operations)('%s: never rejects, never left "Loading"', async (_, operation) => {
  // The reloads that sends schedule stay in their timers: a run must not reach into the next.
  fakeTimersOnly();
  await fc.assert(
    fc.asyncProperty(replies, async (scripted) => {
      // fast-check calls this function many times within one test, where a `beforeEach` would run
      // only once. Each run therefore builds its own kit, so that no state carries over.
      const kit = await freshKit(signedIn);
      // An operation may make fewer requests than there were replies. The leftovers must go before
      // new ones are queued, or they would answer this run's requests.
      server.clearReplies();
      server.reply(...scripted);
      // Requests beyond the scripted replies get an answer too. A 404 ends a load in its
      // `notFound` case, so the wait below can finish.
      server.replyByDefault({ status: 404 });
      // A rejection fails the property.
      await operation(kit);
      // A raised ticket loads its conversation in the background; it must end too.
      await until(
        () => kit.tickets.loadStatus.peek() !== 'Loading' && kit.tickets.chatStatus.peek() !== 'Loading',
        'every status to leave "Loading"',
      );
      // `runLoad` logs a failure before it sets "Error", so once the statuses have settled its
      // failure lines are already in the log.
      expectNoSecretsInLog(kit, ['tok-fuzz', 'pw-fuzz']);
      jest.clearAllTimers();
    }),
    { numRuns: RUNS },
  );
});
