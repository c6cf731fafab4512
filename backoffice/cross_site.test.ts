// Another web site open in the developer's browser must not change data here (a form or a
// fetch without preflight reaches the server all the same), and a page that rebinds its own
// name to this server's address must not read the developer controls.
import { ownAuthorities, SiteGuard } from './site_guard';
import { form, rawExchange, TestOffice } from './test_support';

let office: TestOffice;
beforeAll(async () => {
  office = await TestOffice.start();
});
afterAll(() => office.close());

/**
 * Reads the code from the status line of a raw reply. A reply without one gives 0, which matches
 * no expected status.
 */
const statusOf = (response: string) => Number(/^HTTP\/1\.[01] (\d{3})/.exec(response)?.[1] ?? 0);
/**
 * A function, so that each request gets a body of its own.
 */
const anonymousTicketForm = () =>
  form([
    ['first_name', 'Jo'],
    ['last_name', 'Park'],
    ['category', '4'],
    ['email', 'jo@example.com'],
    ['phonenumber', '1'],
    ['feedback_description', 'From a page.'],
    ['create_account', '0'],
  ]);

describe('Origin on requests that change data', () => {
  // Its own pages: the address it listens on.
  const own = 'its own address';
  // [origin; allowed]
  const origins: [string | undefined, boolean][] = [
    [undefined, true],
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['https://localhost', true],
    [own, true],
    ['https://velmora.example', false],
    ['null', false],
    ['http://localhost.velmora.example:8081', false],
    ['http://127.0.0.1.velmora.example', false],
    ['http://192.168.1.20:8787', false],
    ['http://localhost:8081/', false],
    ['file://', false],
  ];
  // Each row ends with the status expected once the origin is accepted. The 401 and 405 rows are
  // deliberate: they show the request got past the origin check, while a foreign origin gets 403
  // before the credentials or the method matter.
  const requests: [string, (origin?: string) => Promise<{ status: number; json: unknown }>, number][] = [
    ['POST /__dev/reset', (origin) => office.request('POST', '/__dev/reset', { headers: header(origin) }), 200],
    [
      'DELETE /__dev/requests',
      (origin) => office.request('DELETE', '/__dev/requests', { headers: header(origin) }),
      200,
    ],
    [
      'POST /tickets',
      (origin) => office.request('POST', '/tickets', { body: anonymousTicketForm(), headers: header(origin) }),
      201,
    ],
    [
      'POST /authenticate',
      (origin) =>
        office.request('POST', '/authenticate', { json: { email: 'a@b.c', password: 'x' }, headers: header(origin) }),
      401,
    ],
    ['PUT /api/categories', (origin) => office.request('PUT', '/api/categories', { headers: header(origin) }), 405],
    ['PATCH /api/categories', (origin) => office.request('PATCH', '/api/categories', { headers: header(origin) }), 405],
  ];
  // Pairs every origin with every request: 13 origins and 6 requests make 78 cases.
  const cases = origins.flatMap(([origin, allowed]) =>
    requests.map(([name, send, served]) => [name, origin, allowed, send, served] as const),
  );

  it.each(cases)('%s from %p: allowed %s', async (_, origin, allowed, send, served) => {
    // The table is built before the server starts, when its address is not yet known, so the
    // marker is replaced only here.
    const answer = await send(origin === own ? office.url : origin);
    expect(answer.status).toBe(allowed ? served : 403);
    if (!allowed) expect(answer.json).toEqual({ error: expect.stringMatching(/other sites/) });
  });

  // A 403 alone does not prove that the handler never ran, so the tickets are counted before and
  // after.
  it('a refused request changes nothing', async () => {
    const tickets = async () => ((await office.get('/__dev/tickets')).json as { tickets: unknown[] }).tickets.length;
    const before = await tickets();
    const refused = await office.request('POST', '/tickets', {
      body: anonymousTicketForm(),
      headers: { Origin: 'https://velmora.example' },
    });
    expect(refused.status).toBe(403);
    expect(await tickets()).toBe(before);
  });

  it.each([
    ['GET /api/categories', 'GET', '/api/categories', 200],
    ['OPTIONS /__dev/reset', 'OPTIONS', '/__dev/reset', 403],
  ])('%s from another site: %s', async (_, method, path, status) => {
    const answer = await office.request(method, path, {
      headers: { Origin: 'https://velmora.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(status);
    // The GET is answered because it changes nothing, but without this header the browser keeps
    // the reply from the other site's page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/**
 * Leaves the header out altogether for undefined, which is a case of its own in the table.
 */
function header(origin: string | undefined): Record<string, string> {
  return origin === undefined ? {} : { Origin: origin };
}

describe('Host on the developer controls', () => {
  // A function, because the port exists only once beforeAll has run; the rows receive it as p.
  const port = () => office.office.port;
  // [what the Host says; answered; the header, given the port (null: none, over HTTP/1.0)]
  it.each<[string, number, (p: number) => string | null]>([
    ['127.0.0.1 and the port', 200, (p) => `127.0.0.1:${p}`],
    ['localhost and the port', 200, (p) => `localhost:${p}`],
    ['LocalHost and the port', 200, (p) => `LocalHost:${p}`],
    ['[::1] and the port', 200, (p) => `[::1]:${p}`],
    ['a rebound name', 403, (p) => `rebound.velmora.example:${p}`],
    ['a name that starts with localhost', 403, (p) => `localhost.velmora.example:${p}`],
    ['another port', 403, (p) => `127.0.0.1:${p + 1}`],
    ['no port', 403, () => '127.0.0.1'],
    ['an address this server does not listen on', 403, (p) => `192.168.1.20:${p}`],
    ['user info before a rebound name', 403, (p) => `127.0.0.1:${p}@rebound.velmora.example`],
    ['nothing', 403, () => ''],
    ['no Host header at all', 403, () => null],
  ])('GET /__dev/requests with a Host of %s: %s', async (_, status, hostOf) => {
    const host = hostOf(port());
    // The request is written by hand because the Host itself is under test. HTTP/1.1 requires that
    // header, so the case without it has to use HTTP/1.0. "Connection: close" makes the server end
    // the connection after its reply, as HTTP/1.0 does by default.
    const request =
      host === null
        ? 'GET /__dev/requests HTTP/1.0\r\n\r\n'
        : `GET /__dev/requests HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`;
    const response = await rawExchange(port(), request);
    expect(statusOf(response)).toBe(status);
    // The message shows that the Host check refused the request and not some other rule that also
    // answers 403.
    if (status === 403) expect(response).toMatch(/"error":"The developer controls answer only/);
  });

  it('the app routes answer under any Host, as behind a proxy or a LAN name', async () => {
    // The developer controls would refuse a name like this one, so the Host check must stay
    // limited to them.
    const response = await rawExchange(
      port(),
      `GET /api/categories HTTP/1.1\r\nHost: help.velmora.example\r\nConnection: close\r\n\r\n`,
    );
    expect(statusOf(response)).toBe(200);
  });
});

describe("the server's own names", () => {
  // A made-up interface list keeps the results independent of the machine running the tests. The
  // cast is needed because the entries leave out fields of the real type.
  const interfaces = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
    eth0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false, scopeid: 2 },
    ],
  } as unknown as Parameters<typeof ownAuthorities>[2];

  // [bound host, origin, own]
  it.each<[string, string, boolean]>([
    ['0.0.0.0', 'http://192.168.1.20:8787', true],
    ['0.0.0.0', 'http://[fe80::1]:8787', true],
    ['0.0.0.0', 'http://localhost:8787', true],
    ['0.0.0.0', 'http://192.168.1.20:8788', false],
    ['0.0.0.0', 'https://192.168.1.20:8787', false],
    ['0.0.0.0', 'http://192.168.1.21:8787', false],
    ['192.168.1.20', 'http://192.168.1.20:8787', true],
    ['127.0.0.1', 'http://192.168.1.20:8787', false],
    ['::', 'http://192.168.1.20:8787', true],
    ['::1', 'http://[::1]:8787', true],
  ])('bound to %s, %s is its own: %s', (host, origin, own) => {
    const guard = new SiteGuard(ownAuthorities(host, 8787, interfaces));
    expect(guard.isOwnOrigin(origin)).toBe(own);
    // The Host of a page is its origin's authority, whatever the scheme.
    const hostOwn = own || origin.startsWith('https:');
    const check = () => guard.checkHost(new URL(origin).host);
    if (hostOwn) expect(check).not.toThrow();
    else expect(check).toThrow(/developer controls/);
  });

  it('port 80 is the same with or without it written', () => {
    // Browsers leave the default port out of both Origin and Host, so the bare address has to be
    // recognised beside the one ending in :80. The interface list can be empty because the server
    // is bound to one specific address.
    const guard = new SiteGuard(ownAuthorities('192.168.1.20', 80, {}));
    expect(guard.isOwnOrigin('http://192.168.1.20')).toBe(true);
    expect(() => guard.checkHost('192.168.1.20')).not.toThrow();
    expect(() => guard.checkHost('192.168.1.20:80')).not.toThrow();
  });
});
