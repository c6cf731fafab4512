/*
 * Exercises the ticket endpoints over real HTTP against one back office that the whole suite
 * shares. Tests that raise tickets while signed in first register a fresh account, because an
 * active ticket blocks its category for that user and would otherwise leak into the next test. The
 * demo account is only read. Field builders supply valid forms, and each refusal case spoils one
 * thing in them, so the expected status can be traced to that single change.
 */
import { solidSquarePng } from './png';
import { form, isoMicros, TestOffice, type FormEntry } from './test_support';

let office: TestOffice;
beforeAll(async () => {
  // Takes a free port and turns the developer controls on, which the status changes below depend
  // on.
  office = await TestOffice.start();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => office.close());

/**
 * Order matters here: the list is compared with Object.keys, so a moved field fails just like a
 * missing one.
 */
const ticketKeys = [
  'feedback_id',
  'feedback_tracking_id',
  'feedback_status',
  'category_name',
  'feedback_time',
  'created_at',
  'img_directory',
  'feedback_office',
  'feedback_description',
];
type TicketJson = Record<string, unknown> & {
  feedback_id: number;
  feedback_tracking_id: string;
  img_directory: string | null;
};
const picture = solidSquarePng([200, 10, 90], 5);

/**
 * The description must stay last, since a case below drops it with slice(0, 3). The category is
 * text so that a case can send "two".
 */
const signedInFields = (userId: number | string, category = '2') =>
  [
    ['user_id', String(userId)],
    ['category', category],
    ['email', 'lea@example.com'],
    ['feedback_description', 'Screen stays black.'],
  ] as [string, string][];
/**
 * A new array per call, with every field the endpoint insists on; create_account must be present
 * even when it is "0".
 */
const openFields = (): [string, string][] => [
  ['first_name', 'Jo'],
  ['last_name', 'Park'],
  ['category', '4'],
  ['email', 'jo@example.com'],
  ['phonenumber', '0911222333'],
  ['feedback_description', 'Parcel lost.'],
  ['create_account', '0'],
];

it('lists the categories as id and name', async () => {
  const answer = await office.get('/api/categories');
  expect(answer.status).toBe(200);
  // The matched entry must have exactly these two keys, so an extra field on category 1 would fail
  // the test.
  expect(answer.json).toEqual(expect.arrayContaining([{ category_id: 1, category_name: expect.any(String) }]));
  expect((answer.json as unknown[]).length).toBeGreaterThanOrEqual(3);
});

describe('tickets of a signed-in user', () => {
  it('lists the demo tickets, newest first, in the record format', async () => {
    const { token, userId } = await office.signIn();
    const answer = await office.get(`/api/ticketbyuserid/${userId}`, token);
    expect(answer.status).toBe(200);
    const tickets = answer.json as TicketJson[];
    expect(tickets.map((t) => t.feedback_status)).toEqual(['open', 'closed']);
    for (const ticket of tickets) {
      expect(Object.keys(ticket)).toEqual(ticketKeys);
      expect(Number.isSafeInteger(ticket.feedback_id)).toBe(true);
      expect(ticket.created_at).toMatch(isoMicros);
      expect(ticket.feedback_office).toEqual(expect.any(Number));
    }
    expect(tickets[0].img_directory).toMatch(/^uploads\/tickets\/\w+\.png$/);
  });

  // The offset is added to the signed-in user's id: 0 asks for the user's own list without a
  // token, 1 asks for someone else's with a valid one.
  it.each([
    ['no token', false, 0, 401],
    ['another user id', true, 1, 403],
  ])('refuses %s', async (_, withToken, offset, status) => {
    const { token, userId } = await office.signIn();
    expect((await office.get(`/api/ticketbyuserid/${userId + offset}`, withToken ? token : undefined)).status).toBe(
      status,
    );
  });

  it('answers 404 for a user without tickets', async () => {
    const { token, userId } = await office.newAccount();
    // Having no tickets is reported as 404, not as an empty list.
    expect((await office.get(`/api/ticketbyuserid/${userId}`, token)).status).toBe(404);
  });
});

describe('raising a ticket signed in', () => {
  it('creates tickets with and without a picture; the picture comes back byte for byte', async () => {
    const { token, userId } = await office.newAccount();
    // Category 1 here and 2 below: a second ticket in the same category would get 429 while the
    // first is active.
    const plain = await office.request('POST', '/api/authtickets', { token, body: form(signedInFields(userId, '1')) });
    expect(plain.status).toBe(201);
    expect(plain.json).toEqual({
      feedback_id: expect.any(Number),
      feedback_tracking_id: expect.stringMatching(/^VLM-/),
    });

    // The space and the capital extension do not reach the stored path, which gets a fresh name
    // and an extension from the sniffed image type.
    const withPicture = await office.request('POST', '/api/authtickets', {
      token,
      body: form([...signedInFields(userId, '2'), ['image', { bytes: picture, filename: 'IMG 1.PNG' }]]),
    });
    expect(withPicture.status).toBe(201);
    const tickets = (await office.get(`/api/ticketbyuserid/${userId}`, token)).json as TicketJson[];
    // The later ticket comes first, which is why index 0 below is the one with the picture and
    // index 1 has null.
    expect(tickets.map((t) => t.feedback_id)).toEqual([
      (withPicture.json as TicketJson).feedback_id,
      (plain.json as TicketJson).feedback_id,
    ]);
    expect(tickets[1].img_directory).toBeNull();
    // The stored path has no leading slash, so one is added here. The request carries no token.
    const fetched = await fetch(`${office.url}/${tickets[0].img_directory}`);
    expect(fetched.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await fetched.arrayBuffer()).equals(picture)).toBe(true);
  });

  it('answers 429 while a ticket in the same category is active, and accepts again once it is closed', async () => {
    const { token, userId } = await office.newAccount();
    // Builds the form anew for each attempt, always in category 3, so only the first ticket's
    // status differs between calls.
    const send = () => office.request('POST', '/api/authtickets', { token, body: form(signedInFields(userId, '3')) });
    const first = await send();
    expect(first.status).toBe(201);
    expect((await send()).status).toBe(429);
    const ticketId = (first.json as TicketJson).feedback_id;
    // Letter case counts, as in the app: "Resolved" is still active.
    await office.request('POST', '/__dev/ticket-status', { json: { ticketId, status: 'Resolved' } });
    expect((await send()).status).toBe(429);
    await office.request('POST', '/__dev/ticket-status', { json: { ticketId, status: 'resolved' } });
    // The store looks at the current status on each attempt, so closing the first ticket is enough
    // to free the category.
    expect((await send()).status).toBe(201);
  });

  // The fields are functions because the user id is known only once the test has registered its
  // account.
  it.each([
    ['no token', false, (id: number) => signedInFields(id), 401],
    ['another user id', true, (id: number) => signedInFields(id + 1), 403],
    ['a missing description', true, (id: number) => signedInFields(id).slice(0, 3), 400],
    ['an unknown category', true, (id: number) => signedInFields(id, '99'), 400],
    ['a category that is no number', true, (id: number) => signedInFields(id, 'two'), 400],
  ])('refuses %s', async (_, withToken, fields, status) => {
    const { token, userId } = await office.newAccount();
    const answer = await office.request('POST', '/api/authtickets', {
      token: withToken ? token : undefined,
      body: form(fields(userId)),
    });
    expect(answer.status).toBe(status);
  });

  it('refuses a JSON body with 415', async () => {
    const { token, userId } = await office.newAccount();
    // Token and user id are both valid, leaving the body's type as the reason for the refusal.
    expect((await office.request('POST', '/api/authtickets', { token, json: { user_id: userId } })).status).toBe(415);
  });
});

describe('raising a ticket without signing in', () => {
  it.each<[string, FormEntry[]]>([
    ['without a picture', openFields()],
    ['with a picture', [...openFields(), ['image', { bytes: picture, filename: 'parcel.png' }]]],
  ])('creates it %s, findable by tracking id, with an acknowledgement', async (_, fields) => {
    const created = await office.request('POST', '/tickets', { body: form(fields) });
    expect(created.status).toBe(201);
    const { feedback_id: id, feedback_tracking_id: trackingId } = created.json as TicketJson;
    const found = await office.get(`/ticketbyuniqueid/${encodeURIComponent(trackingId)}`);
    expect(found.status).toBe(200);
    // The lookup answers with an array even though a tracking id names one ticket.
    expect((found.json as TicketJson[]).map((t) => t.feedback_id)).toEqual([id]);
    const messages = (await office.get(`/trackedmessages/${id}`)).json as {
      results: { internal: number; message: string }[];
    };
    // addTicket stores the description as a customer message (0), then the acknowledgement as a
    // staff one (1), and the conversation keeps that order.
    expect(messages.results.map((m) => [m.internal, m.message])).toEqual([
      [0, 'Parcel lost.'],
      [1, expect.stringMatching(/received/)],
    ]);
  });

  it('finds a ticket whatever the case of its tracking id', async () => {
    // The outer office is the test helper; the inner one is the running server with its demo
    // account.
    const answer = await office.get(`/ticketbyuniqueid/${office.office.demo.trackingId.toLowerCase()}`);
    expect(answer.status).toBe(200);
  });

  // Each case removes one field, and the error text must name it.
  it.each(['first_name', 'phonenumber', 'create_account'])('refuses a form without "%s" with 400', async (missing) => {
    const answer = await office.request('POST', '/tickets', {
      body: form(openFields().filter(([name]) => name !== missing)),
    });
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toContain(missing);
  });

  // The second id travels as "VLM-AAAA%2F..%2F%3Fx%3D1": one path segment, with no "?" for the
  // server to split at and no ".." for fetch to resolve.
  it.each([
    ['an unknown tracking id', 'VLM-0000-0000-0000'],
    ['a tracking id holding an encoded "/" and "?"', encodeURIComponent(`${'VLM-AAAA'}/../?x=1`)],
  ])('answers 404 for %s', async (_, segment) => {
    expect((await office.get(`/ticketbyuniqueid/${segment}`)).status).toBe(404);
  });
});
