/*
 * Drives a running back office over HTTP to pin down sign-in, registration, the profile route and
 * token lifetime. One server, started before the first test, serves the first three groups and is
 * not reset between tests, so a registered account is still there in later ones. Tests that need a
 * token sign in first, then pass the returned token and user id to the profile route. The expiry
 * group starts a second server, because its one-second token lifetime would upset the others.
 */
import { isoMicros, TestOffice } from './test_support';

let office: TestOffice;
beforeAll(async () => {
  office = await TestOffice.start();
});
afterAll(() => office.close());

describe('sign-in', () => {
  it('answers a token and the user id as an integer', async () => {
    const answer = await office.request('POST', '/authenticate', {
      json: { email: office.office.demo.email, password: office.office.demo.password },
    });
    expect(answer.status).toBe(200);
    // toEqual allows no further keys, so anything added to the answer fails here. The pattern asks
    // for at least 40 URL-safe characters.
    expect(answer.json).toEqual({ accessToken: expect.stringMatching(/^[\w-]{40,}$/), RecentUser: expect.any(Number) });
    // The matcher above would also accept 1.5, so being an integer is checked separately.
    expect(Number.isInteger((answer.json as { RecentUser: number }).RecentUser)).toBe(true);
  });

  it('accepts the e-mail address in any case', async () => {
    await expect(office.signIn(office.office.demo.email.toUpperCase())).resolves.toHaveProperty('token');
  });

  // Well-formed but wrong credentials give 401, a body of the wrong shape 400. An unknown address
  // gets the same status as a wrong password, so the status does not tell whether an account
  // exists.
  it.each([
    ['a wrong password', { email: 'demo@velmora.test', password: 'nope' }, 401],
    ['an unknown e-mail', { email: 'nobody@velmora.test', password: 'nope' }, 401],
    ['a missing password', { email: 'demo@velmora.test' }, 400],
    ['a number as password', { email: 'demo@velmora.test', password: 1234 }, 400],
    ['an array body', ['demo@velmora.test'], 400],
  ])('refuses %s', async (_, json, status) => {
    const answer = await office.request('POST', '/authenticate', { json });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
    expect(answer.text).not.toContain('accessToken');
  });
});

describe('registration', () => {
  // A single space counts as a password: it has to survive registration untrimmed for the sign-in
  // below to work.
  const fields = {
    userEmail: 'new.person@example.com',
    userPassword: ' ',
    userFirstName: 'Ana',
    userLastName: 'Lim',
    userPhone: '0911999999',
  };

  it('creates an account that can sign in, and refuses the same e-mail twice', async () => {
    const first = await office.request('POST', '/api/register', { json: fields });
    expect(first.status).toBe(201);
    expect(first.json).toEqual({ accessToken: expect.any(String), RecentUser: expect.any(Number) });
    await expect(office.signIn(fields.userEmail, ' ')).resolves.toHaveProperty('token');
    // Differs from the first address only in the case of "NEW", so the 409 shows that uniqueness
    // ignores case.
    const again = await office.request('POST', '/api/register', {
      json: { ...fields, userEmail: 'NEW.person@example.com' },
    });
    expect(again.status).toBe(409);
  });

  // Each row breaks one field and has an address not registered above, so a 400 cannot be confused
  // with the 409 of a duplicate. JSON has no undefined, so the phone row leaves that key out
  // altogether.
  it.each([
    ['a missing phone', { ...fields, userEmail: 'a@example.com', userPhone: undefined }],
    ['an e-mail without "@"', { ...fields, userEmail: 'example.com' }],
    ['an empty password', { ...fields, userEmail: 'b@example.com', userPassword: '' }],
    ['a number as first name', { ...fields, userEmail: 'c@example.com', userFirstName: 7 }],
  ])('refuses %s with 400', async (_, json) => {
    expect((await office.request('POST', '/api/register', { json })).status).toBe(400);
  });
});

describe('profile', () => {
  it('answers the signed-in user under "user", without any password', async () => {
    const { token, userId } = await office.signIn();
    const answer = await office.get(`/api/profile/${userId}`, token);
    expect(answer.status).toBe(200);
    const user = (answer.json as { user: Record<string, unknown> }).user;
    // Comparing the key list pins the order as well as the names: adding, dropping or moving a
    // column fails here.
    expect(Object.keys(user)).toEqual([
      'user_id',
      'vlm_firstname',
      'vlm_lastname',
      'vlm_userphone',
      'vlm_useremail',
      'vlm_password',
      'verification_code',
      'verification_plain',
      'mlm_verified',
      'vlm_user_type',
      'created_at',
      'created_by',
      'updated_by',
      'updated_at',
      'user_status',
      'link_attempt',
      'profile_img',
      'online',
    ]);
    expect(user).toMatchObject({
      user_id: userId,
      vlm_useremail: office.office.demo.email,
      vlm_password: '',
      mlm_verified: 1,
    });
    expect(user.created_at).toMatch(isoMicros);
    // Searches the raw text, so the password is found whichever field it appears in.
    expect(answer.text).not.toContain(office.office.demo.password);
  });

  it.each([
    ['no token', undefined, 'self', 401],
    ['an unknown token', 'made-up-token', 'self', 401],
    ['another user id', 'valid', 'other', 403],
    ['a user id that is no number', 'valid', 'abc', 400],
    ['an empty user id', 'valid', '', 400],
  ])('refuses %s', async (_, token, id, status) => {
    const me = await office.signIn();
    // User ids are known only after sign-in, so the table holds words that are resolved here: for
    // user 5, "self" asks for /api/profile/5 and "other" for /api/profile/6. Any other entry goes
    // into the path as it is.
    const path = `/api/profile/${id === 'self' ? me.userId : id === 'other' ? me.userId + 1 : id}`;
    const answer = await office.get(path, token === 'valid' ? me.token : token);
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.headers.get('www-authenticate')).toMatch(/^Bearer/);
  });

  it('refuses an Authorization header that is not a bearer token', async () => {
    const answer = await office.request('GET', '/api/profile/1', { headers: { Authorization: 'Basic ZGVtbzpkZW1v' } });
    expect(answer.status).toBe(401);
  });
});

describe('token expiry', () => {
  let shortLived: TestOffice;
  beforeAll(async () => {
    shortLived = await TestOffice.start({ tokenTtlSeconds: 1 });
  });
  afterAll(() => shortLived.close());

  it('stops accepting a token after its lifetime, while a fresh sign-in works', async () => {
    const { token, userId } = await shortLived.signIn();
    expect((await shortLived.get(`/api/profile/${userId}`, token)).status).toBe(200);
    // 1100 ms is the one-second lifetime plus a small margin. The 200 above also needs the first
    // request to arrive within that second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await shortLived.get(`/api/profile/${userId}`, token)).status).toBe(401);
    // Shows that only the token ran out, not the account.
    const fresh = await shortLived.signIn();
    expect((await shortLived.get(`/api/profile/${userId}`, fresh.token)).status).toBe(200);
  });
});
