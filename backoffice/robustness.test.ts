/*
 * Sends malformed, oversized and cut-off requests to one running server and checks the status of
 * each answer, then checks which origins CORS admits. Requests with sound framing go through the
 * office's helpers, while the broken ones are written out by hand and sent with rawExchange.
 * Because the server is shared, an ordinary GET follows each bad input, so a crash shows up in the
 * case that caused it.
 */
import { rawExchange, TestOffice } from './test_support';

let office: TestOffice;
beforeAll(async () => {
  office = await TestOffice.start();
});
afterAll(() => office.close());

/**
 * Gives 0 when there is no status line, so a connection closed without an answer fails the
 * comparison instead of throwing.
 */
const statusOf = (response: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(response)?.[1] ?? 0);
const boundary = 'b0undary';
/**
 * Content-Length is the body's true UTF-8 size, so the HTTP request is complete and only the
 * multipart inside it is broken.
 */
const multipartHead = (path: string, body: string) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
/**
 * Stops inside the file part, with no closing `--b0undary--` line.
 */
const cutOffForm = `--${boundary}\r\nContent-Disposition: form-data; name="ticketId"\r\n\r\n12\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\n\x89PNG half a pic`;

/**
 * `bytes` sizes the picture only. The other fields are filled in so that size is what gets the
 * form refused.
 */
async function bigPictureForm(bytes: number): Promise<FormData> {
  const data = new FormData();
  for (const [k, v] of [
    ['first_name', 'A'],
    ['last_name', 'B'],
    ['category', '1'],
    ['email', 'a@b.c'],
    ['phonenumber', '1'],
    ['feedback_description', 'x'],
    ['create_account', '0'],
  ])
    data.append(k, v);
  data.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'big.png');
  return data;
}

describe('bad input gets a 4xx and the server keeps serving', () => {
  afterEach(async () => {
    expect((await office.get('/api/categories')).status).toBe(200);
  });

  // The sizes sit just past their limits: 1,048,576 letters plus the JSON around them, and 10 MiB
  // plus one byte. `%E0%A4%A` ends in an incomplete escape and cannot be decoded, whereas the
  // encoded "/" and "?" decode properly and merely name no ticket.
  it.each([
    [
      'a body that is not JSON',
      () =>
        office.request('POST', '/authenticate', {
          body: '{"email": "a@b.c", "password": ',
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
    ],
    [
      'an empty JSON body',
      () =>
        office.request('POST', '/api/ticketmessages', { body: '', headers: { 'Content-Type': 'application/json' } }),
      400,
    ],
    [
      'JSON sent as text/plain',
      () => office.request('POST', '/authenticate', { body: '{}', headers: { 'Content-Type': 'text/plain' } }),
      415,
    ],
    [
      'a multipart body without boundary',
      () => office.request('POST', '/tickets', { body: 'x', headers: { 'Content-Type': 'multipart/form-data' } }),
      400,
    ],
    [
      'a JSON body over 1 MiB',
      () => office.request('POST', '/authenticate', { json: { email: 'x'.repeat(1024 * 1024), password: 'p' } }),
      413,
    ],
    [
      'a picture over 10 MiB',
      async () => office.request('POST', '/tickets', { body: await bigPictureForm(10 * 1024 * 1024 + 1) }),
      413,
    ],
    ['a malformed percent-encoding', () => office.get('/ticketbyuniqueid/%E0%A4%A'), 400],
    [
      'an encoded "/" and "?" in a tracking id',
      () => office.get(`/ticketbyuniqueid/${encodeURIComponent('VLM-1/2?x=3')}`),
      404,
    ],
    ['an encoded "/" in a literal segment', () => office.get('/api%2Fcategories'), 404],
    ['a trailing slash', () => office.get('/api/categories/'), 404],
    ['an unknown endpoint', () => office.get('/api/nothing'), 404],
  ])('%s', async (_, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // Each refusal carries a JSON object with just an `error` text, including those for unknown
    // paths.
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  it('answers a wrong method with 405 and the allowed ones', async () => {
    const answer = await office.request('DELETE', '/api/categories');
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe('GET');
  });

  // These go out as raw text because they break or bend HTTP itself. The 20,000-character header
  // exceeds Node's default header limit of 16 KiB, hence 431.
  it.each([
    ['a truncated multipart body', multipartHead('/ticketmessages', cutOffForm), 400],
    [
      'a huge header',
      `GET /api/categories HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    [
      'an absolute request target',
      'GET http://example.com/api/categories HTTP/1.1\r\nHost: example.com\r\nConnection: close\r\n\r\n',
      400,
    ],
  ])('%s (raw)', async (_, bytes, status) => {
    expect(statusOf(await rawExchange(office.office.port, bytes))).toBe(status);
  });

  it('a sender that hangs up in the middle of the body', async () => {
    // Promises 1,000 bytes but sends 13, leaving the server waiting for the rest when the sender
    // hangs up. No answer is expected; the afterEach request shows that the server survived.
    const head = `POST /api/ticketmessages HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"ticketId": `;
    expect(await rawExchange(office.office.port, head, true)).toBe('');
  });
});

describe('CORS', () => {
  // Loopback origins pass on any of the ports tried. `localhost.velmora.example` only starts like
  // localhost, so matching by prefix would wrongly admit it, and "null" is the literal text
  // browsers send for an opaque origin.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['https://velmora.example', false],
    ['http://localhost.velmora.example', false],
    ['null', false],
  ])('for origin %s: allowed %s', async (origin, allowed) => {
    const answer = await office.request('GET', '/api/categories', { headers: { Origin: origin } });
    // An allowed origin is echoed back exactly, not answered with `*`; for the others the header
    // is missing, which `get` reports as null.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // A preflight carries no token, so it has to be answered before any sign-in check on this
    // route.
    const preflight = await fetch(`${office.url}/api/authedmessages`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    if (allowed) expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
  });
});
