// Text typed into a chat is never lost: not when its send fails after the chat was left, nor
// when the send never settles; it is back in the entry when that ticket's chat next opens, or
// shown as on its way while the send lasts. A delivered text never comes back into the entry.
import { fireEvent, screen } from '@testing-library/react-native';
import { goTo, resetTo } from '../core/navigation';
import { ticketIdText, userIdText } from '../models/ids';
import { TicketModel } from '../models/ticket_model';
import { renderInStack, settle } from '../test/render_in_stack';
import { screensAgainstServer, settleUntil } from '../test/screen_kit';
import { lateReply, type ScriptedReply } from '../test/test_server';
import { ChatScreen } from './chat_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-image-picker', () => require('../test/fake_image_picker'));

const { server, controllers } = screensAgainstServer();
// Every load finds no messages yet.
beforeEach(() => server.replyByDefault({ status: 404 }));

const ticket = (id: number) => new TicketModel({ feedbackId: BigInt(id), feedbackStatus: 'open' });
const entry = () => screen.getByLabelText('comment your suggestion');
const SEND_PATH = { signedIn: '/api/authedmessages', anonymous: '/api/ticketmessages' } as const;
const sends = () => server.requests.filter((r) => r.method === 'POST').length;

const loading = () => {
  const { tickets } = controllers();
  return tickets.loadStatus.peek() === 'Loading' || tickets.chatStatus.peek() === 'Loading';
};

async function openChat(id = 77): Promise<void> {
  await settle(() => goTo('/chatScreen', [ticket(id), ticketIdText(String(id)), true]));
  await settleUntil(() => !loading(), 'the chat to load');
}

const leaveChat = () => settle(() => resetTo('/landing'));

async function typeAndSend(text: string): Promise<void> {
  await fireEvent(entry(), 'focus');
  await fireEvent.changeText(entry(), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settleUntil(() => sends() === 1, 'the send to reach the server');
}

async function start(who: keyof typeof SEND_PATH): Promise<void> {
  const { user } = controllers();
  user.storedToken = who === 'signedIn' ? 'tok-chat' : '';
  user.storedUserId = userIdText(who === 'signedIn' ? '41' : '');
  await renderInStack('/landing', { '/chatScreen': ChatScreen });
  await openChat();
}

describe('a send still on its way when the chat is left', () => {
  // [case, who, how the send ends, reopened before it ends, what the entry holds on reopening]
  type Row = [string, keyof typeof SEND_PATH, ScriptedReply | 'never', boolean, string];
  test.each<Row>([
    ['signed in, refused after leaving', 'signedIn', { status: 500 }, false, 'Are you there?'],
    ['anonymous, cut off after leaving', 'anonymous', { fail: 'hang-up' }, false, 'Are you there?'],
    ['signed in, accepted after leaving', 'signedIn', { status: 201 }, false, ''],
    ['anonymous, reopened first, then refused: back once', 'anonymous', { status: 500 }, true, 'Are you there?'],
    ['signed in, reopened first, then accepted: not back', 'signedIn', { status: 201 }, true, ''],
    ['signed in, reopened while it never settles: shown as sending', 'signedIn', 'never', true, ''],
  ])('%s', async (_, who, ending, reopenFirst, shown) => {
    const late = lateReply(ending === 'never' ? {} : ending);
    // A send that never settles is cut off only once the test has seen it on its way, so that
    // no request outlives its test.
    const endless = lateReply({ fail: 'hang-up' });
    server.replyOn(SEND_PATH[who], ending === 'never' ? endless.reply : late.reply);
    await start(who);
    await typeAndSend('Are you there?');
    expect(entry().props.value).toBe('');
    await leaveChat();
    if (reopenFirst) await openChat();
    late.release();
    // The send settles, and the reload it may schedule runs.
    await settle(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await settleUntil(() => !loading(), 'the reload');
    if (!reopenFirst) await openChat();
    expect(entry().props.value).toBe(shown);
    // While it is on its way, the text stands at the end of the conversation instead.
    expect(screen.queryAllByTestId('bubble-pending')).toHaveLength(ending === 'never' ? 1 : 0);
    endless.release();
    await settleUntil(() => screen.queryAllByTestId('bubble-pending').length === 0, 'the send to end');
  });
});

test('text typed and not sent is back when the chat opens again, in that ticket only', async () => {
  await start('anonymous');
  await fireEvent.changeText(entry(), 'half a thought');
  await leaveChat();
  await openChat(78);
  expect(entry().props.value).toBe('');
  await leaveChat();
  await openChat(77);
  expect(entry().props.value).toBe('half a thought');
});

test('a sign-out forgets the unsent text of every chat', async () => {
  await start('signedIn');
  await fireEvent.changeText(entry(), 'private words');
  await settle(() => controllers().auth.logout());
  await openChat();
  expect(entry().props.value).toBe('');
});
