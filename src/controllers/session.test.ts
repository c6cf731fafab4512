// One sign-in session at a time: whatever started before a logout or a store wipe must not
// write into the session after it, and the next account never sees the previous one's data.
import { ChatModel } from '../models/chat_model';
import { categoryIdText, ticketIdText, trackingIdText, userIdText } from '../models/ids';
import { ProfileModel } from '../models/profile_model';
import { TicketModel } from '../models/ticket_model';
import { fakeSecureStore } from '../test/fake_secure_store';
import { lateReply, type ScriptedReply } from '../test/test_server';
import { Storage } from '../utils/storage';
import type { Kit } from '../test/controller_kit';
import { flushIO, freshKitForEachTest, scriptedServerForFile, until } from '../test/controller_kit';

const A = { accessToken: 'tok-A-old', userId: '7', email: 'a@example.com', password: 'pw-A' };
const json = (status: number, value: unknown): ScriptedReply => ({ status, body: JSON.stringify(value) });
/**
 * The token differs from the 'tok-A-old' the kit starts with, so a late write of this reply can be
 * told from what was there before. The user id comes as a number but is held as text: 7 becomes
 * '7'.
 */
const signInA = json(200, { accessToken: 'tok-A-new', RecentUser: 7 });
const signInB = json(200, { accessToken: 'tok-B', RecentUser: 8 });
const profileOf = (id: number, name: string) => json(200, { user: { user_id: id, vlm_firstname: name } });
/**
 * Ticket 70 is also the `request_id` of the message below, so the two replies describe one
 * conversation.
 */
const ticketsOfA = json(200, [{ feedback_id: 70, feedback_tracking_id: 'T-A', description: 'A private matter' }]);
const messagesOfA = json(200, { results: [{ id: 1, request_id: 70, message: 'A says hi', type: 'text' }] });
const toLogin = { kind: 'resetTo', route: '/login', args: undefined };
const toHome = { kind: 'resetTo', route: '/homePage', args: undefined };

const server = scriptedServerForFile();
let kit: Kit;
freshKitForEachTest(A, (k) => (kit = k), ['tok-A-new', 'tok-B', 'pw-B']);

/** What memory and store hold of the sign-in. */
function signInState() {
  const { storedToken, storedUserId } = kit.user;
  const stored = (key: string) => fakeSecureStore.entries.get(key);
  // Memory and store are written in separate steps, so a late reply could reach one and not the
  // other; both are compared.
  return {
    memory: [storedToken, storedUserId, kit.user.profile?.vlmFirstname],
    store: [stored('accessToken'), stored('userId'), stored('profile')],
  };
}

/** Starts `operation` and waits until the server holds its `n`-th request; `done` is its end. */
async function startedUpTo(n: number, operation: () => Promise<unknown>): Promise<{ done: Promise<unknown> }> {
  // Not awaited: with a late reply the operation cannot end until the test releases it.
  const done = operation();
  await until(() => server.requests.length >= n, `request ${n}`);
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. Awaiting this helper would then wait for the operation itself, and the test
  // would never reach its release.
  return { done };
}

describe("a late reply of A's sign-in writes nothing after a logout", () => {
  // [case, stayOnScreen, which reply is late, requests seen when the logout comes]
  test.each<[string, boolean, 'sign-in' | 'profile', number]>([
    ['the sign-in reply late, periodic', true, 'sign-in', 1],
    ['the sign-in reply late, from a screen', false, 'sign-in', 1],
    ['the profile reply late, periodic', true, 'profile', 2],
    ['the profile reply late, from a screen', false, 'profile', 2],
  ])('%s', async (_, stay, which, seen) => {
    const late = lateReply(which === 'sign-in' ? signInA : profileOf(7, 'Ana'));
    // The second reply stands ready even when the sign-in reply is the late one. If the ended
    // sign-in wrongly went on to ask for the profile, it would get a full answer and its writes
    // would show.
    server.reply(...(which === 'sign-in' ? [late.reply, profileOf(7, 'Ana')] : [signInA, late.reply]));
    // With the profile late, two requests mean that the sign-in reply has already been taken in,
    // so the logout comes in the middle of the sign-in. With one request it comes before anything
    // was answered.
    const { done: signingIn } = await startedUpTo(seen, () => kit.auth.login(A.email, A.password, stay));
    // The logout runs to its end while the reply is held back, so anything the reply wrote would
    // land on top of the cleared state.
    await kit.auth.logout();
    late.release();
    await signingIn;
    // That nothing was written can be checked only after work nobody awaits has had time to
    // finish.
    await flushIO();

    // A logout leaves the three entries in the store as empty texts, unlike a store wipe, which
    // removes the keys.
    expect(signInState()).toEqual({ memory: ['', '', undefined], store: ['', '', ''] });
    // The one navigation is the logout's own. A sign-in from a screen that went on would have
    // added the home page.
    expect(kit.navigation).toEqual([toLogin]);
    expect(kit.notices()).toEqual([]);
  });

  test('a refused late reply shows no notice on the login screen', async () => {
    // 401 lies outside 200 to 299, so this late reply takes the refusal path rather than the one
    // that stores a sign-in.
    const late = lateReply(json(401, {}));
    server.reply(late.reply);
    const { done: signingIn } = await startedUpTo(1, () => kit.auth.login(A.email, A.password, true));
    await kit.auth.logout();
    late.release();
    await signingIn;
    expect(kit.notices()).toEqual([]);
  });
});

describe("logout, then sign-in as B, with A's reply late: only B's values", () => {
  test.each<[string, 'sign-in' | 'profile', number]>([
    ["A's sign-in reply late", 'sign-in', 1],
    ["A's profile reply late", 'profile', 2],
  ])('%s', async (_, which, seen) => {
    const late = lateReply(which === 'sign-in' ? signInA : profileOf(7, 'Ana'));
    const ofA = which === 'sign-in' ? [late.reply] : [signInA, late.reply];
    // Replies are handed out in the order of the requests: first A's one or two, then B's sign-in
    // and profile. A gets no profile reply in the first case, since its dropped sign-in must not
    // ask for one.
    server.reply(...ofA, signInB, profileOf(8, 'Bea'));
    const { done: signingInA } = await startedUpTo(seen, () => kit.auth.login(A.email, A.password, true));
    await kit.auth.logout();
    await kit.auth.login('b@example.com', 'pw-B', false);
    // Released only once B is fully signed in, when a stray write would replace B's values instead
    // of being overwritten by them.
    late.release();
    await signingInA;
    // A's profile reply, if it was the late one, was answered to A's request; let it land.
    await flushIO();
    // A mix of both accounts, such as B's token beside Ana's profile, would fail here as well.
    expect(signInState()).toEqual({
      memory: ['tok-B', '8', 'Bea'],
      store: ['tok-B', '8', expect.stringContaining('"vlm_firstname":"Bea"')],
    });
    expect(fakeSecureStore.entries.get('email')).toBe('b@example.com');
    expect(fakeSecureStore.entries.get('password')).toBe('pw-B');
    // One step for the logout and one for B's sign-in; A's sign-in adds none.
    expect(kit.navigation).toEqual([toLogin, toHome]);
  });
});

describe('loads of the ended session write nothing', () => {
  type Row = [string, (k: Kit) => Promise<unknown>, ScriptedReply];
  test.each<Row>([
    ['getTickets', (k) => k.tickets.getTickets(userIdText('7')), ticketsOfA],
    ['getChatMeassages', (k) => k.tickets.getChatMeassages(ticketIdText('70'), false), messagesOfA],
    ['getProfile', (k) => k.user.getProfile(userIdText('7')), profileOf(7, 'Ana')],
  ])('%s answered after the logout', async (_, load, reply) => {
    const late = lateReply(reply);
    server.reply(late.reply);
    // One request is enough: the load has begun under A's session and now waits for its reply.
    const { done: loading } = await startedUpTo(1, () => load(kit));
    await kit.auth.logout();
    late.release();
    await loading;
    expect(kit.tickets.ticketList.peek()).toEqual([]);
    expect(kit.tickets.chatList.peek()).toEqual([]);
    // A dropped reply leaves the status as it is in `runLoad`, so the "Loading" set when a load
    // began has to be cleared by the logout. Otherwise the next account would see an indicator
    // that never ends.
    expect([kit.tickets.loadStatus.peek(), kit.tickets.chatStatus.peek()]).toEqual(['', '']);
    expect(signInState()).toEqual({ memory: ['', '', undefined], store: ['', '', ''] });
  });

  test('a ticket raised just before the logout opens no chat in the next session', async () => {
    const late = lateReply(ticketsOfA);
    // The raise itself is answered at once. Requests after it fall to the default reply, which is
    // held back.
    server.reply(json(201, { feedback_id: 70, feedback_tracking_id: 'T-A' }));
    server.replyByDefault(late.reply);
    // The second request shows that the raise was accepted and its follow-up is under way, which
    // is the moment the logout must interrupt.
    const { done: raising } = await startedUpTo(2, () =>
      kit.tickets.createTicket(categoryIdText('2'), A.email, 'Help', undefined, userIdText('7')),
    );
    await kit.auth.logout();
    late.release();
    await raising;
    await flushIO();
    // No chat page follows the login page, although the ticket was accepted.
    expect(kit.navigation).toEqual([toLogin]);
    expect(kit.tickets.ticketList.peek()).toEqual([]);
  });
});

describe('logout clears what the next account must not see', () => {
  test('tickets, chat and profile go; the remembered tracking ids stay as the profile tab leaves them', async () => {
    // The state is set directly, without the server, so the test depends on what the logout clears
    // and not on how it was loaded.
    kit.tickets.ticketList.set([new TicketModel({ feedbackTrackingId: 'T-A', description: 'A private matter' })]);
    kit.tickets.chatList.set([new ChatModel({ message: 'A says hi', type: 'text' })]);
    kit.user.profile = ProfileModel.fromJson({ user_id: 7, vlm_firstname: 'Ana' });
    kit.tickets.trackedTickets = 'T-1';
    await kit.auth.logout();
    expect([kit.tickets.ticketList.peek(), kit.tickets.chatList.peek(), kit.user.profile]).toEqual([[], [], undefined]);
    expect(kit.tickets.trackedTickets).toBe('T-1');
  });

  test("a failed ticket load after signing in as B never shows A's tickets", async () => {
    // This load succeeds and fills the list with A's ticket, so there is something that could show
    // up later.
    server.reply(ticketsOfA);
    await kit.tickets.getTickets(userIdText('7'));
    await kit.auth.logout();
    // The first two replies serve B's sign-in and profile; the 500 is left for B's ticket load.
    server.reply(signInB, profileOf(8, 'Bea'), { status: 500 });
    await kit.auth.login('b@example.com', 'pw-B', false);
    await kit.tickets.getTickets(userIdText('8'));
    // An error status sets "Error" in `runLoad` but does not empty the list. The list is therefore
    // empty only because the logout cleared it.
    expect(kit.tickets.ticketList.peek()).toEqual([]);
    // Makes sure that the load really met the 500, since a 404 or an empty success could leave an
    // empty list too.
    expect(kit.tickets.loadStatus.peek()).toBe('Error');
  });
});

describe('a damaged store entry read while the app runs', () => {
  test('signs out at once: token cleared, login screen, no sign-in with an empty password', async () => {
    server.reply(signInA, profileOf(7, 'Ana'));
    // A full sign-in first, so that memory and store hold values which the damaged read then has
    // to clear.
    await kit.auth.login(A.email, A.password, true);
    fakeSecureStore.failReadsWith = new Error('keychain says no');
    await kit.user.getAccessTokenFromStorage();
    // Reads work again from here on, so the failure stays limited to the one read under test.
    fakeSecureStore.failReadsWith = undefined;

    expect(kit.log).toContain('Secure Storage Error: keychain says no. Clearing storage to fix corruption.');
    expect([kit.user.storedToken, kit.user.storedUserId, kit.user.storedPassword, kit.user.profile]).toEqual([
      '',
      '',
      '',
      undefined,
    ]);
    // Only the login page: the sign-in above was made with `true`, which stays on the current
    // screen.
    expect(kit.navigation).toEqual([toLogin]);
    // The keys themselves are gone, so no half of the sign-in is left to be read at the next
    // start.
    expect([...fakeSecureStore.entries.keys()]).toEqual([]);
    expect(kit.tickets.ticketList.peek()).toEqual([]);
  });

  test('a sign-in in flight when the store is wiped writes nothing afterwards', async () => {
    const late = lateReply(signInA);
    // The profile reply is ready as well, so a sign-in that wrongly continued could complete and
    // leave traces in the store.
    server.reply(late.reply, profileOf(7, 'Ana'));
    const { done: signingIn } = await startedUpTo(1, () => kit.auth.login(A.email, A.password, true));
    fakeSecureStore.failReadsWith = new Error('damaged');
    // Reading a single entry is enough: its failure wipes the whole store and ends the session,
    // although the sign-in never touched this read.
    await Storage.instance.readFromStorage('profile');
    fakeSecureStore.failReadsWith = undefined;
    late.release();
    await signingIn;
    // A late write would bring back keys such as `accessToken`, so even one key here means the
    // reply got through.
    expect([...fakeSecureStore.entries.keys()]).toEqual([]);
    expect(kit.user.storedToken).toBe('');
  });
});

describe('a sign-in as B ends what began before it: a late reply writes nothing', () => {
  const B = { email: 'b@example.com', password: 'pw-B' };
  const raisedAnonymously = json(201, { feedback_id: 90, feedback_tracking_id: 'T-ANON' });
  type Row = [string, string, ScriptedReply, (k: Kit) => Promise<unknown>];
  // [case, the path of the late reply, that reply, the operation started before B's sign-in]
  test.each<Row>([
    ["A's sign-in from the login screen", '/authenticate', signInA, (k) => k.auth.login(A.email, A.password, false)],
    ["A's periodic re-sign-in", '/authenticate', signInA, (k) => k.auth.login(A.email, A.password, true)],
    [
      'a sign-up',
      '/api/register',
      json(201, { accessToken: 'tok-new' }),
      (k) => k.auth.signUp('new@example.com', 'Nia', 'New', 'pw-new', '0123'),
    ],
    [
      'an anonymous raise',
      '/tickets',
      raisedAnonymously,
      (k) =>
        k.tickets.createTicketOpenRoute(
          categoryIdText('2'),
          'anon@example.com',
          'Help',
          'Al',
          undefined,
          'Anon',
          '0123',
        ),
    ],
    [
      'an anonymous tracking lookup',
      '/ticketbyuniqueid/T-ANON',
      json(200, { feedback_id: 90, feedback_tracking_id: 'T-ANON' }),
      (k) => k.tickets.getTicketsOpenRoute(trackingIdText('T-ANON')),
    ],
    [
      'an anonymous chat load',
      '/trackedmessages/70',
      messagesOfA,
      (k) => k.tickets.getChatMeassagesForTrack(ticketIdText('70')),
    ],
  ])('%s', async (_, path, reply, operation) => {
    // The kit starts with A's token. Without it, the anonymous operations begin as they would for
    // someone who is not signed in.
    kit.user.storedToken = '';
    const late = lateReply(reply);
    // Replies are bound to paths because the operations ask for different ones. In the first two
    // rows both sign-ins use '/authenticate', so the late reply has to be registered before B's:
    // the first request takes it, the second gets B's.
    server.replyOn(path, late.reply);
    server.replyOn('/authenticate', signInB);
    server.replyOn('/api/profile/8', profileOf(8, 'Bea'));
    const { done } = await startedUpTo(1, () => operation(kit));
    // No logout comes in between: starting B's sign-in must by itself end what began earlier.
    await kit.auth.login(B.email, B.password, false);
    // A snapshot taken before the release. The navigation is copied into a new array, so that a
    // later entry cannot change both sides of the comparison below.
    const before = { ...signInState(), navigation: [...kit.navigation], notices: kit.notices() };
    late.release();
    await done;
    await flushIO();

    expect(signInState()).toEqual({
      memory: ['tok-B', '8', 'Bea'],
      store: ['tok-B', '8', expect.stringContaining('"vlm_firstname":"Bea"')],
    });
    expect([fakeSecureStore.entries.get('email'), fakeSecureStore.entries.get('password')]).toEqual([
      B.email,
      B.password,
    ]);
    // An anonymous raise or lookup deals with the tracking id 'T-ANON'; undefined means that
    // nothing was stored under this key, not even an empty text.
    expect(fakeSecureStore.entries.get('trackTickets')).toBeUndefined();
    expect(kit.tickets.chatList.peek()).toEqual([]);
    // Compares everything with the snapshot, so a late notice or page change fails even where B's
    // stored values are intact.
    expect({ ...signInState(), navigation: kit.navigation, notices: kit.notices() }).toEqual(before);
    // Exactly one step to the home page, B's own. A's sign-in from the login screen would have
    // added a second.
    expect(kit.navigation).toEqual([toHome]);
  });
});
