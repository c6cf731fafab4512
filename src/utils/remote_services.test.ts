/*
 * Drives `RemoteServices` over real HTTP against a local test server, then compares what arrived
 * there and what the caller got back. The server, its list of requests, the fake secure store and
 * the log sink are shared by the tests, and the hook before each test puts the token, the list and
 * the default reply back. A reply that carries a body has to be read to its end or discarded
 * inside its test, while the picture posts of the chat give only a status and are simply awaited.
 */
import { addLogSink } from '../core/log';
import { categoryIdText, ticketIdText, trackingIdText, userIdText } from '../models/ids';
import { fakeSecureStore } from '../test/fake_secure_store';
import { multipartParts, startTestServer, type TestServer } from '../test/test_server';
import { setApiBaseUrl } from './http';
import type { PickedFile } from './picked_file';
import { RemoteServices, type RemoteReply, type StatusReply } from './remote_services';
import { ANONYMOUS_TICKET } from '../test/ticket_fields';

const TOKEN = 'tok-3f9a';
/**
 * The timestamp carries milliseconds and no zone: `2024-05-06T07:08:09.010` matches, and the same
 * text with a final Z does not.
 */
const SENT_AT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

let server: TestServer;
let logLines: string[] = [];
let removeSink: () => void;

beforeAll(async () => {
  server = await startTestServer();
  // The address is known only once the server has started, so this has to follow the line above
  // and come before the first call.
  setApiBaseUrl(server.url);
  // The sink reads the variable `logLines` at each line, so a test may assign a new array and
  // still collect what follows.
  removeSink = addLogSink((line) => logLines.push(line), { silenceConsole: true });
});

afterAll(async () => {
  removeSink();
  setApiBaseUrl(undefined);
  await server.close();
});

// Tests delete or replace the token and one changes the default reply, so both are set again here;
// without this a case would depend on the ones run before it.
beforeEach(() => {
  fakeSecureStore.reset();
  fakeSecureStore.entries.set('accessToken', TOKEN);
  server.requests.length = 0;
  server.replyByDefault({ status: 200 });
});

/**
 * Asserts that exactly one request arrived since the test began, so an unexpected repeat or extra
 * call fails here instead of being overlooked.
 */
function only() {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

/** Lets the reply's body go, as a controller does with a reply whose status is all it needs: the
 * request then ends inside its test, instead of its idle clock outliving it. */
async function letGo(reply: Promise<RemoteReply>): Promise<void> {
  (await reply).discard();
}

/** A reply with its body read to the end. */
async function settled(reply: RemoteReply): Promise<{ status: number; body: string }> {
  return { status: reply.status, body: await reply.text() };
}

/**
 * The default bytes are not valid UTF-8, so a picture turned into text on its way would arrive
 * altered and fail the byte comparison below.
 */
function picture(name: string, bytes = [0xff, 0xd8, 0x00, 0x7f]): PickedFile {
  return { uri: `file:///pictures/${name}`, name, size: bytes.length, file: new Blob([new Uint8Array(bytes)]) };
}

describe('plain requests', () => {
  const JSON_TYPE = 'application/json; charset=utf-8';
  // In each row `bearer` tells whether the token must be sent. A missing `body` means the request
  // must have none, a string must match exactly, and a pattern is used where the body holds the
  // time of sending.
  const cases: {
    call: () => Promise<RemoteReply>;
    method: string;
    path: string;
    bearer: boolean;
    body?: string | RegExp;
  }[] = [
    {
      // The `ä` shows that the JSON goes out as UTF-8, since the received bytes are decoded that
      // way before the comparison.
      call: () => RemoteServices.login('ana@example.com', 'pässword'),
      method: 'POST',
      path: '/authenticate',
      bearer: false,
      body: '{"email":"ana@example.com","password":"pässword"}',
    },
    {
      call: () =>
        RemoteServices.signUp({
          userEmail: 'ana@example.com',
          userPassword: 'pw',
          userFirstName: 'Ana',
          userLastName: 'Núñez',
          userPhone: '+351 912',
        }),
      method: 'POST',
      path: '/api/register',
      bearer: false,
      body: '{"userEmail":"ana@example.com","userPassword":"pw","userFirstName":"Ana","userLastName":"Núñez","userPhone":"+351 912"}',
    },
    { call: () => RemoteServices.fetchProfile(userIdText('42')), method: 'GET', path: '/api/profile/42', bearer: true },
    { call: () => RemoteServices.fetchProfile(userIdText('')), method: 'GET', path: '/api/profile/', bearer: true },
    { call: () => RemoteServices.fetchCategories(), method: 'GET', path: '/api/categories', bearer: false },
    {
      call: () => RemoteServices.fetchTickets(userIdText('7')),
      method: 'GET',
      path: '/api/ticketbyuserid/7',
      bearer: true,
    },
    {
      // Each reserved character has to stay inside the one path segment: left as they are, `?`
      // would start a query and `#` would cut off the rest. So `/` becomes %2F, `?` %3F, `#` %23
      // and the space %20.
      call: () => RemoteServices.fetchTicketsOpenRoute(trackingIdText('a/b?c#d e')),
      method: 'GET',
      path: '/ticketbyuniqueid/a%2Fb%3Fc%23d%20e',
      bearer: false,
    },
    {
      call: () => RemoteServices.fetchChatMeassages(ticketIdText('12'), userIdText('u/7')),
      method: 'GET',
      path: '/api/authedmessages/12/u%2F7',
      bearer: true,
    },
    {
      call: () => RemoteServices.fetchChatMeassagesForTrack(ticketIdText('12')),
      method: 'GET',
      path: '/trackedmessages/12',
      bearer: false,
    },
    {
      // The ticket id goes out as a bare JSON number, 12 and not "12", while the quotes inside the
      // message are escaped. This text post uses a path under `/api/` without a token; a picture
      // for the same kind of chat goes to `/ticketmessages`.
      call: () => RemoteServices.createChatForTicket(ticketIdText('12'), 'Olá "there"'),
      method: 'POST',
      path: '/api/ticketmessages',
      bearer: false,
      body: /^\{"ticketId":12,"message":"Olá \\"there\\"","type":"text","sentAt":"[^"]+"\}$/,
    },
    {
      // Both ids beyond 2^53: they must arrive digit for digit.
      call: () =>
        RemoteServices.createChatForUser(userIdText('9223372036854775807'), ticketIdText('9007199254740993'), 'hi'),
      method: 'POST',
      path: '/api/authedmessages',
      bearer: true,
      body: /^\{"userId":9223372036854775807,"ticketId":9007199254740993,"message":"hi","type":"text","sentAt":"[^"]+"\}$/,
    },
  ];

  test.each(cases)('$method $path', async ({ call, method, path, bearer, body }) => {
    await expect(call().then(settled)).resolves.toEqual({ status: 200, body: '' });
    const request = only();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // The store holds a token in all these cases, so an undefined header proves that the open
    // calls leave it out, not that there was none to send.
    expect(request.headers.authorization).toBe(bearer ? `Bearer ${TOKEN}` : undefined);
    if (body === undefined) {
      expect(request.body.length).toBe(0);
      return;
    }
    expect(request.headers['content-type']).toBe(JSON_TYPE);
    // The body is compared as text and not parsed: `JSON.parse` would round 9007199254740993 to
    // 9007199254740992 and hide the very loss of digits that the row with large ids looks for.
    const text = request.body.toString('utf8');
    if (typeof body === 'string') expect(text).toBe(body);
    else expect(text).toMatch(body);
    // The patterns above accept any text as `sentAt`; its format is checked here, for the bodies
    // that have one.
    const sentAt = /"sentAt":"([^"]+)"/.exec(text);
    if (sentAt) expect(sentAt[1]).toMatch(SENT_AT);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a %s token sends no Authorization header at all', async (_, token) => {
    // Both rows start by removing the stored token, so the first tests a missing entry and the
    // second an entry that is there but empty.
    fakeSecureStore.entries.delete('accessToken');
    if (token !== undefined) fakeSecureStore.entries.set('accessToken', token);
    await letGo(RemoteServices.fetchTickets(userIdText('7')));
    // The raw list keeps header names as they were sent, hence the lower-casing. A header sent
    // with an empty value would still show its name here.
    expect(only().rawHeaders.map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  test('the token is read anew at every call', async () => {
    await letGo(RemoteServices.fetchTickets(userIdText('7')));
    fakeSecureStore.entries.set('accessToken', 'renewed');
    await letGo(RemoteServices.fetchTickets(userIdText('7')));
    // The second call must carry the new value, so a token kept in memory between calls would fail
    // this.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, 'Bearer renewed']);
  });
});

describe('failures before anything is sent', () => {
  // Message ids are written into JSON as bare numbers, so they must be whole 64-bit integers:
  // 9223372036854775807 is accepted in the table of plain requests, and one more is refused here.
  // Ticket pictures need an extension with a known media type, because it sets the type of their
  // part. Chat pictures go out without such a lookup, so for them only a blank path is tried, and
  // a single space counts as blank.
  test.each([
    ['ticket id with letters', () => RemoteServices.createChatForTicket(ticketIdText('12a'), 'hi')],
    ['ticket id 1.0', () => RemoteServices.createChatForTicket(ticketIdText('1.0'), 'hi')],
    ['empty ticket id', () => RemoteServices.createChatForTicket(ticketIdText(''), 'hi')],
    ['ticket id beyond 64 bits', () => RemoteServices.createChatForTicket(ticketIdText('9223372036854775808'), 'hi')],
    [
      'user id that is not an integer',
      () => RemoteServices.createChatForUser(userIdText('x'), ticketIdText('12'), 'hi'),
    ],
    // "." and ".." would be resolved away by the URL parser into another path.
    ['tracking id ".."', () => RemoteServices.fetchTicketsOpenRoute(trackingIdText('..'))],
    ['user id "."', () => RemoteServices.fetchProfile(userIdText('.'))],
    [
      'ticket picture without extension',
      () =>
        RemoteServices.createTicket(
          { user_id: userIdText('7'), category: categoryIdText('3'), email: 'a@b.c', feedback_description: 'd' },
          picture('photo'),
        ),
    ],
    [
      'ticket picture ending in a dot',
      () =>
        RemoteServices.createTicket(
          { user_id: userIdText('7'), category: categoryIdText('3'), email: 'a@b.c', feedback_description: 'd' },
          picture('photo.'),
        ),
    ],
    [
      'ticket picture of unknown type',
      () =>
        RemoteServices.createTicket(
          { user_id: userIdText('7'), category: categoryIdText('3'), email: 'a@b.c', feedback_description: 'd' },
          picture('photo.zzq'),
        ),
    ],
    [
      'ticket picture with a blank path',
      () => RemoteServices.createTicketOpenRoute(ANONYMOUS_TICKET, { uri: '', name: '' }),
    ],
    [
      'message picture with a blank path',
      () => RemoteServices.createChatImageOpenRoute({ uri: ' ', name: '' }, ticketIdText('12')),
    ],
  ])('%s', async (_, call) => {
    // The call has to return a rejected promise. If it threw at once, the error would escape
    // before `expect` received anything, and the test would fail.
    await expect(call()).rejects.toThrow();
    // A rejection alone could also come after sending; the empty list is what shows that the check
    // ran first.
    expect(server.requests).toHaveLength(0);
  });

  test('a token that cannot go in a header fails without showing it', async () => {
    // The line break would end the header and begin another one, so this value cannot be a
    // header's.
    const token = 'abc\r\nX-Injected: 1';
    fakeSecureStore.entries.set('accessToken', token);
    const failure = RemoteServices.fetchTickets(userIdText('7'));
    await expect(failure).rejects.toThrow();
    // The line above has established that the promise rejects, so this handler does run, and a
    // failed expectation inside it rejects the awaited promise and fails the test.
    await failure.catch((error: Error) => expect(error.message).not.toContain('abc'));
    expect(server.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  // An HTTP error status is an ordinary reply with a readable body. Callers have to look at
  // `status`, as a rejection does not stand for a 404 or a 500.
  test.each([200, 401, 404, 429, 500])('status %i comes back like any other', async (status) => {
    server.reply({ status, headers: { 'Content-Type': 'application/json' }, body: '{"error":"x"}' });
    await expect(RemoteServices.fetchCategories().then(settled)).resolves.toEqual({ status, body: '{"error":"x"}' });
  });

  describe("with the phones' TextDecoder, which knows UTF-8 alone", () => {
    // Taken while the tests are being collected, before any hook runs, so it is the original
    // decoder that `afterAll` puts back for the later tests.
    const own = globalThis.TextDecoder;
    beforeAll(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's source, not a typed module
      const expoDecoder = require('expo/src/winter/TextDecoder') as { TextDecoder: typeof TextDecoder };
      globalThis.TextDecoder = expoDecoder.TextDecoder;
    });
    afterAll(() => {
      globalThis.TextDecoder = own;
    });

    // In UTF-8 this letter takes two bytes and in Latin-1 only one, 0xE9, so the result tells
    // which decoding was used.
    const E_ACUTE_UTF8 = [0xc3, 0xa9];
    // Without a charset, JSON is read as UTF-8 and anything else, even a reply with no type, as
    // Latin-1. Byte 0x80 tells two near twins apart: ISO-8859-1 gives U+0080 and windows-1252 the
    // euro sign. Plain `utf-16` takes its byte order from the mark at the start, which is dropped:
    // FE FF is big-endian, FF FE little-endian. In the last row half of a surrogate pair and an
    // odd final byte each become U+FFFD.
    test.each([
      ['application/json', E_ACUTE_UTF8, 'é'],
      ['application/problem+json', E_ACUTE_UTF8, 'é'],
      ['text/plain', [0xe9], 'é'],
      [undefined, [0xe9, 0x80], 'é\u0080'],
      ['text/plain; charset=utf-8', E_ACUTE_UTF8, 'é'],
      ['text/html; charset="UTF-8"', E_ACUTE_UTF8, 'é'],
      ['application/json; charset=ISO-8859-1', [0xe9, 0x80], 'é\u0080'],
      // Phones decode only UTF-8 natively; these must read the same on every platform.
      ['text/plain; charset=windows-1252', [0x80, 0x93, 0x9f, 0xe9, 0x81], '€“Ÿé\u0081'],
      ['text/plain; charset=cp1252', [0x8a], 'Š'],
      ['text/plain; charset=ISO-8859-15', [0xa4, 0xbd, 0xe9], '€œé'],
      ['text/plain; charset=latin-9', [0xa6], 'Š'],
      ['text/plain; charset=US-ASCII', [0x41, 0x7e], 'A~'],
      ['application/json; charset=utf-16le', [0x7b, 0x00, 0xe9, 0x00, 0x3d, 0xd8, 0x00, 0xde], '{é😀'],
      ['application/json; charset=UTF-16BE', [0x00, 0x7b, 0x00, 0xe9], '{é'],
      ['application/json; charset=utf-16', [0xfe, 0xff, 0x00, 0x7b, 0x00, 0xe9], '{é'],
      ['application/json; charset=utf-16', [0xff, 0xfe, 0x7b, 0x00], '{'],
      ['application/json; charset=utf-16le', [0x00, 0xd8, 0x7b, 0x00, 0x41], '\ufffd{\ufffd'],
    ])('content type %s decodes as its charset says', async (contentType, bytes, text) => {
      // The row with an undefined type passes no header at all, which is a different case from an
      // empty one.
      server.reply({ headers: contentType ? { 'Content-Type': contentType } : {}, body: new Uint8Array(bytes) });
      await expect(RemoteServices.fetchTicketsOpenRoute(trackingIdText('T1')).then(settled)).resolves.toEqual({
        status: 200,
        body: text,
      });
    });

    test.each(['x-nothing', 'shift_jis', 'koi8-r'])('the charset %s is a clear decode failure', async (charset) => {
      // The body is plain ASCII, so the failure comes from the charset's name and not from the
      // bytes.
      server.reply({ headers: { 'Content-Type': `text/plain; charset=${charset}` }, body: 'a' });
      // The reply itself resolves; only reading its text fails, so a caller that needs just the
      // status is not affected.
      const reply = await RemoteServices.fetchCategories();
      await expect(reply.text()).rejects.toThrow(`"${charset}" is not supported`);
    });
  });

  test('a ticket creation reply is read as UTF-8 whatever it declares', async () => {
    // By the rule for other replies, `text/plain` without a charset would be Latin-1 and these two
    // bytes would read as `Ã©`.
    server.reply({ status: 201, headers: { 'Content-Type': 'text/plain' }, body: new Uint8Array([0xc3, 0xa9]) });
    const reply = RemoteServices.createTicketOpenRoute(ANONYMOUS_TICKET, undefined);
    await expect(reply.then(settled)).resolves.toEqual({ status: 201, body: 'é' });
  });

  test.each([
    ['hang-up', () => RemoteServices.fetchCategories()],
    ['mid-body', () => RemoteServices.fetchTickets(userIdText('7'))],
    ['hang-up', () => RemoteServices.createChatForUser(userIdText('7'), ticketIdText('12'), 'hi')],
    [
      'hang-up',
      () =>
        RemoteServices.createTicket(
          { user_id: userIdText('7'), category: categoryIdText('3'), email: 'a@b.c', feedback_description: 'd' },
          picture('p.png'),
        ),
    ],
    ['mid-body', () => RemoteServices.createTicketOpenRoute(ANONYMOUS_TICKET, undefined)],
    ['hang-up', () => RemoteServices.createChatImageForUser(picture('p.png'), ticketIdText('12'), userIdText('7'))],
  ] as const)('a transport failure (%s) rejects', async (fail, call) => {
    // With `hang-up` the call itself has to reject, which is the only way a chat picture post can
    // report a failure, as its reply has no body to read.
    server.reply({ fail });
    // Cut off mid-body, the status has come: the failure shows when the body is read.
    const bodyOf = async (reply: RemoteReply | StatusReply): Promise<unknown> =>
      'text' in reply ? reply.text() : reply;
    // The rows return promises of two reply types; the cast joins them into one so that `then` can
    // be called. Both ways of failing then end in the same rejected promise.
    await expect((call() as Promise<RemoteReply | StatusReply>).then(bodyOf)).rejects.toThrow();
  });

  test('every request tells HTTP caches to ask the server', async () => {
    // A reply with `Last-Modified` and no stated lifetime may be reused by an HTTP cache on its
    // own estimate. The second fetch of the categories could then be answered without reaching the
    // server, and the list below would be one entry short.
    server.replyByDefault({ status: 200, headers: { 'Last-Modified': 'Mon, 01 Jan 2024 00:00:00 GMT' } });
    await letGo(RemoteServices.fetchCategories());
    await letGo(RemoteServices.fetchCategories());
    await letGo(RemoteServices.fetchChatMeassagesForTrack(ticketIdText('12')));
    await letGo(RemoteServices.login('a@b.c', 'pw'));
    await letGo(RemoteServices.createTicketOpenRoute(ANONYMOUS_TICKET, undefined));
    // This call resolves to a status alone, with nothing to discard, so it is awaited without
    // `letGo`.
    await RemoteServices.createChatImageForUser(picture('a.png'), ticketIdText('12'), userIdText('7'));
    expect(server.requests.map((r) => [r.path, r.headers['cache-control']])).toEqual([
      ['/api/categories', 'no-cache'],
      ['/api/categories', 'no-cache'],
      ['/trackedmessages/12', 'no-cache'],
      ['/authenticate', 'no-cache'],
      ['/tickets', 'no-cache'],
      ['/api/authedmessages', 'no-cache'],
    ]);
  });

  test('the status comes back while the body is still on its way, and the body can be let go', async () => {
    // The two replies are used in order, one for each call. Neither body ever ends, so a call that
    // waited for the whole body would hang until the test timed out.
    server.reply({ status: 500, body: '{"error":"slow', end: 'never' }, { status: 201, end: 'never' });
    const refused = await RemoteServices.fetchCategories();
    expect(refused.status).toBe(500);
    // Without this the first request would stay open after the test, as its body never finishes.
    refused.discard();
    // `toEqual` accepts no further defined property, so the result must be the bare status,
    // without a `text` or `discard` left to the caller.
    await expect(RemoteServices.createChatImageOpenRoute(picture('a.png'), ticketIdText('12'))).resolves.toEqual({
      status: 201,
    });
  });

  test('a refused connection rejects', async () => {
    // Starting a server and closing it again yields a well-formed address where nothing listens
    // any more.
    const closed = await startTestServer();
    await closed.close();
    setApiBaseUrl(closed.url);
    try {
      await expect(RemoteServices.fetchCategories()).rejects.toThrow();
    } finally {
      // The base address is shared by the whole file, so it is restored even when the expectation
      // fails; otherwise the later tests would call the closed server.
      setApiBaseUrl(server.url);
    }
  });
});

describe('multipart posts', () => {
  // Call it once the reply is in, since it expects the request to have arrived. The boundary in
  // the content type is what lets the body be split into parts, so it is checked before parsing.
  async function partsOf() {
    const request = only();
    expect(request.method).toBe('POST');
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    return { request, parts: await multipartParts(request) };
  }

  test('createTicket: four text fields, then the picture typed by its extension under its own name', async () => {
    await letGo(
      RemoteServices.createTicket(
        {
          user_id: userIdText('7'),
          category: categoryIdText('3'),
          email: 'ana@example.com',
          feedback_description: 'Broken tap',
        },
        picture('My Photo.JPG', [1, 2, 3]),
      ),
    );
    const { request, parts } = await partsOf();
    expect(request.path).toBe('/api/authtickets');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Comparing the whole list fixes the order of the parts and rules out extra ones. The
    // upper-case `.JPG` still gives `image/jpeg`, and the file name keeps its space and its case.
    expect(parts).toEqual([
      { name: 'user_id', value: '7' },
      { name: 'category', value: '3' },
      { name: 'email', value: 'ana@example.com' },
      { name: 'feedback_description', value: 'Broken tap' },
      { name: 'image', filename: 'My Photo.JPG', contentType: 'image/jpeg', data: Buffer.from([1, 2, 3]) },
    ]);
  });

  test('createTicket without a picture sends the four text fields alone', async () => {
    await letGo(
      RemoteServices.createTicket(
        { user_id: userIdText('7'), category: categoryIdText('3'), email: 'a@b.c', feedback_description: 'd' },
        undefined,
      ),
    );
    const { parts } = await partsOf();
    // Without a picture the `image` part is left out altogether, not sent empty.
    expect(parts.map((p) => p.name)).toEqual(['user_id', 'category', 'email', 'feedback_description']);
  });

  test('createTicketOpenRoute: seven text fields with "create_account" always "0", no authorization', async () => {
    await letGo(
      RemoteServices.createTicketOpenRoute(
        {
          first_name: 'Ana',
          last_name: 'Núñez',
          category: categoryIdText('3'),
          email: 'a@b.c',
          phonenumber: '912',
          feedback_description: 'Leak',
        },
        picture('leak.png'),
      ),
    );
    const { request, parts } = await partsOf();
    expect(request.path).toBe('/tickets');
    expect(request.headers.authorization).toBeUndefined();
    // `create_account` is not among the fields passed in above: the call adds it itself, after the
    // caller's six.
    expect(parts.slice(0, 7)).toEqual([
      { name: 'first_name', value: 'Ana' },
      { name: 'last_name', value: 'Núñez' },
      { name: 'category', value: '3' },
      { name: 'email', value: 'a@b.c' },
      { name: 'phonenumber', value: '912' },
      { name: 'feedback_description', value: 'Leak' },
      { name: 'create_account', value: '0' },
    ]);
    // Index 7 follows the seven text fields. The picture's bytes are not compared here; the
    // `createTicket` test does that.
    expect(parts[7]).toMatchObject({ name: 'image', filename: 'leak.png', contentType: 'image/png' });
  });

  test.each([
    [
      'createChatImageOpenRoute',
      () => RemoteServices.createChatImageOpenRoute(picture('my pic.png'), ticketIdText('12')),
      '/ticketmessages',
      false,
    ],
    [
      'createChatImageForUser',
      () => RemoteServices.createChatImageForUser(picture('my pic.png'), ticketIdText('12'), userIdText('7')),
      '/api/authedmessages',
      true,
    ],
  ])('%s: ids as text fields, empty message, octet-stream picture', async (_, call, path, bearer) => {
    await expect(call()).resolves.toEqual({ status: 200 });
    const { request, parts } = await partsOf();
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBe(bearer ? `Bearer ${TOKEN}` : undefined);
    // Text parts have a `value` and the picture part does not, so this keeps the text fields and
    // tells the compiler so.
    const fields = parts.filter((p): p is { name: string; value: string } => 'value' in p);
    // Names are compared as a list because the object built below loses order and repeats.
    // `userId` comes first, and only in the signed-in variant.
    expect(fields.map((p) => p.name)).toEqual([...(bearer ? ['userId'] : []), 'ticketId', 'message', 'type', 'sentAt']);
    expect(Object.fromEntries(fields.map((p) => [p.name, p.value]))).toMatchObject({
      ...(bearer ? { userId: '7' } : {}),
      ticketId: '12',
      message: '',
      type: 'image',
      sentAt: expect.stringMatching(SENT_AT),
    });
    // Unlike a ticket's picture, this part is named `file` and goes out as
    // `application/octet-stream` even though `.png` is a known extension. It has to come after all
    // the text fields.
    expect(parts[parts.length - 1]).toEqual({
      name: 'file',
      filename: 'my pic.png',
      contentType: 'application/octet-stream',
      data: Buffer.from([0xff, 0xd8, 0x00, 0x7f]),
    });
  });

  test('picture posts hand back the status, whatever it is, without reading the body', async () => {
    // A 500 must resolve as `{ status: 500 }`, so the caller has to check the status before
    // treating the picture as sent.
    server.reply({ status: 500, body: 'nope' });
    await expect(RemoteServices.createChatImageOpenRoute(picture('a.png'), ticketIdText('12'))).resolves.toEqual({
      status: 500,
    });
  });
});

test('no log line holds the token', async () => {
  // Starts a fresh list, so the check covers just the three calls below: a signed-in read, a
  // signed-in picture post and a login with a password.
  logLines = [];
  await letGo(RemoteServices.fetchTickets(userIdText('7')));
  await RemoteServices.createChatImageForUser(picture('a.png'), ticketIdText('12'), userIdText('7'));
  await letGo(RemoteServices.login('a@b.c', 'secret-pw'));
  // With no lines at all the loop below would pass without checking anything, so at least one is
  // required.
  expect(logLines.length).toBeGreaterThan(0);
  for (const line of logLines) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain('secret-pw');
  }
});
