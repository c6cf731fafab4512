/*
 * Exercises the account deletion page the way a browser form does: a first post with e-mail and
 * password returns a page holding a confirmation, and a second post of that confirmation deletes
 * the account. The helpers build both posts, read the confirmation out of the HTML and create
 * accounts with a ticket and a picture. Nearly every test works on an account of its own, which
 * leaves the demo account usable. They share one server with a small picture cap, so pictures left
 * behind by one test reduce the room for the next.
 */
import { form, TestOffice, type Answer } from './test_support';

let office: TestOffice;
beforeAll(async () => {
  // Room for one 150,000-byte picture but not for two, which the test about freed room depends on.
  office = await TestOffice.start({ pictureCapBytes: 200_000 });
});
afterAll(() => office.close());

const sentAt = '2024-05-01T09:05:00.000';
/**
 * Has to match the password that the office's new accounts get, since the first step signs in with
 * it. Its space also puts the form encoding to use.
 */
const password = 'pa55 word';

/** A post of the page's own form, as a browser sends it from the page. */
const post = (fields: Record<string, string>, origin = office.url) =>
  office.request('POST', '/account/delete', { body: new URLSearchParams(fields), headers: { Origin: origin } });
/**
 * Relies on the name attribute standing directly before value. The captured text is sent back
 * without undoing HTML escapes, and a page without a confirmation gives an empty string instead of
 * throwing.
 */
const confirmationOf = (answer: Answer) => /name="confirmation" value="([^"]+)"/.exec(answer.text)?.[1] ?? '';
const check = (email: string, pass = password) => post({ step: 'check', email, password: pass });
/**
 * Carries neither e-mail nor password, so the confirmation alone tells the server which account to
 * delete.
 */
const confirm = (confirmation: string) => post({ step: 'delete', confirmation });

type Account = Awaited<ReturnType<TestOffice['newAccountWithTicket']>>;

/**
 * The content is one repeated byte, not a real JPEG: only the size matters to these tests.
 */
const sendPicture = (account: Account, size: number) =>
  office.request('POST', '/api/authedmessages', {
    token: account.token,
    body: form([
      ['userId', String(account.userId)],
      ['ticketId', String(account.ticketId)],
      ['message', ''],
      ['type', 'image'],
      ['sentAt', sentAt],
      ['file', { bytes: Buffer.alloc(size, 3), filename: 'p.jpg' }],
    ]),
  });

/** A fresh account with a ticket and a picture message in it. */
async function accountWithPicture(size = 1000) {
  const account = await office.newAccountWithTicket('Please delete me.');
  const sent = await sendPicture(account, size);
  // Checked inside the helper, so a refused upload shows up as failed setup and not as a puzzling
  // result later.
  expect(sent.status).toBe(201);
  return { ...account, picture: (sent.json as { message: { img_src: string } }).message.img_src };
}

/**
 * Reads the developer listing, which needs no account token and so still answers after the owner
 * is gone. Tickets without an owner have null here and never match.
 */
const ticketsOwnedBy = async (userId: number) =>
  ((await office.get('/__dev/tickets')).json as { tickets: { owner_user_id: number | null }[] }).tickets.filter(
    (t) => t.owner_user_id === userId,
  ).length;

describe('the account deletion page', () => {
  it('serves a form of e-mail and password, without script, framing or caching', async () => {
    const answer = await office.get('/account/delete');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toMatch(/<input id="email" name="email" type="email"/);
    expect(answer.text).toMatch(/<input id="password" name="password" type="password"/);
    // The pattern also fixes the order: default-src has to come before frame-ancestors in the
    // header.
    expect(answer.headers.get('content-security-policy')).toMatch(/default-src 'none'.*frame-ancestors 'none'/);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.text).not.toMatch(/<script/);
  });

  it('asks for a confirmation, then removes the account, its tickets, messages and pictures, and its tokens', async () => {
    const mine = await accountWithPicture();
    // A second account as a control: its tickets must still be readable after the first one is
    // deleted.
    const other = await office.newAccountWithTicket('Keep me.');
    const asked = await check(mine.email);
    expect(asked.status).toBe(200);
    expect(asked.text).toContain(mine.email);
    // The comma pins the singular, since "1 tickets," would not match.
    expect(asked.text).toContain('1 ticket,');
    expect(asked.text).not.toContain(password);
    // Nothing is gone before the confirmation.
    expect((await office.get(`/api/profile/${mine.userId}`, mine.token)).status).toBe(200);

    const done = await confirm(confirmationOf(asked));
    expect(done.status).toBe(200);
    expect(done.text).toContain('Your account has been deleted');
    // The old token gets 401 on each route, not 403 or 404: the token itself has ended, not just
    // the data behind it.
    for (const path of [
      `/api/profile/${mine.userId}`,
      `/api/ticketbyuserid/${mine.userId}`,
      `/api/authedmessages/${mine.ticketId}/${mine.userId}`,
    ])
      expect((await office.get(path, mine.token)).status).toBe(401);
    expect((await office.request('POST', '/authenticate', { json: { email: mine.email, password } })).status).toBe(401);
    expect(await ticketsOwnedBy(mine.userId)).toBe(0);
    // Asked for without a token, so the 404 is about the picture and not about who asks.
    expect((await office.get(`/${mine.picture}`)).status).toBe(404);
    // Everyone else keeps what they had.
    expect((await office.get(`/api/ticketbyuserid/${other.userId}`, other.token)).status).toBe(200);
    expect((await office.signIn()).token).toEqual(expect.any(String));
  });

  it('frees the room its pictures took', async () => {
    const mine = await accountWithPicture(150_000);
    const other = await office.newAccountWithTicket('Room?');
    // 150,000 + 150,000 = 300,000 bytes is over the cap of 200,000, hence 507. Once the first
    // account is deleted, the same upload fits.
    expect((await sendPicture(other, 150_000)).status).toBe(507);
    await confirm(confirmationOf(await check(mine.email)));
    expect((await sendPicture(other, 150_000)).status).toBe(201);
  });

  // [what the first step is sent; status; text of the page]
  it.each<[string, (email: string) => Promise<Answer>, number, RegExp]>([
    ['a wrong password', (email) => check(email, 'wrong'), 403, /The e-mail address or the password is wrong/],
    [
      'an unknown e-mail address',
      () => check('nobody@example.com'),
      403,
      /The e-mail address or the password is wrong/,
    ],
    ['no password', (email) => post({ step: 'check', email }), 400, /Please give the e-mail address and the password/],
    [
      'JSON instead of the form',
      (email) => office.request('POST', '/account/delete', { json: { email, password } }),
      415,
      /from the page itself/,
    ],
    ['a made-up confirmation', () => confirm('made-up'), 403, /expired or was already used/],
    [
      'a post from another site',
      (email) => post({ step: 'check', email, password }, 'https://velmora.example'),
      403,
      /other sites/,
    ],
  ])('refuses %s and deletes nothing', async (_, send, status, text) => {
    // Rows that ignore the address still get an account, so each refusal is followed by a check
    // that its token and ticket survive.
    const mine = await office.newAccountWithTicket('Stay.');
    const answer = await send(mine.email);
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(text);
    expect((await office.get(`/api/profile/${mine.userId}`, mine.token)).status).toBe(200);
    expect(await ticketsOwnedBy(mine.userId)).toBe(1);
  });

  it('takes a confirmation once, and not from another site', async () => {
    const mine = await office.newAccount();
    const confirmation = confirmationOf(await check(mine.email));
    // The refused post must not use the confirmation up: the next line succeeds with the same one.
    expect((await post({ step: 'delete', confirmation }, 'https://velmora.example')).status).toBe(403);
    expect((await confirm(confirmation)).status).toBe(200);
    const again = await confirm(confirmation);
    expect(again.status).toBe(403);
    expect(again.text).toMatch(/expired or was already used/);
  });

  it('a confirmation made before a reset deletes nothing after it, even for an account of the same id', async () => {
    // The demo account is used because it is there again after a reset. A confirmation tied only
    // to a user id would then delete the new demo account.
    const confirmation = confirmationOf(await check(office.office.demo.email, office.office.demo.password));
    await office.request('POST', '/__dev/reset');
    expect((await confirm(confirmation)).status).toBe(403);
    expect((await office.signIn()).token).toEqual(expect.any(String));
  });

  it('writes what the visitor typed as text, never as markup', async () => {
    // Holds the five characters that HTML escaping replaces: <, >, ", & and '.
    const email = `a<b>"&'@example.com`;
    const registered = await office.request('POST', '/api/register', {
      json: { userEmail: email, userPassword: password, userFirstName: 'A', userLastName: 'B', userPhone: '1' },
    });
    expect(registered.status).toBe(201);
    // Covers both pages that repeat the address: the confirmation page and the refusal after a
    // wrong password.
    for (const answer of [await check(email), await check(email, 'wrong')]) {
      // Each character is escaped exactly once; a second pass would turn &lt; into &amp;lt; and
      // fail here.
      expect(answer.text).toContain('a&lt;b&gt;&quot;&amp;&#39;@example.com');
      expect(answer.text).not.toContain(email);
    }
  });
});
