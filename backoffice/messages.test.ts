/*
 * Exercises ticket conversations over HTTP in both forms: signed in, where a token, a user id and
 * a ticket must belong together, and anonymous, where the ticket id is enough. Successful sends
 * are mostly confirmed by reading the conversation back and looking at its last message; refusals
 * are checked by status. The server is shared and not reset between tests, so signed-in sending
 * tests mostly create their own account and ticket, while anonymous ones keep adding to the seeded
 * demo ticket.
 */
import { solidSquarePng } from './png';
import { form, isoMicros, TestOffice, type Answer, type FormEntry } from './test_support';

let office: TestOffice;
beforeAll(async () => {
  office = await TestOffice.start();
});
afterAll(() => office.close());

/**
 * The members these tests read; the replies also carry `sender`. `internal` is 0 for the ticket
 * holder's messages and 1 for staff, and `img_src` is null on a text message.
 */
interface ChatJson {
  id: number;
  request_id: number;
  message: string;
  internal: number;
  time: string;
  img_src: string | null;
  type: string;
}
const results = (answer: Answer) => (answer.json as { results: ChatJson[] }).results;
const sentAt = '2024-05-01T09:05:00.123';
const picture = solidSquarePng([1, 2, 3], 3);

/** A fresh account with one open ticket. */
const accountWithTicket = () => office.newAccountWithTicket('Idea.');

/**
 * Returns the same seeded ticket at each call, so its conversation grows through the file. Tests
 * on it should look at the last message, not at a total.
 */
async function anonymousTicket(): Promise<number> {
  const ticket = await office.get(`/ticketbyuniqueid/${office.office.demo.trackingId}`);
  return (ticket.json as { feedback_id: number }[])[0].feedback_id;
}

describe('reading a conversation', () => {
  it('lists the demo conversation oldest first, both sides, with pictures that can be fetched', async () => {
    const { token, userId } = await office.signIn();
    const [open] = (await office.get(`/api/ticketbyuserid/${userId}`, token)).json as { feedback_id: number }[];
    const answer = await office.get(`/api/authedmessages/${open.feedback_id}/${userId}`, token);
    expect(answer.status).toBe(200);
    const messages = results(answer);
    // Object.keys keeps member order, so this fixes the order of the members as well as their
    // names.
    expect(Object.keys(messages[0])).toEqual([
      'id',
      'request_id',
      'message',
      'sender',
      'internal',
      'time',
      'img_src',
      'type',
    ]);
    // Sorting as text equals sorting by time because the times share one fixed-width format, which
    // the isoMicros check below confirms. The map makes a new array, so sorting leaves `messages`
    // untouched.
    expect(messages.map((m) => m.time)).toEqual(messages.map((m) => m.time).sort());
    // Comparing sets requires that both sides appear and that no third value does.
    expect(new Set(messages.map((m) => m.internal))).toEqual(new Set([0, 1]));
    messages.forEach((m) => expect(m.time).toMatch(isoMicros));
    const pictures = messages.filter((m) => m.type === 'image');
    expect(pictures.length).toBeGreaterThanOrEqual(2);
    for (const m of pictures) {
      expect(m.message).toBe('');
      // `img_src` has no leading slash, so the slash is added here. The fetch carries no token.
      expect((await fetch(`${office.url}/${m.img_src}`)).status).toBe(200);
    }
  });

  it.each([
    ['no token', { token: false, user: 0, ticket: 'own' }, 401],
    ['another user id', { token: true, user: 1, ticket: 'own' }, 403],
    ["another user's ticket", { token: true, user: 0, ticket: 'foreign' }, 404],
    ['an unknown ticket', { token: true, user: 0, ticket: 'unknown' }, 404],
  ])('refuses a signed-in read with %s', async (_, how, status) => {
    const mine = await accountWithTicket();
    // The foreign ticket is the anonymous demo ticket, which exists but is not this account's. It
    // answers 404 just like the unknown id 123, so the status does not reveal which ids are in
    // use.
    const ticketId = how.ticket === 'own' ? mine.ticketId : how.ticket === 'foreign' ? await anonymousTicket() : 123;
    // Adding 1 to the user id gives one that does not match the token, which is refused with 403
    // although the ticket is the caller's own.
    const answer = await office.get(
      `/api/authedmessages/${ticketId}/${mine.userId + how.user}`,
      how.token ? mine.token : undefined,
    );
    expect(answer.status).toBe(status);
  });

  it('reads an anonymous conversation by ticket id, and 404 for an unknown one', async () => {
    expect(results(await office.get(`/trackedmessages/${await anonymousTicket()}`)).length).toBeGreaterThan(1);
    expect((await office.get('/trackedmessages/42')).status).toBe(404);
  });
});

describe('sending text', () => {
  it('adds a signed-in message at the end', async () => {
    const { token, userId, ticketId } = await accountWithTicket();
    const sent = await office.request('POST', '/api/authedmessages', {
      token,
      json: { userId, ticketId, message: 'Any news?', type: 'text', sentAt },
    });
    expect(sent.status).toBe(201);
    // Read back through the ordinary route, since a 201 alone would not show that the message was
    // stored, or where in the conversation.
    const last = results(await office.get(`/api/authedmessages/${ticketId}/${userId}`, token)).at(-1);
    expect(last).toMatchObject({
      message: 'Any news?',
      internal: 0,
      type: 'text',
      img_src: null,
      request_id: ticketId,
    });
  });

  it('adds an anonymous message at the end', async () => {
    const ticketId = await anonymousTicket();
    const sent = await office.request('POST', '/api/ticketmessages', {
      json: { ticketId, message: 'Hello?', type: 'text', sentAt },
    });
    expect(sent.status).toBe(201);
    expect(results(await office.get(`/trackedmessages/${ticketId}`)).at(-1)?.message).toBe('Hello?');
  });

  it.each([
    ['"ticketId" as a string', (t: number) => ({ ticketId: String(t), message: 'x', type: 'text', sentAt }), 400],
    ['"ticketId" as a fraction', () => ({ ticketId: 1.5, message: 'x', type: 'text', sentAt }), 400],
    ['no message', (t: number) => ({ ticketId: t, type: 'text', sentAt }), 400],
    ['"message": null', (t: number) => ({ ticketId: t, message: null, type: 'text', sentAt }), 400],
    ['a type other than text', (t: number) => ({ ticketId: t, message: 'x', type: 'image', sentAt }), 400],
    [
      'a "sentAt" that is no date-time',
      (t: number) => ({ ticketId: t, message: 'x', type: 'text', sentAt: 'yesterday' }),
      400,
    ],
    ['an unknown ticket', () => ({ ticketId: 5, message: 'x', type: 'text', sentAt }), 404],
  ])('refuses an anonymous message with %s', async (_, body, status) => {
    // Each row builds its body from the valid ticket id, so just the named part is wrong. Id 5 is
    // well formed but unknown, hence 404 where the others get 400.
    const answer = await office.request('POST', '/api/ticketmessages', { json: body(await anonymousTicket()) });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['no token', (a: { userId: number }) => a.userId, false, 401],
    ['another user id', (a: { userId: number }) => a.userId + 1, true, 403],
    ['"userId" as a string', (a: { userId: number }) => String(a.userId), true, 400],
  ])('refuses a signed-in message with %s', async (_, userId, withToken, status) => {
    // The account is created inside the test, after the table of cases was built, which is why the
    // rows give the user id as a function of it.
    const account = await accountWithTicket();
    const answer = await office.request('POST', '/api/authedmessages', {
      token: withToken ? account.token : undefined,
      json: { userId: userId(account), ticketId: account.ticketId, message: 'x', type: 'text', sentAt },
    });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['closed', 409],
    ['cancelled', 409],
    ['canceled', 409],
    ['resolved', 409],
    // Letter case counts, as it does in the app, which leaves such a ticket open to messages.
    ['Closed', 201],
    ['RESOLVED', 201],
    ['in progress', 201],
  ])('a ticket whose status is "%s" answers a message with %d', async (status, answered) => {
    const { token, userId, ticketId } = await accountWithTicket();
    // The setup is checked too, so a status that was never set cannot pass for an accepted
    // message.
    expect((await office.request('POST', '/__dev/ticket-status', { json: { ticketId, status } })).status).toBe(200);
    const answer = await office.request('POST', '/api/authedmessages', {
      token,
      json: { userId, ticketId, message: 'Still there?', type: 'text', sentAt },
    });
    expect(answer.status).toBe(answered);
  });

  it('refuses messages on a closed ticket with 409', async () => {
    const { token, userId } = await office.signIn();
    const tickets = (await office.get(`/api/ticketbyuserid/${userId}`, token)).json as {
      feedback_id: number;
      feedback_status: string;
    }[];
    // Uses the closed ticket from the demo seed. If there were none, JSON would leave out the
    // undefined `ticketId` and the request would name no ticket.
    const closed = tickets.find((t) => t.feedback_status === 'closed');
    const answer = await office.request('POST', '/api/authedmessages', {
      token,
      json: { userId, ticketId: closed?.feedback_id, message: 'Reopen?', type: 'text', sentAt },
    });
    expect(answer.status).toBe(409);
  });
});

describe('sending a picture', () => {
  // The name says JPEG and the declared type says plain bytes, yet the content is PNG. Both labels
  // are wrong, so serving image/png later can't come from trusting either.
  const photo: FormEntry = ['file', { bytes: picture, filename: 'my photo.jpg', type: 'application/octet-stream' }];
  // Multipart fields are text, so the ticket id goes as a string here, whereas a JSON body with a
  // string id is refused.
  const fields = (ticketId: number, file = true): FormEntry[] => [
    ['ticketId', String(ticketId)],
    ['message', ''],
    ['type', 'image'],
    ['sentAt', sentAt],
    ...(file ? [photo] : []),
  ];

  it.each(['signed in', 'anonymous'])('stores a %s picture message that is fetched back byte for byte', async (how) => {
    // Each branch sets its own way of reading back, so the checks after them are shared by both
    // kinds of sender.
    let read: () => Promise<Answer>;
    let answer: Answer;
    if (how === 'signed in') {
      const { token, userId, ticketId } = await accountWithTicket();
      answer = await office.request('POST', '/api/authedmessages', {
        token,
        body: form([['userId', String(userId)], ...fields(ticketId)]),
      });
      read = () => office.get(`/api/authedmessages/${ticketId}/${userId}`, token);
    } else {
      const ticketId = await anonymousTicket();
      // Anonymous pictures go to /ticketmessages, while anonymous text goes to
      // /api/ticketmessages. Signed-in senders use one path for both.
      answer = await office.request('POST', '/ticketmessages', { body: form(fields(ticketId)) });
      read = () => office.get(`/trackedmessages/${ticketId}`);
    }
    expect(answer.status).toBe(201);
    const last = results(await read()).at(-1);
    expect(last).toMatchObject({ type: 'image', message: '', internal: 0 });
    const fetched = await fetch(`${office.url}/${last?.img_src}`);
    // Served as what the bytes are, not as the octet-stream the app declares.
    expect(fetched.headers.get('content-type')).toBe('image/png');
    // Compares the content byte for byte, so a picture that was re-encoded or cut short would fail
    // even with the right type.
    expect(Buffer.from(await fetched.arrayBuffer()).equals(picture)).toBe(true);
  });

  it.each<[string, (ticketId: number) => FormEntry[], number]>([
    ['no file part', (t) => fields(t, false), 400],
    ['an empty file part', (t) => [...fields(t, false), ['file', { bytes: Buffer.alloc(0), filename: 'x.png' }]], 400],
    ['"type" text', (t) => fields(t).map(([k, v]) => [k, k === 'type' ? 'text' : v]), 400],
    ['no "sentAt"', (t) => fields(t).filter(([k]) => k !== 'sentAt'), 400],
    ['an unknown ticket', () => fields(77), 404],
  ])('refuses an anonymous picture with %s', async (_, build, status) => {
    // The rows start from a valid set of fields and spoil one thing. A file part with zero bytes
    // is refused just like a missing one, and ticket 77 does not exist, hence its 404.
    const body = form(build(await anonymousTicket()));
    expect((await office.request('POST', '/ticketmessages', { body })).status).toBe(status);
  });

  it('refuses a signed-in picture for another user id with 403', async () => {
    const { token, userId, ticketId } = await accountWithTicket();
    // The ticket, token and picture are valid, so the 403 can only come from the user id that does
    // not match the token.
    const body = form([['userId', String(userId + 1)], ...fields(ticketId)]);
    expect((await office.request('POST', '/api/authedmessages', { token, body })).status).toBe(403);
  });
});
