/*
 * Drives sign-in, registration and sign-out against a scripted server and a fake secure store, and
 * checks what each leaves behind. A test queues its replies, awaits one controller call, then
 * compares the recorded store writes, notices and navigation with exact lists. `kit` is handed
 * over anew for each test and starts out holding the OLD sign-in, so "nothing changed" is asserted
 * as the OLD values still being there. Replies must be queued in the order the controller sends
 * its requests: registration, sign-in, profile.
 */
import { fakeSecureStore } from '../test/fake_secure_store';
import type { ScriptedReply } from '../test/test_server';
import { freshKit, freshKitForEachTest, type Kit, scriptedServerForFile } from '../test/controller_kit';

const TOKEN = 'tok-fresh-5c1e';
const REG_TOKEN = 'tok-registration-77aa';
const PASSWORD = 'pw-Secret-91';
// Beyond 2^53: the user id must keep every digit.
const BIG_ID = '9007199254740993';
const PROFILE = JSON.stringify({
  user: { user_id: 42, vlm_firstname: 'Ana', vlm_password: 'hash-of-pw', created_at: '2024-05-01T10:00:00Z' },
});
/**
 * Shares no value with the sign-ins below, so a field left alone can be told from one written
 * anew.
 */
const OLD = { accessToken: 'tok-old', userId: '7', email: 'old@example.com', password: 'old-pw' };

const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });
const accepted = json(200, { accessToken: TOKEN, RecentUser: 42 });
/**
 * Same words as `bottom`; only the position tells the paths apart. A refusing status gives the top
 * one, while an error thrown during a registration gives the bottom one through its `failed`
 * handler.
 */
const top = ['Login Not Successful', 'Check your Email and Password', 'top'];
const bottom = ['Login Not Successful', 'Check your Email and Password', 'bottom'];
const home = { kind: 'resetTo', route: '/homePage', args: undefined };

const server = scriptedServerForFile();
let kit: Kit;
freshKitForEachTest(OLD, (k) => (kit = k), [TOKEN, REG_TOKEN, PASSWORD, 'tok-old', 'old-pw']);

describe('login', () => {
  test.each([
    [false, [home]],
    [true, []],
  ])('accepted (stayOnScreen %s): four writes in order, profile loaded and stored', async (stay, moves) => {
    // Written by hand because the id cannot pass through a JavaScript number: 9007199254740993
    // would be rounded to 9007199254740992 before it was ever sent.
    server.reply(
      { status: 200, body: `{"accessToken":"${TOKEN}","RecentUser":${BIG_ID}}` },
      { status: 200, body: PROFILE },
    );
    await kit.auth.login('ana@example.com', PASSWORD, stay);

    expect(kit.writes.slice(0, 4)).toEqual([
      ['accessToken', TOKEN],
      ['userId', BIG_ID],
      ['email', 'ana@example.com'],
      ['password', PASSWORD],
    ]);
    // The profile is the fifth write, since it is loaded only once the four sign-in entries are
    // stored. It is compared parsed, so key order and extra fields don't matter; `profile_img`,
    // absent from the reply, is stored as null.
    expect(kit.writes[4][0]).toBe('profile');
    expect(JSON.parse(kit.writes[4][1])).toMatchObject({ user_id: 42, vlm_firstname: 'Ana', profile_img: null });
    expect(kit.user.profile?.vlmFirstname).toBe('Ana');
    expect([kit.user.storedToken, kit.user.storedUserId]).toEqual([TOKEN, BIG_ID]);
    // E-mail and password follow the store only at the next read.
    expect([kit.user.storedEmail, kit.user.storedPassword]).toEqual([OLD.email, OLD.password]);
    expect(server.requests.map((r) => r.path)).toEqual(['/authenticate', `/api/profile/${BIG_ID}`]);
    // The profile request must already carry the new token, so the token in memory has to change
    // before getProfile is called.
    expect(server.requests[1].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(kit.navigation).toEqual(moves);
    expect(kit.notices()).toEqual([]);
  });

  test('refused: the top notice, and token, user id and screen stay', async () => {
    server.reply(json(401, { error: 'Wrong e-mail or password' }));
    await kit.auth.login('ana@example.com', PASSWORD, false);
    expect(kit.notices()).toEqual([top]);
    expect(kit.writes).toEqual([]);
    expect([kit.user.storedToken, kit.user.storedUserId]).toEqual([OLD.accessToken, OLD.userId]);
    expect(kit.navigation).toEqual([]);
  });

  // The sign-in data is checked before the first store write, so a bad body leaves no half-written
  // sign-in. Unlike a refusal, these cases reach login's `failed` handler, which does nothing.
  test.each<[string, ScriptedReply]>([
    ['a transport failure', { fail: 'hang-up' }],
    ['a body without "accessToken"', json(200, { RecentUser: 42 })],
    ['an "accessToken" that is no text', json(200, { accessToken: 5, RecentUser: 42 })],
    ['a body that is not JSON', { status: 200, body: `accessToken=${TOKEN}` }],
    ['a body without "RecentUser"', json(200, { accessToken: TOKEN })],
    // Neither could be sent as a bearer token, so neither is a sign-in.
    ['an empty "accessToken"', json(200, { accessToken: '', RecentUser: 42 })],
    ['an "accessToken" with control characters', json(200, { accessToken: 'tok\u0007\r\nX-Evil: 1', RecentUser: 42 })],
  ])('%s: no notice, no navigation, nothing stored', async (_, reply) => {
    server.reply(reply);
    // The periodic re-sign-in discards its promise, so a rejection here would go unhandled.
    await expect(kit.auth.login('ana@example.com', PASSWORD, false)).resolves.toBeUndefined();
    expect(kit.notices()).toEqual([]);
    expect(kit.navigation).toEqual([]);
    expect(kit.writes).toEqual([]);
    expect(kit.user.storedToken).toBe(OLD.accessToken);
  });
});

describe('signUp', () => {
  // Holds a user id too, yet signUp stores only the token and the e-mail; the id comes from the
  // sign-in that follows.
  const registered = json(201, { accessToken: REG_TOKEN, RecentUser: 42 });
  // Columns: name, replies, notices, navigation, writes. The accepted case goes home twice, once
  // from the inner sign-in and once from signUp itself; when that sign-in is refused, only
  // signUp's own move remains.
  test.each<[string, ScriptedReply[], string[][], unknown[], [string, string][]]>([
    [
      'accepted, then signed in',
      [registered, accepted, { status: 200, body: PROFILE }],
      [],
      [home, home],
      [
        ['accessToken', REG_TOKEN],
        ['email', 'ana@example.com'],
        ['accessToken', TOKEN],
        ['userId', '42'],
        ['email', 'ana@example.com'],
        ['password', PASSWORD],
        ['profile', expect.any(String)],
      ],
    ],
    // The registration token is stored, so the home page still has one to load with.
    [
      'accepted, then the sign-in refused',
      [registered, json(401, {})],
      [top],
      [home],
      [
        ['accessToken', REG_TOKEN],
        ['email', 'ana@example.com'],
      ],
    ],
    ['refused', [json(409, { error: 'taken' })], [top], [], []],
    ['accepted without "accessToken"', [json(201, {})], [bottom], [], []],
    ['accepted with an empty "accessToken"', [json(201, { accessToken: '' })], [bottom], [], []],
    ['cut off by a transport failure', [{ fail: 'hang-up' }], [bottom], [], []],
  ])('%s', async (_, replies, notices, moves, writes) => {
    server.reply(...replies);
    await kit.auth.signUp('ana@example.com', 'Ana', 'Núñez', PASSWORD, '0911');
    expect(kit.notices()).toEqual(notices);
    expect(kit.navigation).toEqual(moves);
    expect(kit.writes).toEqual(writes);
  });
});

describe('logout', () => {
  test('clears token, user id, tracking list, profile and unsent text; keeps e-mail and password', async () => {
    // Replaces the kit prepared for this test with one that also holds a tracking list, a profile
    // and unsent text.
    kit = await freshKit({ ...OLD, trackTickets: 'T1,T2', profile: '{"user_id":7}', chatDrafts: '{"7":"hi"}' });
    await kit.auth.logout();
    // An exact list, so it also proves that e-mail and password are not written.
    expect(kit.writes).toEqual([
      ['accessToken', ''],
      ['userId', ''],
      ['trackTickets', ''],
      ['profile', ''],
      ['chatDrafts', ''],
    ]);
    const { storedToken, storedUserId, storedEmail, storedPassword } = kit.user;
    expect({ storedToken, storedUserId, storedEmail, storedPassword }).toEqual({
      storedToken: '',
      storedUserId: '',
      storedEmail: OLD.email,
      storedPassword: OLD.password,
    });
    expect(kit.navigation).toEqual([{ kind: 'resetTo', route: '/login', args: undefined }]);
  });

  test('a store that refuses writes abandons it without throwing', async () => {
    // The first write already fails, so the steps after it, forgetting the user and showing the
    // login screen, are not reached.
    fakeSecureStore.failWritesWith = new Error('keychain full');
    await expect(kit.auth.logout()).resolves.toBeUndefined();
    expect(kit.navigation).toEqual([]);
    expect(kit.user.storedUserId).toBe(OLD.userId);
  });
});
