/*
 * Drives the ticket controller's message loads, sends and status lookups against a scripted
 * server, and checks what the observables hold, what each call resolves to and which paths were
 * requested. Replies are queued before the call they answer, and recorders are attached before the
 * action whose changes they must catch. The send table runs on a fake clock, so the reload delay
 * can be stepped to the millisecond. The overlap tests keep the real clock and fix the order of
 * events by holding a reply back until they release it.
 */
import { lateReply, type ScriptedReply } from '../test/test_server';
import type { PickedFile } from '../utils/picked_file';
import { ChatModel } from '../models/chat_model';
import { ticketIdText, userIdText } from '../models/ids';
import { TicketModel } from '../models/ticket_model';
import { CHAT_RELOAD_DELAY_MS, type SendOutcome } from './chat_operations';
import type { TicketController } from './ticket_controller';
import {
  fakeTimersOnly,
  flushIO,
  freshKitForEachTest,
  type Kit,
  scriptedServerForFile,
  until,
  valuesOf,
} from '../test/controller_kit';

const MESSAGES = JSON.stringify({
  results: [
    { id: 1, request_id: 12, message: 'Hello', type: 'text', internal: 0, time: '2024-05-01 09:05:00' },
    { id: 2, request_id: 12, message: '', type: 'image', internal: 1, img_src: 'messages/p.png' },
  ],
});
/**
 * The body is parsed before the list is touched, so an element that cannot be parsed costs the
 * whole reply: the load counts as failed and the old list stays.
 */
const WITHOUT_ID = JSON.stringify({ results: [{ request_id: 12, message: 'Hello', type: 'text' }] });
const signedIn = { accessToken: 'tok-chat-1', userId: '42', email: 'ana@example.com', password: 'pw-chat' };
const picture = (): PickedFile => ({ uri: 'file:///p/my pic.png', name: 'my pic.png', file: new Blob(['PNG']) });
/**
 * With no file and a blank uri the upload fails before any request goes out, which is why its row
 * in the send table scripts no reply.
 */
const unreadable = (): PickedFile => ({ uri: ' ', name: '' });

const server = scriptedServerForFile();
let kit: Kit;
freshKitForEachTest(signedIn, (k) => (kit = k));
// The send table switches to fake timers; left in place they would stall the later tests, whose
// reloads wait on the real clock.
afterEach(() => {
  jest.useRealTimers();
});

describe('message loads', () => {
  const signed = (silent: boolean) => (t: TicketController) => t.getChatMeassages(ticketIdText('12'), silent);
  const tracked = (silent: boolean) => (t: TicketController) => t.getChatMeassagesForTrack(ticketIdText('12'), silent);
  type Load = (t: TicketController) => Promise<true | undefined>;
  type Row = [string, string, 'replaced' | 'emptied' | 'kept', ScriptedReply, Load];
  // A 404 means a conversation without messages, so it ends in "Success" with an empty list even
  // when silent. Any other failure keeps the list, and a silent load then leaves the status
  // untouched as well.
  test.each<Row>([
    ['visible, 200', 'Success', 'replaced', { status: 200, body: MESSAGES }, signed(false)],
    ['visible, 404', 'Success', 'emptied', { status: 404 }, signed(false)],
    ['visible, 500', 'Error', 'kept', { status: 500 }, signed(false)],
    ['visible, an element without "id"', 'Error', 'kept', { status: 200, body: WITHOUT_ID }, signed(false)],
    ['visible, hang-up', 'Error', 'kept', { fail: 'hang-up' }, signed(false)],
    ['silent, 200', '', 'replaced', { status: 200, body: MESSAGES }, signed(true)],
    ['silent, 404', 'Success', 'emptied', { status: 404 }, signed(true)],
    ['silent, 500', '', 'kept', { status: 500 }, signed(true)],
    ['silent, an element without "id"', '', 'kept', { status: 200, body: WITHOUT_ID }, signed(true)],
    ['tracked, 200', 'Success', 'replaced', { status: 200, body: MESSAGES }, tracked(false)],
    ['tracked, 404', 'Success', 'emptied', { status: 404 }, tracked(false)],
    ['tracked, no network', 'Error', 'kept', { fail: 'hang-up' }, tracked(false)],
    ['tracked silent, 500', '', 'kept', { status: 500 }, tracked(true)],
  ])('%s: chatStatus "%s", list %s', async (name, status, list, reply, load) => {
    // No load has run in this fresh kit, so the controller ties the list to no ticket yet. That is
    // why a visible load does not empty it at the start, and a failing one can be seen to keep it.
    const before = [new ChatModel({ message: 'shown before', type: 'text' })];
    kit.tickets.chatList.set(before);
    // Recorded from before the load, because "Loading" is overwritten by the final status and
    // could not be read afterwards.
    const seen = valuesOf(kit.tickets.chatStatus);
    server.reply(reply);
    const result = await load(kit.tickets);

    // The row's name is part of the test: "silent" in it decides this check and a "tracked" prefix
    // decides the expected path, so renaming a row can change what it expects.
    expect(seen.includes('Loading')).toBe(!name.includes('silent'));
    expect(kit.tickets.chatStatus.peek()).toBe(status);
    // Only a list taken from a body resolves to true; a 404 empties the list but still resolves to
    // undefined, like a failure.
    expect(result).toBe(list === 'replaced' ? true : undefined);
    const after = kit.tickets.chatList.peek();
    // Compared by identity: a kept list is the very same array, not an equal copy.
    if (list === 'kept') expect(after).toBe(before);
    if (list === 'emptied') expect(after).toEqual([]);
    if (list === 'replaced')
      expect(after.map((m) => [m.message, m.type, m.image])).toEqual([
        ['Hello', 'text', ''],
        ['', 'image', 'messages/p.png'],
      ]);
    expect(server.requests[0].path).toBe(
      name.startsWith('tracked') ? '/trackedmessages/12' : '/api/authedmessages/12/42',
    );
  });
});

describe('sends', () => {
  const SIGNED_RELOAD = '/api/authedmessages/12/42';
  const TRACK_RELOAD = '/trackedmessages/12';
  type Send = (t: TicketController) => Promise<SendOutcome>;
  const text: Send = (t) => t.createChatForUser('Hi', ticketIdText('12'), userIdText('42'));
  const anonText: Send = (t) => t.createChatForTicket(ticketIdText('12'), 'Hi');
  const image: Send = (t) => t.createChatImageForUser(picture(), ticketIdText('12'), userIdText('42'));
  const anonImage: Send = (t) => t.createChatImageOpenRoute(picture(), ticketIdText('12'));
  // [case, send, its reply (none: nothing may be sent), resolves, loadStatus, reload path]
  type Row = [string, Send, ScriptedReply | undefined, SendOutcome, string, string | undefined];
  // An answered send leaves loadStatus alone even at 500; "Error" appears only when the operation
  // itself throws, and never for anonymous text. Signed-in text reloads after any reply, anonymous
  // text only after a success. Pictures reload in every case, even after a hang-up, because their
  // timer is set before the upload has ended.
  test.each<Row>([
    ['signed-in text, 201', text, { status: 201 }, 'sent', '', SIGNED_RELOAD],
    ['signed-in text, 500', text, { status: 500 }, 'failed', '', SIGNED_RELOAD],
    // Staff closed the ticket meanwhile: the server refuses, and the chat must say why.
    ['signed-in text, 409', text, { status: 409 }, 'closed', '', SIGNED_RELOAD],
    ['signed-in text, hang-up', text, { fail: 'hang-up' }, 'failed', 'Error', undefined],
    [
      'signed-in text, ticket id "x12"',
      (t) => t.createChatForUser('Hi', ticketIdText('x12'), userIdText('42')),
      undefined,
      'failed',
      'Error',
      undefined,
    ],
    ['anonymous text, 201', anonText, { status: 201 }, 'sent', '', TRACK_RELOAD],
    ['anonymous text, 500', anonText, { status: 500 }, 'failed', '', undefined],
    ['anonymous text, 409', anonText, { status: 409 }, 'closed', '', undefined],
    ['anonymous text, hang-up', anonText, { fail: 'hang-up' }, 'failed', '', undefined],
    [
      'anonymous text, ticket id "1.5"',
      (t) => t.createChatForTicket(ticketIdText('1.5'), 'Hi'),
      undefined,
      'failed',
      '',
      undefined,
    ],
    ['signed-in picture, 201', image, { status: 201 }, 'sent', '', SIGNED_RELOAD],
    ['signed-in picture, 500', image, { status: 500 }, 'failed', '', SIGNED_RELOAD],
    ['anonymous picture, 409', anonImage, { status: 409 }, 'closed', '', TRACK_RELOAD],
    [
      'signed-in picture, unreadable',
      (t) => t.createChatImageForUser(unreadable(), ticketIdText('12'), userIdText('42')),
      undefined,
      'failed',
      'Error',
      SIGNED_RELOAD,
    ],
    ['anonymous picture, 201', anonImage, { status: 201 }, 'sent', '', TRACK_RELOAD],
    ['anonymous picture, hang-up', anonImage, { fail: 'hang-up' }, 'failed', 'Error', TRACK_RELOAD],
  ])('%s', async (name, send, reply, outcome, loadStatus, reload) => {
    // The fake clock has to be in place before the spy below, which wraps whatever setTimeout is
    // current, and before the send sets its timer.
    fakeTimersOnly();
    // The scripted reply goes to the first request, the send; the reload that follows falls
    // through to the default.
    if (reply) server.reply(reply);
    server.replyByDefault({ status: 200, body: MESSAGES });
    const statuses = valuesOf(kit.tickets.chatStatus);

    // Counted by their delay: every request in flight holds a timer of its own, its deadline.
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const reloadTimers = () => timers.mock.calls.filter(([, ms]) => ms === CHAT_RELOAD_DELAY_MS).length;
    // Not awaited yet: the timers are counted before any reply can have arrived, which tells a
    // reload timed from the upload's start from one timed from the reply.
    const sending = send(kit.tickets);
    // Picture reloads are timed from the start of the upload, text reloads from the reply.
    expect(reloadTimers()).toBe(name.includes('picture') ? 1 : 0);
    timers.mockRestore();
    await expect(sending).resolves.toBe(outcome);
    // The fake clock has not moved, so no reload can be among these requests: the count is 1 for
    // the send, or 0 where the input was refused beforehand.
    const sent = server.requests.length;
    expect(sent).toBe(reply ? 1 : 0);
    expect(kit.tickets.loadStatus.peek()).toBe(loadStatus);

    // Steps to both sides of the 100 ms delay: at 99 nothing more may have been sent, and one
    // millisecond later the reload is due.
    jest.advanceTimersByTime(99);
    await flushIO();
    expect(server.requests).toHaveLength(sent);
    jest.advanceTimersByTime(1);
    if (reload === undefined) {
      // Gives an unwanted reload the chance to reach the server before the count is compared
      // again.
      await flushIO();
      expect(server.requests).toHaveLength(sent);
      return;
    }
    await until(() => kit.tickets.chatList.peek().length === 2, 'the reload');
    expect(server.requests.map((r) => r.path).slice(sent)).toEqual([reload]);
    // The reload is silent: the list stays on screen.
    expect(statuses).toEqual([]);
  });
});

describe('overlapping loads show the right conversation', () => {
  // Ids follow position, so say('A1', 'A2') and say('A1', 'A2', 'A3') agree on messages 1 and 2,
  // and a reload can recognise them as unchanged.
  const say = (...texts: string[]) =>
    JSON.stringify({
      results: texts.map((message, i) => ({ id: i + 1, request_id: 1, message, type: 'text', internal: 0 })),
    });
  const shown = () => kit.tickets.chatList.peek().map((m) => m.message);
  const signed = (id: string, silent = false) => kit.tickets.getChatMeassages(ticketIdText(id), silent);

  // A is load 1 and B is load 2. When A's reply lands, 1 is no longer the newest visible load and
  // the list belongs to ticket 2, so the reply is not wanted.
  test("a late load of ticket A never replaces ticket B's conversation", async () => {
    const late = lateReply({ status: 200, body: say('A1') });
    server.replyOn('/api/authedmessages/1/42', late.reply);
    server.replyOn('/api/authedmessages/2/42', { status: 200, body: say('B1') });
    const loadingA = signed('1');
    await until(() => server.requests.length === 1, 'the load of A');
    await signed('2');
    late.release();
    await loadingA;
    expect([shown(), kit.tickets.chatStatus.peek()]).toEqual([['B1'], 'Success']);
  });

  // The list is emptied when the load of B starts, not when it fails, so the failure has nothing
  // of A left to show.
  test.each<[string, ScriptedReply]>([
    ['500', { status: 500 }],
    ['hang-up', { fail: 'hang-up' }],
  ])("an entry load of B that fails (%s) shows nothing of A's conversation", async (_, failure) => {
    server.replyOn('/api/authedmessages/1/42', { status: 200, body: say('A1') });
    server.replyOn('/api/authedmessages/2/42', failure);
    await signed('1');
    await signed('2');
    expect([shown(), kit.tickets.chatStatus.peek()]).toEqual([[], 'Error']);
  });

  test('a reload keeps what it did not change: the same list as it was, or the unchanged messages of a grown one', async () => {
    server.replyOn(
      '/api/authedmessages/1/42',
      { status: 200, body: say('A1', 'A2') },
      { status: 200, body: say('A1', 'A2') },
      {
        status: 200,
        body: say('A1', 'A2', 'A3'),
      },
    );
    await signed('1');
    const first = kit.tickets.chatList.peek();
    // Attached after the first load, so it counts only what the two silent reloads change: none
    // for the identical list, one for the grown one.
    const updates = valuesOf(kit.tickets.chatList);
    await signed('1', true);
    expect([kit.tickets.chatList.peek(), updates.length]).toEqual([first, 0]);
    await signed('1', true);
    const grown = kit.tickets.chatList.peek();
    expect([shown(), updates.length]).toEqual([['A1', 'A2', 'A3'], 1]);
    expect([grown[0], grown[1]]).toEqual([first[0], first[1]]);
    // Identity again: the grown list is a new array, but it carries over the earlier message
    // objects themselves.
    expect(grown[0]).toBe(first[0]);
    expect(grown[1]).toBe(first[1]);
  });

  test('a failed reload of the same conversation keeps it on screen', async () => {
    server.replyOn('/api/authedmessages/1/42', { status: 200, body: say('A1') }, { status: 500 });
    await signed('1');
    await signed('1');
    expect([shown(), kit.tickets.chatStatus.peek()]).toEqual([['A1'], 'Error']);
  });

  // The older load is number 1, the newest number 2. Its success is shown because the ticket
  // matches and 1 is above the last shown load, 0. Its failure is dropped because only the newest
  // visible load may report one, so the status stays "Loading".
  test.each<[string, ScriptedReply, string[], string]>([
    ['answers', { status: 200, body: say('A1') }, ['A1'], 'Success'],
    ['fails', { status: 500 }, [], 'Loading'],
    ['hangs up', { fail: 'hang-up' }, [], 'Loading'],
  ])(
    'two visible loads of one conversation (a tap, then the entry load): the older %s first',
    async (_, older, shownMeanwhile, statusMeanwhile) => {
      const newest = lateReply({ status: 200, body: say('A1', 'A2') });
      server.replyOn('/api/authedmessages/1/42', older, newest.reply);
      const tapped = signed('1');
      // Replies on one path are handed out in order of arrival, so the second load may start only
      // once the first request is in.
      await until(() => server.requests.length === 1, "the tap's load");
      const entered = signed('1');
      await tapped;
      // The first list to come shows at once; a failure waits for the newest load's word.
      expect([shown(), kit.tickets.chatStatus.peek()]).toEqual([shownMeanwhile, statusMeanwhile]);
      newest.release();
      await entered;
      expect([shown(), kit.tickets.chatStatus.peek()]).toEqual([['A1', 'A2'], 'Success']);
    },
  );

  // The visible load is number 1 and the send's silent reload number 2. Once 2 is shown, reply 1
  // is too old to replace the list, yet it is still the newest visible load, so it is the one that
  // turns "Loading" into "Success".
  test("a send during a visible load: the older load's reply does not undo the send's reload", async () => {
    const late = lateReply({ status: 200, body: say('A1') });
    server.replyOn('/api/authedmessages/1/42', late.reply, { status: 200, body: say('A1', 'mine') });
    server.replyOn('/api/authedmessages', { status: 201 });
    const visible = signed('1');
    await until(() => server.requests.length === 1, 'the visible load');
    await expect(kit.tickets.createChatForUser('mine', ticketIdText('1'), userIdText('42'))).resolves.toBe('sent');
    await until(() => shown().includes('mine'), "the send's reload");
    late.release();
    await visible;
    expect([shown(), kit.tickets.chatStatus.peek()]).toEqual([['A1', 'mine'], 'Success']);
  });

  // The reload is still requested, as the session is the same; its reply is discarded because it
  // is silent and the list now belongs to ticket 2.
  test("a send's reload for a ticket the user has left writes nothing", async () => {
    const late = lateReply({ status: 201 });
    server.replyOn('/api/authedmessages', late.reply);
    server.replyOn('/api/authedmessages/1/42', { status: 200, body: say('A1', 'mine') });
    server.replyOn('/api/authedmessages/2/42', { status: 200, body: say('B1') });
    const sending = kit.tickets.createChatForUser('mine', ticketIdText('1'), userIdText('42'));
    await until(() => server.requests.length === 1, 'the send');
    await signed('2');
    late.release();
    await sending;
    // The three requests are the send, the load of ticket 2 and the reload of ticket 1.
    await until(() => server.requests.length === 3, "the send's reload");
    // Lets the reload's reply be read first; otherwise the check could pass merely because it ran
    // too early.
    await flushIO();
    expect(shown()).toEqual(['B1']);
  });
});

describe("a ticket's status after the server refused a send because it closed", () => {
  const ticket = new TicketModel({ feedbackId: BigInt(12), feedbackTrackingId: 'T-12', feedbackStatus: 'open' });
  const listed = (status: string) =>
    JSON.stringify([{ feedback_id: 12, feedback_tracking_id: 'T-12', feedback_status: status }]);

  // A failed lookup resolves to undefined instead of repeating the ticket's own "open", so a
  // caller can tell an unknown status from a confirmed one.
  test.each<[string, ScriptedReply, string | undefined]>([
    ['the reloaded list has it', { status: 200, body: listed('resolved') }, 'resolved'],
    ['the reload fails', { status: 500 }, undefined],
  ])('signed in, %s: asked quietly, the tickets screen keeps its status', async (_, reply, status) => {
    server.replyOn('/api/ticketbyuserid/42', reply);
    const statuses = valuesOf(kit.tickets.loadStatus);
    await expect(kit.tickets.currentStatusOf(ticket)).resolves.toBe(status);
    expect(statuses).toEqual([]);
  });

  test('anonymous: asked by its tracking id', async () => {
    // Only the token changes here, and that alone moves the lookup from the path with user id 42
    // to the one with tracking id T-12.
    kit.user.storedToken = '';
    server.replyOn('/ticketbyuniqueid/T-12', { status: 200, body: listed('closed') });
    await expect(kit.tickets.currentStatusOf(ticket)).resolves.toBe('closed');
    expect(kit.tickets.loadStatus.peek()).toBe('');
  });
});
