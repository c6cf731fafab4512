// A server that sends its status and then holds the body open forever: every operation whose
// step needs only the status must still settle on it.
import type { PickedFile } from '../utils/picked_file';
import type { Kit } from '../test/controller_kit';
import { freshKitForEachTest, scriptedServerForFile } from '../test/controller_kit';
import { ticketIdText, userIdText } from '../models/ids';

const signedIn = { accessToken: 'tok-endless', userId: '42', email: 'ana@example.com', password: 'pw-endless' };
const picture = (): PickedFile => ({ uri: 'file:///p/a.png', name: 'a.png', file: new Blob(['PNG']) });

const server = scriptedServerForFile();
let kit: Kit;
freshKitForEachTest(signedIn, (k) => (kit = k));

/** Fails when the promise has not settled within three seconds: it would wait forever. */
function settles<T>(promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const never = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the operation waited for a body that never ends')), 3000);
  });
  return Promise.race([promise, never]).finally(() => clearTimeout(timer));
}

type Row = [string, number, (k: Kit) => Promise<unknown>, (k: Kit) => unknown, unknown];
test.each<Row>([
  ['getCathegories', 404, (k) => k.tickets.getCathegories(), (k) => k.tickets.loadStatus.peek(), 'Success'],
  ['getCathegories', 500, (k) => k.tickets.getCathegories(), (k) => k.tickets.loadStatus.peek(), 'Error'],
  ['getTickets', 404, (k) => k.tickets.getTickets(userIdText('42')), (k) => k.tickets.loadStatus.peek(), 'Error'],
  ['getTickets', 503, (k) => k.tickets.getTickets(userIdText('42')), (k) => k.tickets.loadStatus.peek(), 'Error'],
  [
    'getTicketsOpenRoute',
    404,
    (k) => k.tickets.getTicketsOpenRoute('T-1'),
    (k) => k.tickets.loadStatus.peek(),
    'Success',
  ],
  [
    'getTicketsOpenRoute',
    500,
    (k) => k.tickets.getTicketsOpenRoute('T-1'),
    (k) => k.tickets.loadStatus.peek(),
    'Error',
  ],
  [
    'getChatMeassages',
    404,
    (k) => k.tickets.getChatMeassages(ticketIdText('12'), false),
    (k) => k.tickets.chatStatus.peek(),
    'Success',
  ],
  [
    'getChatMeassages',
    500,
    (k) => k.tickets.getChatMeassages(ticketIdText('12'), false),
    (k) => k.tickets.chatStatus.peek(),
    'Error',
  ],
  [
    'getChatMeassagesForTrack',
    404,
    (k) => k.tickets.getChatMeassagesForTrack(ticketIdText('12')),
    (k) => k.tickets.chatStatus.peek(),
    'Success',
  ],
  [
    'getChatMeassagesForTrack',
    502,
    (k) => k.tickets.getChatMeassagesForTrack(ticketIdText('12')),
    (k) => k.tickets.chatStatus.peek(),
    'Error',
  ],
  [
    'createTicketOpenRoute',
    500,
    (k) => k.tickets.createTicketOpenRoute('2', 'g@example.com', 'Lost', 'Guest', undefined, 'User', '0911'),
    (k) => k.tickets.loadStatus.peek(),
    'Error',
  ],
  [
    'createTicket',
    500,
    (k) => k.tickets.createTicket('2', 'a@example.com', 'Broke', undefined, userIdText('42')),
    (k) => k.tickets.loadStatus.peek(),
    'Error',
  ],
  [
    'createChatForUser',
    201,
    (k) => k.tickets.createChatForUser('Hi', ticketIdText('12'), userIdText('42')),
    () => undefined,
    undefined,
  ],
  [
    'createChatForTicket',
    201,
    (k) => k.tickets.createChatForTicket(ticketIdText('12'), 'Hi'),
    () => undefined,
    undefined,
  ],
  [
    'createChatImageForUser',
    201,
    (k) => k.tickets.createChatImageForUser(picture(), ticketIdText('12'), userIdText('42')),
    () => undefined,
    undefined,
  ],
  [
    'createChatImageOpenRoute',
    201,
    (k) => k.tickets.createChatImageOpenRoute(picture(), ticketIdText('12')),
    () => undefined,
    undefined,
  ],
  ['login', 401, (k) => k.auth.login('ana@example.com', 'pw-endless', false), (k) => k.notices().length, 1],
  [
    'signUp',
    409,
    (k) => k.auth.signUp('ana@example.com', 'Ana', 'N', 'pw-endless', '0911'),
    (k) => k.notices().length,
    1,
  ],
  ['getProfile', 403, (k) => k.user.getProfile(userIdText('42')), (k) => k.user.profile, undefined],
])('%s answered %i with a body that never ends settles on the status', async (_, status, run, outcome, expected) => {
  server.reply({
    status,
    headers: { 'Content-Type': 'application/json' },
    body: '{"error":"the rest never co',
    end: 'never',
  });
  // Reloads scheduled by the sends find a quiet server.
  server.replyByDefault({ status: 404 });
  const result = await settles(run(kit));
  if (typeof result === 'boolean') expect(result).toBe(status === 201);
  expect(outcome(kit)).toBe(expected);
});
