/*
 * Drives a running back office over HTTP through its developer controls under /__dev/ and checks
 * what they change, largely by calling the ordinary ticket, message and profile routes afterwards.
 * One shared server is started for the file and reset before each test, so a test may leave
 * tickets, failure rules or switches behind without disturbing the next. The test for switched-off
 * controls starts a second server of its own. Refusals are judged by HTTP status: 400 for a
 * malformed request, 404 for something that does not exist.
 */
import { solidSquarePng } from './png';
import type { LoggedRequest } from './request_log';
import { form, TestOffice } from './test_support';

let office: TestOffice;
beforeAll(async () => {
  office = await TestOffice.start();
});
afterAll(() => office.close());
// The log test relies on this reset: it expects exactly its own two requests, so entries from
// earlier tests must be gone by then.
beforeEach(() => office.request('POST', '/__dev/reset'));

const sentAt = '2024-05-01T09:05:00.000';
/**
 * The default is worked out at each call, not when the function is defined, so `office` is already
 * set by beforeAll. The route answers with an array, of which the first element is the ticket.
 */
const trackedTicket = async (trackingId = office.office.demo.trackingId) =>
  ((await office.get(`/ticketbyuniqueid/${trackingId}`)).json as { feedback_id: number; feedback_status: string }[])[0];

it('serves no developer control unless switched on', async () => {
  const plain = await TestOffice.start({ devControls: false });
  // The finally block closes this second server even when an expectation throws; otherwise it
  // would go on listening after the test.
  try {
    expect((await plain.request('POST', '/__dev/reset')).status).toBe(404);
    expect((await plain.get('/__dev/requests')).status).toBe(404);
  } finally {
    await plain.close();
  }
});

it('resets to the same seed: new data goes, seeded ids and seed sessions stay', async () => {
  const demo = await office.signIn();
  const stranger = await office.newAccount();
  // Taken before the reset as a whole object, id included, so the later comparison also proves
  // that the seeded ticket did not get a new id.
  const before = await trackedTicket();
  const created = await office.request('POST', '/tickets', {
    body: form([
      ['first_name', 'A'],
      ['last_name', 'B'],
      ['category', '1'],
      ['email', 'a@b.c'],
      ['phonenumber', '1'],
      ['feedback_description', 'x'],
      ['create_account', '0'],
    ]),
  });
  const reset = await office.request('POST', '/__dev/reset');
  expect(reset.json).toEqual({
    demo: { email: office.office.demo.email, trackingId: office.office.demo.trackingId },
    bulk: null,
  });
  // Looks at the raw reply text, so the password would be noticed under any member name.
  expect(reset.text).not.toContain(office.office.demo.password);
  expect(await trackedTicket()).toEqual(before);
  expect(
    (await office.get(`/ticketbyuniqueid/${(created.json as { feedback_tracking_id: string }).feedback_tracking_id}`))
      .status,
  ).toBe(404);
  // Both tokens were issued before the reset. The seeded account's session still works, while the
  // account created during the test answers 401, as its session went with it.
  expect((await office.get(`/api/profile/${demo.userId}`, demo.token)).status).toBe(200);
  expect((await office.get(`/api/profile/${stranger.userId}`, stranger.token)).status).toBe(401);
});

it('sets a status by tracking id or ticket id', async () => {
  const { feedback_id: ticketId } = await trackedTicket();
  const byTracking = await office.request('POST', '/__dev/ticket-status', {
    json: { trackingId: office.office.demo.trackingId, status: 'in progress' },
  });
  expect(byTracking.status).toBe(200);
  expect((await trackedTicket()).feedback_status).toBe('in progress');
  // Changes the ticket by its numeric id and reads it back by tracking id, which shows that both
  // ways of naming it reach the same ticket.
  await office.request('POST', '/__dev/ticket-status', { json: { ticketId, status: 'closed' } });
  expect((await trackedTicket()).feedback_status).toBe('closed');
  // Id 1 is well formed but belongs to no ticket, hence 404; a request that names no ticket at all
  // is malformed, hence 400.
  expect(
    (await office.request('POST', '/__dev/ticket-status', { json: { ticketId: 1, status: 'closed' } })).status,
  ).toBe(404);
  expect((await office.request('POST', '/__dev/ticket-status', { json: { status: 'closed' } })).status).toBe(400);
});

it('adds staff replies, text and picture', async () => {
  const { feedback_id: ticketId } = await trackedTicket();
  await office.request('POST', '/__dev/staff-reply', { json: { ticketId, message: 'We found it.' } });
  await office.request('POST', '/__dev/staff-reply', { json: { ticketId, picture: 'green' } });
  const messages = ((await office.get(`/trackedmessages/${ticketId}`)).json as { results: Record<string, unknown>[] })
    .results;
  // New replies go to the end of the conversation, so the last two are those just added whatever
  // was seeded before them. Staff messages carry `internal` 1, and a picture has an empty message
  // with its path in `img_src`.
  expect(messages.slice(-2)).toEqual([
    expect.objectContaining({ internal: 1, type: 'text', message: 'We found it.' }),
    expect.objectContaining({ internal: 1, type: 'image', message: '', img_src: expect.stringMatching(/^uploads\//) }),
  ]);
  // A reply needs a message or a picture; with neither it is refused.
  expect((await office.request('POST', '/__dev/staff-reply', { json: { ticketId } })).status).toBe(400);
});

it.each([
  ['an ISO time with a zone', '2024-03-05T09:05:00Z', 201, '2024-03-05T09:05:00.000000Z'],
  ['not a date-time', 'yesterday', 400, undefined],
  ['not a text', 20240305, 400, undefined],
])('dates a staff reply by "time": %s', async (_case, time, status, written) => {
  const { feedback_id: ticketId } = await trackedTicket();
  const reply = await office.request('POST', '/__dev/staff-reply', { json: { ticketId, message: 'Dated.', time } });
  expect(reply.status).toBe(status);
  // The accepted time is written back with six decimals: 09:05:00Z becomes 09:05:00.000000Z.
  // Refused rows have no expected text, so for them the status is the whole check.
  if (written !== undefined) expect((reply.json as { message: { time: string } }).message.time).toBe(written);
});

it('logs raw requests with credentials masked and multipart parts in arrival order', async () => {
  const { token, userId } = await office.signIn();
  const bytes = solidSquarePng([9, 9, 9], 4);
  await office.request('POST', '/api/authtickets', {
    token,
    body: form([
      ['user_id', String(userId)],
      ['category', '5'],
      ['email', 'e@x.y'],
      ['feedback_description', 'd'],
      ['image', { bytes, filename: 'a.PNG' }],
    ]),
  });
  // This call is made to show that requests under /__dev/ stay out of the log: the list below must
  // not contain it.
  await office.get('/__dev/tickets');
  // DELETE hands over the logged requests and empties the log in one step, which the last
  // expectation of this test confirms.
  const drained = (await office.request('DELETE', '/__dev/requests')).json as { requests: LoggedRequest[] };
  expect(drained.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /authenticate', 'POST /api/authtickets']);
  const [login, ticket] = drained.requests;
  expect(login.body).toEqual({ type: 'json', json: { email: office.office.demo.email, password: '[masked]' } });
  expect(login.headers['content-type']).toMatch(/^application\/json/);
  expect(ticket.headers.authorization).toBe('Bearer [masked]');
  // Searches the whole log as text, so the token may not turn up in a header, path or body.
  expect(JSON.stringify(drained)).not.toContain(token);
  // Array comparison is ordered, so this also fixes the order of the parts. A file is logged by
  // its size, not its content.
  expect(ticket.body).toEqual({
    type: 'multipart',
    parts: [
      { kind: 'field', name: 'user_id', value: String(userId) },
      { kind: 'field', name: 'category', value: '5' },
      { kind: 'field', name: 'email', value: 'e@x.y' },
      { kind: 'field', name: 'feedback_description', value: 'd' },
      { kind: 'file', name: 'image', filename: 'a.PNG', contentType: 'image/png', size: bytes.length },
    ],
  });
  expect(((await office.get('/__dev/requests')).json as { requests: unknown[] }).requests).toEqual([]);
});

it('logs a JSON body nested 10,000 deep, masked at every depth, and still answers the request', async () => {
  await office.request('DELETE', '/__dev/requests');
  // Built as text: the value, and the expected log of it, would be too deep to compare.
  const depth = 10_000;
  // Each repeat opens an object and an array, so 10,000 repeats nest 20,000 levels. JSON.parse
  // makes "__proto__" an ordinary member, but copying it by plain assignment would reach the
  // prototype setter and lose it; the count below would then fall short.
  const open = '{"password":"pw-deep","__proto__":1,"next":['.repeat(depth);
  const text = `${open}{"token":"tok-deep"}${']}'.repeat(depth)}`;
  const answer = await office.request('POST', '/authenticate', {
    body: text,
    headers: { 'Content-Type': 'application/json' },
  });
  // An ordinary refusal, not a 500, shows that neither handling nor logging the body broke on its
  // depth.
  expect(answer.status).toBe(400);
  const logged = await fetch(`${office.url}/__dev/requests`);
  expect(logged.status).toBe(200);
  const raw = await logged.text();
  expect(raw).not.toContain('pw-deep');
  expect(raw).not.toContain('tok-deep');
  // Splitting gives one piece more than there are matches, so 10,000 masked passwords make 10,001
  // pieces.
  expect(raw.split('"password":"[masked]"')).toHaveLength(depth + 1);
  expect(raw.split('"__proto__":1')).toHaveLength(depth + 1);
  expect(raw).toContain('{"token":"[masked]"}');
});

describe('made-up failures', () => {
  // Sends one valid anonymous message and returns just the status, so a result other than 201 in
  // this group comes from a failure rule.
  const send = async (ticketId: number) =>
    (await office.request('POST', '/api/ticketmessages', { json: { ticketId, message: 'm', type: 'text', sentAt } }))
      .status;

  it('fails the next N matching requests, only for the method given', async () => {
    const { feedback_id: ticketId } = await trackedTicket();
    const rule = await office.request('POST', '/__dev/failures', {
      json: { pathPrefix: '/api/ticketmessages', method: 'POST', count: 2 },
    });
    expect(rule.status).toBe(201);
    // The awaits run one after another, which the count depends on. The rule goes from 2 to 1 to
    // 0, is dropped at 0, and the third request is served. The 500 is the default status.
    expect([await send(ticketId), await send(ticketId), await send(ticketId)]).toEqual([500, 500, 201]);
    await office.request('POST', '/__dev/failures', {
      json: { pathPrefix: '/trackedmessages', method: 'POST', count: 1 },
    });
    // The prefix matches this path, but the rule is for POST, so a GET passes and uses up nothing.
    expect((await office.get(`/trackedmessages/${ticketId}`)).status).toBe(200);
  });

  it('fails until cleared when no count is given', async () => {
    const { feedback_id: ticketId } = await trackedTicket();
    // Without a method the rule matches any, and without a count it never runs out. The prefix
    // leaves /__dev/ alone, so the DELETE below can still clear it.
    await office.request('POST', '/__dev/failures', { json: { pathPrefix: '/api/', status: 503 } });
    expect([await send(ticketId), await send(ticketId)]).toEqual([503, 503]);
    expect((await office.request('DELETE', '/__dev/failures')).status).toBe(200);
    expect(await send(ticketId)).toBe(201);
  });

  // Each row breaks one condition: a prefix without its leading slash, a count below 1, a status
  // outside 400 to 599.
  it.each([[{ pathPrefix: 'api' }], [{ pathPrefix: '/api', count: 0 }], [{ pathPrefix: '/api', status: 200 }]])(
    'refuses the rule %j with 400',
    async (json) => {
      expect((await office.request('POST', '/__dev/failures', { json })).status).toBe(400);
    },
  );
});

it('sends Last-Modified instead of Cache-Control when asked, until switched off or reset', async () => {
  const headers = async () => {
    const reply = await office.get('/api/categories');
    return [reply.headers.get('cache-control'), reply.headers.get('last-modified')];
  };
  expect(await headers()).toEqual(['no-store', null]);
  expect((await office.request('POST', '/__dev/cache-headers', { json: { lastModified: true } })).json).toEqual({
    lastModified: true,
  });
  const [cacheControl, lastModified] = await headers();
  expect(cacheControl).toBeNull();
  // Without Cache-Control, HTTP caches may estimate freshness from the age of Last-Modified, so a
  // date over an hour old leaves room for reuse. A missing header would parse to NaN and fail
  // here.
  expect(Date.now() - Date.parse(String(lastModified))).toBeGreaterThan(60 * 60 * 1000);
  await office.request('POST', '/__dev/cache-headers', { json: { lastModified: false } });
  expect(await headers()).toEqual(['no-store', null]);
  // Switched on again so that the reset, not the earlier explicit false, is what has to turn it
  // off.
  await office.request('POST', '/__dev/cache-headers', { json: { lastModified: true } });
  await office.request('POST', '/__dev/reset');
  expect(await headers()).toEqual(['no-store', null]);
  expect((await office.request('POST', '/__dev/cache-headers', { json: { lastModified: 'yes' } })).status).toBe(400);
});

it('seeds a user with many tickets and one long conversation, a tenth of it pictures', async () => {
  const answer = await office.request('POST', '/__dev/bulk', { json: { tickets: 40, messages: 50 } });
  expect(answer.status).toBe(201);
  const bulk = answer.json as {
    email: string;
    userId: number;
    ticketId: number;
    ticketCount: number;
    messageCount: number;
  };
  expect(bulk).toMatchObject({ ticketCount: 40, messageCount: 50 });
  const { token, userId } = await office.signIn(bulk.email);
  const tickets = (await office.get(`/api/ticketbyuserid/${userId}`, token)).json as { feedback_id: number }[];
  expect(tickets).toHaveLength(40);
  // The long conversation belongs to the ticket listed first, so its id must match the one in the
  // bulk answer.
  expect(tickets[0].feedback_id).toBe(bulk.ticketId);
  const messages = (
    (await office.get(`/api/authedmessages/${bulk.ticketId}/${userId}`, token)).json as { results: { type: string }[] }
  ).results;
  expect(messages).toHaveLength(50);
  // A tenth of 50 messages gives 5 pictures.
  expect(messages.filter((m) => m.type === 'image')).toHaveLength(5);
  expect((await office.request('POST', '/__dev/bulk', { json: { tickets: -1 } })).status).toBe(400);
});
