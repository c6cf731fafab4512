/*
 * Drives a TicketController through a fresh kit and checks what it leaves behind: observable
 * values, store writes, navigation, notices, log lines and the requests sent. The scripted tests
 * queue replies on one server shared by the file, run an operation and then inspect the kit, so
 * the replies must be queued before the call. The last group instead signs in to a real
 * back-office process and raises tickets there. The kit variable is replaced before each test, and
 * some tests swap it again for one with other stored values.
 */
import type { Observable } from '../core/observable';
import { categoryIdText, trackingIdText, userIdText } from '../models/ids';
import { TicketModel } from '../models/ticket_model';
import type { ScriptedReply } from '../test/test_server';
import { setApiBaseUrl } from '../utils/http';
import { Storage } from '../utils/storage';
import type { TicketController } from './ticket_controller';
import {
  expectNoSecretsInLog,
  flushIO,
  freshKit,
  freshKitForEachTest,
  type Kit,
  type OfficeProcess,
  scriptedServerForFile,
  startOfficeProcess,
  until,
  valuesOf,
} from '../test/controller_kit';

/**
 * A ticket row as the server sends it. Tests vary only the two ids, because list order, lookup and
 * chat opening are judged by them.
 */
const ticketJson = (id: number, tracking: string) => ({
  feedback_id: id,
  feedback_tracking_id: tracking,
  feedback_status: 'open',
  category_name: 'Billing and payments',
  created_at: '2024-05-01 10:00:00',
});
const body = (value: unknown) => JSON.stringify(value);
/**
 * Stored values that the default kit starts from. The user id 42 is the one the tests pass to
 * getTickets and createTicket, and it reappears in the expected request paths.
 */
const signedIn = { accessToken: 'tok-42', userId: '42', email: 'ana@example.com', password: 'pw-42' };

const server = scriptedServerForFile();
let kit: Kit;
freshKitForEachTest(signedIn, (k) => (kit = k));

describe('list loads: status and list for each kind of reply', () => {
  // What the shared table needs to treat both list loads alike: how to start one, which list it
  // fills, and a 200 body that its decoder refuses.
  type ListOp = {
    run: (t: TicketController) => Promise<unknown>;
    list: (t: Kit['tickets']) => Observable<readonly unknown[]>;
    badBody: string;
  };
  const ops: Record<'getCathegories' | 'getTickets', ListOp> = {
    getCathegories: { run: (t) => t.getCathegories(), list: (t) => t.categoryList, badBody: '{}' },
    // A ticket id written as text fails the whole list.
    getTickets: {
      run: (t) => t.getTickets(userIdText('42')),
      list: (t) => t.ticketList,
      badBody: '[{"feedback_id":"12"}]',
    },
  };
  // A 404 empties both lists but ends in "Success" for categories and "Error" for tickets. Other
  // failures must keep the old list, so a passing outage does not blank the screen.
  test.each<[keyof typeof ops, string, string, 'kept' | 'emptied', ScriptedReply | 'bad body']>([
    ['getCathegories', '404', 'Success', 'emptied', { status: 404 }],
    ['getCathegories', '200 []', 'Success', 'emptied', { status: 200, body: '[]' }],
    ['getCathegories', '500', 'Error', 'kept', { status: 500, body: '[]' }],
    ['getCathegories', '200 bad body', 'Error', 'kept', 'bad body'],
    ['getCathegories', 'hang-up', 'Error', 'kept', { fail: 'hang-up' }],
    ['getTickets', '404', 'Error', 'emptied', { status: 404 }],
    ['getTickets', '200 []', 'Success', 'emptied', { status: 200, body: '[]' }],
    ['getTickets', '500', 'Error', 'kept', { status: 500, body: '[]' }],
    ['getTickets', '200 bad body', 'Error', 'kept', 'bad body'],
    ['getTickets', 'mid-body', 'Error', 'kept', { fail: 'mid-body' }],
  ])('%s answered %s: loadStatus %s, list %s', async (name, _, status, list, reply) => {
    const op = ops[name];
    // A fresh array serves as a marker: the toBe check below compares identity, so even an equal
    // copy put in its place would count as a change.
    const before = [{}];
    op.list(kit.tickets).set(before);
    // Recording starts before the load and holds only later values, which is why the first one
    // expected is "Loading" and not the status from before the call.
    const seen = valuesOf(kit.tickets.loadStatus);
    server.reply(reply === 'bad body' ? { status: 200, body: op.badBody } : reply);
    await op.run(kit.tickets);
    expect(seen[0]).toBe('Loading');
    expect(seen[seen.length - 1]).toBe(status);
    const after = op.list(kit.tickets).peek();
    if (list === 'kept') expect(after).toBe(before);
    else expect(after).toEqual([]);
  });

  test('a 200 reply replaces the lists in the order sent', async () => {
    // Replies are used up in the order queued, so the categories must be requested first. The
    // empty object shows that a category without a name is still accepted, with its name
    // undefined.
    server.reply(
      { status: 200, body: body([{ category_id: 2, category_name: 'Technical problem' }, {}]) },
      { status: 200, body: body([ticketJson(5, 'T-5'), ticketJson(3, 'T-3')]) },
    );
    await kit.tickets.getCathegories();
    await kit.tickets.getTickets(userIdText('42'));
    expect(kit.tickets.categoryList.peek().map((c) => c.categoryName)).toEqual(['Technical problem', undefined]);
    expect(kit.tickets.ticketList.peek().map((t) => t.feedbackTrackingId)).toEqual(['T-5', 'T-3']);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/categories', '/api/ticketbyuserid/42']);
  });
});

describe('getTicketsOpenRoute', () => {
  // Here the two kinds of "nothing" differ: a 404 is a proper answer, "Success" with no ticket,
  // while a 200 with an empty array is an "Error". With several tickets in the reply the first one
  // wins, T-9 and not T-8.
  test.each<[string, string, string | undefined, ScriptedReply]>([
    ['200 with tickets', 'Success', 'T-9', { status: 200, body: body([ticketJson(9, 'T-9'), ticketJson(8, 'T-8')]) }],
    ['404', 'Success', undefined, { status: 404 }],
    ['200 []', 'Error', undefined, { status: 200, body: '[]' }],
    ['500', 'Error', undefined, { status: 500 }],
    ['200 bad body', 'Error', undefined, { status: 200, body: '[{"feedback_time":5}]' }],
    ['hang-up', 'Error', undefined, { fail: 'hang-up' }],
  ])('answered %s: loadStatus %s, yields %s', async (_, status, found, reply) => {
    // Starting from "Error" makes the reset visible: the lookup first clears the status and only
    // then goes to "Loading".
    kit.tickets.loadStatus.set('Error');
    const mine = kit.tickets.ticketList.peek();
    const seen = valuesOf(kit.tickets.loadStatus);
    server.reply(reply);
    const ticket = await kit.tickets.getTicketsOpenRoute(trackingIdText('T 9/x'));
    expect(ticket?.feedbackTrackingId).toBe(found);
    expect(seen.slice(0, 2)).toEqual(['', 'Loading']);
    expect(kit.tickets.loadStatus.peek()).toBe(status);
    // The lookup hands its ticket back to the caller and must leave the signed-in user's list
    // alone, down to the same array object.
    expect(kit.tickets.ticketList.peek()).toBe(mine);
    // The space and the slash in "T 9/x" must be escaped as %20 and %2F; a bare slash would split
    // the id into two path segments.
    expect(server.requests[0].path).toBe('/ticketbyuniqueid/T%209%2Fx');
  });
});

describe('createTicket (scripted)', () => {
  const created = { status: 201, body: body({ feedback_id: 77, feedback_tracking_id: 'T-77' }) };

  test('opens no chat when the reloaded list lacks the new tracking id', async () => {
    server.reply(created);
    // The message preload and the ticket reload run together; both get this list.
    server.replyByDefault({ status: 200, body: body([ticketJson(5, 'T-5')]) });
    await kit.tickets.createTicket(categoryIdText('2'), 'ana@example.com', 'It broke', undefined, userIdText('42'));
    // The new ticket is T-77 but the reloaded list holds only T-5, so there is no ticket to open a
    // chat with. Raising it still counts as "Success".
    expect(kit.navigation).toEqual([]);
    expect(kit.tickets.loadStatus.peek()).toBe('Success');
    // The message preload is not waited for.
    await until(() => server.requests.length === 3, 'the message preload');
    // Both sides are sorted because the preload and the reload run at the same time and may reach
    // the server in either order.
    expect(server.requests.map((r) => r.path).sort()).toEqual(
      ['/api/authedmessages/77/42', '/api/authtickets', '/api/ticketbyuserid/42'].sort(),
    );
  });

  test('opens no chat when the reply has no tracking id, even for a listed ticket without one', async () => {
    server.reply({ status: 201, body: body({ feedback_id: 77 }) });
    // The first listed ticket has no tracking id either, so a plain comparison would match
    // undefined with undefined and open the wrong chat. The second shares the new ticket's id 77,
    // which must not be enough for a match.
    server.replyByDefault({ status: 200, body: body([{ feedback_id: 5 }, ticketJson(77, 'T-77')]) });
    await kit.tickets.createTicket(categoryIdText('2'), 'ana@example.com', 'It broke', undefined, userIdText('42'));
    expect(kit.navigation).toEqual([]);
  });

  test.each<[string, string]>([
    ['an array', '["busy"]'],
    ['a string', '"busy"'],
    ['null', 'null'],
  ])('a 429 whose JSON body is %s still shows the notice', async (_, text) => {
    // These bodies parse as JSON but are not objects, and reading a field of null would throw. The
    // notice must depend on the status 429 alone.
    server.reply({ status: 429, body: text });
    await kit.tickets.createTicket(categoryIdText('2'), 'ana@example.com', 'It broke', undefined, userIdText('42'));
    expect(kit.notices()).toEqual([
      ['You already have an active ticket in this category', 'Please choose a different category', 'top'],
    ]);
    expect(kit.tickets.loadStatus.peek()).toBe('Error');
  });

  test.each<[string, ScriptedReply | undefined, string | undefined]>([
    ['a 500', { status: 500, body: '{"error":"down"}' }, undefined],
    ['a 429 whose body is not JSON', { status: 429, body: 'Too many' }, undefined],
    ['a transport failure', { fail: 'hang-up' }, undefined],
    ['a picture without extension (nothing sent)', undefined, 'photo'],
  ])('%s: loadStatus "Error", no notice, no chat', async (_, reply, pictureName) => {
    if (reply) server.reply(reply);
    const picture = pictureName
      ? { uri: `file:///p/${pictureName}`, name: pictureName, file: new Blob(['x']) }
      : undefined;
    await kit.tickets.createTicket(categoryIdText('2'), 'ana@example.com', 'It broke', picture, userIdText('42'));
    expect(kit.tickets.loadStatus.peek()).toBe('Error');
    expect(kit.notices()).toEqual([]);
    expect(kit.navigation).toEqual([]);
    // A failed submit sends its one request and no reload or preload after it. The picture without
    // an extension is turned down before anything is sent, hence 0.
    expect(server.requests).toHaveLength(reply ? 1 : 0);
  });
});

describe('createTicketOpenRoute', () => {
  // The tracking id is typed unknown so that a test can also send one of the wrong type, such as
  // the number 9.
  const created = (tracking: unknown) => ({
    status: 201,
    body: body({ feedback_id: 9, feedback_tracking_id: tracking }),
  });
  const anonymous = (t: TicketController, email = 'guest@example.com') =>
    t.createTicketOpenRoute(categoryIdText('2'), email, 'Lost parcel', 'Guest', undefined, 'User', '0911');

  test.each<[string, string | undefined, string]>([
    ['nothing stored', undefined, 'T-9'],
    ['two ids stored', 'T-1,T-2', 'T-1,T-2,T-9'],
  ])('with %s, appends the new id and opens its chat', async (_, stored, expected) => {
    kit = await freshKit(stored === undefined ? {} : { trackTickets: stored });
    await kit.tickets.localTrackTicket();
    // The first reply answers the submit, the second the lookup by tracking id that fetches the
    // ticket for the chat.
    server.reply(created('T-9'), { status: 200, body: body([ticketJson(9, 'T-9')]) });
    await anonymous(kit.tickets);
    // The exact order is checked: the whole list is rewritten with the new id at its end, so
    // "T-1,T-2" becomes "T-1,T-2,T-9", and the email is stored after it.
    expect(kit.writes).toEqual([
      ['trackTickets', expected],
      ['email', 'guest@example.com'],
    ]);
    expect(kit.tickets.trackedTickets).toBe(expected);
    expect(server.requests.map((r) => r.path)).toEqual(['/tickets', '/ticketbyuniqueid/T-9']);
    // The chat gets the ticket, its id as text and true, the flag that marks an anonymous chat.
    expect(kit.navigation).toEqual([
      { kind: 'goTo', route: '/chatScreen', args: [expect.any(TicketModel), '9', true] },
    ]);
    expect(kit.tickets.loadStatus.peek()).toBe('Success');
  });

  test.each<[string, ScriptedReply]>([
    ['a numeric "feedback_tracking_id"', created(9)],
    ['a refusal', { status: 400, body: '{"error":"bad phone"}' }],
    ['a body that is not JSON', { status: 201, body: 'created' }],
  ])('%s stores nothing and ends in "Error"', async (_, reply) => {
    server.reply(reply);
    await anonymous(kit.tickets);
    expect(kit.writes).toEqual([]);
    expect(kit.tickets.trackedTickets).toBe('');
    expect(kit.tickets.loadStatus.peek()).toBe('Error');
    expect(kit.navigation).toEqual([]);
  });

  // The stored list joins ids with commas, so "T-9,T-10" would read back as two ids that the
  // server never gave out.
  test.each<[string, string]>([
    ['empty', ''],
    ['holding ","', 'T-9,T-10'],
  ])('a tracking id that is %s is not remembered, and the log says why', async (_, tracking) => {
    kit = await freshKit({ trackTickets: 'T-1' });
    await kit.tickets.localTrackTicket();
    server.reply(created(tracking), { status: 200, body: body([ticketJson(9, tracking)]) });
    await anonymous(kit.tickets);
    // Only writes of the tracking list are ruled out; the filter leaves room for others, such as
    // the email.
    expect(kit.writes.filter(([key]) => key === 'trackTickets')).toEqual([]);
    expect(kit.tickets.trackedTickets).toBe('T-1');
    expect(kit.log.some((line) => /tracking id .*not remembered/.test(line))).toBe(true);
  });

  test('two tickets raised close together both keep their ids', async () => {
    // Slow store writes make the two appends overlap.
    const store = Storage.instance;
    // The real method is taken and bound before the spy replaces it; looked up later, it would be
    // the mock, which would then call itself without end.
    const write = store.writeToStorage.bind(store);
    jest.spyOn(store, 'writeToStorage').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await write(key, value);
    });
    server.reply(created('T-A'), created('T-B'));
    server.replyByDefault({ status: 404 });
    await Promise.all([anonymous(kit.tickets), anonymous(kit.tickets)]);
    // Each write carries the whole list, so the last one decides what stays stored. If both
    // appends began from the same old list, it would hold just one of the two ids.
    const stored = kit.writes.filter(([key]) => key === 'trackTickets').pop()?.[1] ?? '';
    expect(stored.split(',').sort()).toEqual(['T-A', 'T-B']);
    expect(kit.tickets.trackedTickets).toBe(stored);
  });

  test('localTrackTicket with nothing stored gives ""', async () => {
    // A leftover value proves that loading overwrites the copy in memory even when the store has
    // no list.
    kit.tickets.trackedTickets = 'stale';
    await kit.tickets.localTrackTicket();
    expect(kit.tickets.trackedTickets).toBe('');
  });
});

describe('createTicket against the back office', () => {
  let office: OfficeProcess;
  // Starting a process can take longer than Jest's usual limit for a hook, so this one gets 30
  // seconds.
  beforeAll(async () => {
    office = await startOfficeProcess();
  }, 30_000);
  afterAll(() => office.close());

  test('a 429 shows the notice; a second submit with another category opens the new chat', async () => {
    setApiBaseUrl(office.url);
    await kit.auth.login(office.email, office.password, true);
    // Read only after the login, since the id has to belong to the account just signed in and not
    // to the kit's user 42.
    const userId = kit.user.storedUserId;
    // The demo user already has an open ticket in category 2.
    await kit.tickets.createTicket(categoryIdText('2'), office.email, 'Again', undefined, userId);
    expect(kit.notices()).toEqual([
      ['You already have an active ticket in this category', 'Please choose a different category', 'top'],
    ]);
    expect(kit.tickets.loadStatus.peek()).toBe('Error');
    expect(kit.navigation).toEqual([]);

    await kit.tickets.createTicket(categoryIdText('5'), office.email, 'An idea', undefined, userId);
    // Exactly one entry: the refused submit opened no chat, and the accepted one opened a single
    // chat.
    expect(kit.navigation).toHaveLength(1);
    const [ticket, id, anonymousFlag] = kit.navigation[0].args as [TicketModel, string, undefined];
    expect(kit.navigation[0].route).toBe('/chatScreen');
    // The third argument is undefined for a signed-in chat, where the anonymous route passes true.
    // The id must be the ticket's own, as text.
    expect([ticket.description, String(ticket.feedbackId), anonymousFlag]).toEqual(['An idea', id, undefined]);
    // toContain compares by identity, so the chat must have received the very object in the list
    // and not a copy of it.
    expect(kit.tickets.ticketList.peek()).toContain(ticket);
    await flushIO();
    expectNoSecretsInLog(kit, [office.password]);
  });
});
