/*
 * Renders the chat screen inside a small navigation stack and checks what the user sees and which
 * controller calls result. Fresh controllers are made before each test and their network
 * operations are replaced by mocks, so a test ends at the call, and the test itself writes the
 * status and the message list that a finished load would leave. Most cases go through openChat,
 * then act with the small helpers for the entry field and the buttons, and finally read the mocks,
 * the notice queue or the top route. Cases about the loading state or about the route under the
 * chat do their own set-up, because openChat already finishes the load over a fixed landing route.
 */
import { Linking } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { goTo, navigationRef, resetTo } from '../core/navigation';
import { noticeQueue } from '../core/notices';
import type { SendOutcome } from '../controllers/chat_operations';
import { UserController } from '../controllers/user_controller';
import { ChatModel, type ChatFields } from '../models/chat_model';
import { DateTime } from '../models/date_time';
import { ticketIdText, userIdText } from '../models/ids';
import { MESSAGE_MAX_LENGTH } from '../models/message_limits';
import { TicketModel } from '../models/ticket_model';
import { setApiBaseUrl } from '../utils/http';
import { fakeImageManipulator } from '../test/fake_image_manipulator';
import { fakeImagePicker } from '../test/fake_image_picker';
import { renderInStack, settle, topRoute } from '../test/render_in_stack';
// The controller as a screen test sets it up: what it shows is writable here alone.
import { freshScreenControllers, type TestTicketController as TicketController } from '../test/screen_kit';
import { hourMinute } from './chat_bubble';
import { ChatScreen } from './chat_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-image-picker', () => require('../test/fake_image_picker'));
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock('expo-image-manipulator', () => require('../test/fake_image_manipulator'));
/* eslint-enable @typescript-eslint/no-require-imports */

let tickets: TicketController;
/**
 * Replaced together with the ticket controller before each test; sign-in is set by writing its
 * stored token and user id directly.
 */
let user: UserController;

/**
 * The ids are the same in every ticket, so the '77' expected in the controller calls and the
 * 'TRK-77' in the hint both come from here. The status alone varies.
 */
const ticketWith = (status: string | undefined) =>
  new TicketModel({ feedbackId: BigInt(77), feedbackTrackingId: 'TRK-77', feedbackStatus: status });
/**
 * The given fields are spread last, so they win over the defaults. With no internal flag given,
 * the message counts as the user's own.
 */
const message = (fields: Partial<ChatFields>) => new ChatModel({ message: 'hello', type: 'text', ...fields });

// The order matters: the controllers must exist before they can be spied on, and the storage read
// is awaited so that it cannot overwrite a token which a test writes afterwards.
beforeEach(async () => {
  ({ user, tickets } = freshScreenControllers());
  // The controllers' own read of the (empty) store lands before a test sets a sign-in.
  await user.getAccessTokenFromStorage();
  // The picture tests expect addresses built from this base, so a change here has to be made in
  // their expected sources too.
  setApiBaseUrl('http://127.0.0.1:9');
  // The screen's part ends at the controller call; the operations are tested on their own.
  // A load behaves as the real one does before its first wait: "Loading" at once.
  const loading = async () => {
    // The status changes without the messages being touched. That moves the screen on from the
    // status it found at entry, and the test then supplies the result of the load itself.
    tickets.chatStatus.set('Loading');
    return undefined;
  };
  // This one leaves the chat status alone, so the loading indicator in these tests depends on the
  // two conversation loads below.
  jest.spyOn(tickets, 'getTickets').mockResolvedValue(undefined);
  jest.spyOn(tickets, 'getChatMeassages').mockImplementation(loading);
  jest.spyOn(tickets, 'getChatMeassagesForTrack').mockImplementation(loading);
  // Every kind of send succeeds by default. A test about a failed send replaces the one mock it
  // needs before pressing the button.
  jest.spyOn(tickets, 'createChatForUser').mockResolvedValue('sent');
  jest.spyOn(tickets, 'createChatForTicket').mockResolvedValue('sent');
  jest.spyOn(tickets, 'createChatImageForUser').mockResolvedValue('sent');
  jest.spyOn(tickets, 'createChatImageOpenRoute').mockResolvedValue('sent');
});

/** Opens the chat above a landing stub, as the app would, and lets its load finish. */
async function openChat(
  ticket: TicketModel,
  options: { signedIn?: boolean; anonymousFlow?: boolean; messages?: ChatModel[] } = {},
) {
  // The sign-in is written before the screen is rendered, since the screen picks its loads by it
  // as it opens. A signed-in user is always '41' here, the id which the send and load assertions
  // expect.
  user.storedToken = options.signedIn ? 'token-1' : '';
  user.storedUserId = userIdText(options.signedIn ? '41' : '');
  await renderInStack('/landing', { '/chatScreen': ChatScreen });
  // The ticket id argument is left undefined on purpose: the screen takes the id from the ticket
  // itself. The third argument is true or undefined, and the screen treats anything but true as
  // the ordinary flow.
  await settle(() => goTo('/chatScreen', [ticket, undefined, options.anonymousFlow ? true : undefined]));
  // Plays the end of the load, which the mocks never reach. Status and messages change within one
  // settle, and without the new status the screen would keep showing its indicator instead of the
  // list.
  await settle(() => {
    tickets.chatStatus.set('Success');
    tickets.chatList.set(options.messages ?? []);
  });
}

/**
 * A function and not a stored element, so that its props are read from the latest render after
 * typing, sending or clearing.
 */
const entry = () => screen.getByLabelText('comment your suggestion');
// On a phone a read-only field cannot take the focus; a tap on it shows the buttons all the
// same, and a touch elsewhere stands for the focus leaving. (A browser focuses it like any
// field: e2e/closed_ticket.e2e.ts.)
const readOnly = () => entry().props.readOnly === true;
/**
 * Brings up the buttons whichever way the field allows: a press on the surrounding field when it
 * is read-only, a focus event otherwise. Tests that run over both kinds of ticket can then share
 * their steps.
 */
const tapField = async () => {
  if (readOnly()) await fireEvent.press(screen.getByTestId('chat-entry-field'));
  else await fireEvent(entry(), 'focus');
};
/**
 * The argument must be a text that is on screen outside the entry. It is used for a read-only
 * field alone; an editable one simply gets a blur event.
 */
const leaveField = async (elsewhere: string) => {
  if (readOnly()) await fireEvent(screen.getByText(elsewhere), 'touchStart');
  else await fireEvent(entry(), 'blur');
};
/**
 * Queries instead of getting, so a hidden button drops out of the result and does not throw. The
 * order is fixed, so the result can be compared with a plain list.
 */
const entryButtons = () => ['Send', 'Attach picture'].filter((n) => screen.queryByRole('button', { name: n }));
/**
 * Looking the button up by role throws when it is not shown, so a press also proves that the
 * button was there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Cuts each queued notice down to title, message and position, which lets a test compare the whole
 * queue and so also prove that nothing else was announced.
 */
const notices = () => noticeQueue.peek().map((n) => [n.title, n.message, n.position]);

// Hours and minutes are written without leading zeros: 09:05 becomes '9:5' and 14:00 becomes
// '14:0'.
describe('time line', () => {
  it.each([
    ['five past nine', DateTime.local(2024, 3, 5, 9, 5), '9:5'],
    ['two in the afternoon', DateTime.local(2024, 3, 5, 14, 0), '14:0'],
    ['midnight, UTC, as parsed', DateTime.utc(2024, 3, 5, 0, 7), '0:7'],
    ['no time', undefined, ''],
  ])('%s', (_case, time, shown) => {
    // The UTC case pins that the time's own hour is used, with no shift to the device's zone:
    // 00:07 UTC reads '0:7' wherever the test runs.
    expect(hourMinute(time)).toBe(shown);
  });
});

// The side of a bubble depends on whether the flag is set and non-zero, not on its being exactly
// 1; the 7 is there to hold that. The flag is a BigInt, so a comparison with a plain number by
// strict equality would not match.
describe('bubbles', () => {
  it.each([
    ['no internal flag: own', undefined, 'bubble-own'],
    ['internal 0: own', BigInt(0), 'bubble-own'],
    ['internal 1: back office', BigInt(1), 'bubble-staff'],
    ['internal 7: back office', BigInt(7), 'bubble-staff'],
  ])('%s', async (_case, internal, testId) => {
    await openChat(ticketWith('open'), { messages: [message({ internal })] });
    expect(screen.getByTestId(testId)).toHaveTextContent(/hello/);
  });

  it('shows a picture message from base URL, "/" and its path, and an error icon when it fails', async () => {
    await openChat(ticketWith('open'), { messages: [message({ type: 'image', message: '', image: '' })] });
    const picture = screen.getByLabelText('Picture message');
    expect(picture.props.source).toEqual([{ uri: 'http://127.0.0.1:9/' }]);
    // The failure is fired by hand, since the test renderer does not load pictures.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByLabelText('Picture message could not be loaded')).toBeOnTheScreen();
  });
});

// Set up without openChat, which would finish the load before the indicator could be seen.
describe('entry loads', () => {
  it.each([
    ['signed in', true, ['getTickets', '41'], ['getChatMeassages', '77', false]],
    ['anonymous', false, undefined, ['getChatMeassagesForTrack', '77']],
  ] as const)('%s', async (_case, signedIn, ticketLoad, chatLoad) => {
    // The shared controller still holds an earlier conversation, and its status even says
    // 'Success'. The screen must show neither that list nor that status as its own, otherwise
    // another ticket's messages would flash up under this one.
    tickets.chatList.set([message({ message: 'of another ticket' })]);
    tickets.chatStatus.set('Success');
    user.storedToken = signedIn ? 'token-1' : '';
    user.storedUserId = userIdText(signedIn ? '41' : '');
    await renderInStack('/landing', { '/chatScreen': ChatScreen });
    await settle(() => goTo('/chatScreen', [ticketWith('open'), ticketIdText('77'), undefined]));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('of another ticket')).toBeNull();
    // The first item is the name of the mocked method and the rest are its arguments. The table is
    // declared as const so that the name keeps its literal type and can index the controller.
    const [op, ...args] = chatLoad;
    expect(tickets[op]).toHaveBeenCalledWith(...args);
    // The ticket list belongs to a user id, so the anonymous way must not ask for it at all.
    if (ticketLoad) expect(tickets.getTickets).toHaveBeenCalledWith(ticketLoad[1]);
    else expect(tickets.getTickets).not.toHaveBeenCalled();
  });
});

test("a screen reader reloads the conversation through the list's Refresh action", async () => {
  await openChat(ticketWith('open'), { signedIn: true });
  const list = screen.getByTestId('chat-list');
  expect(list.props.accessibilityActions).toContainEqual({ name: 'refresh', label: 'Refresh' });
  // Forgets the call made on entry but keeps the mocked behaviour. Without this the last assertion
  // would already hold before the action was fired.
  jest.mocked(tickets.getChatMeassages).mockClear();
  await fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
  expect(tickets.getChatMeassages).toHaveBeenCalledWith('77', false);
});

// The comparison is exact and in lower case: 'closed' ends the conversation while 'Closed' does
// not. Both spellings of cancelled count as final.
describe('final status', () => {
  it.each([
    ['closed', true],
    ['cancelled', true],
    ['canceled', true],
    ['resolved', true],
    ['Closed', false],
    ['RESOLVED', false],
    ['open', false],
  ])('"%s" is final: %s', async (status, final) => {
    await openChat(ticketWith(status));
    expect(entry().props.readOnly).toBe(final);
    await tapField();
    await fireEvent.changeText(entry(), 'a question');
    // Pressed twice to show that a final ticket refuses again each time, giving two equal notices.
    // On an open ticket the first press clears the field, the focus keeps the button on screen,
    // and the second press must raise no notice.
    await press('Send');
    await press('Send');
    if (final) {
      // The title quotes the status as the ticket has it. The blank at the end of the message is
      // part of the text and is compared too.
      const refusal = [`Ticket already ${status}`, 'Please create a new ticket ', 'top'];
      expect(notices()).toEqual([refusal, refusal]);
      expect(tickets.createChatForTicket).not.toHaveBeenCalled();
      // A refused text stays in the field, so the user can still copy it into a new ticket.
      expect(entry().props.value).toBe('a question');
    } else {
      expect(notices()).toEqual([]);
      expect(tickets.createChatForTicket).toHaveBeenCalledWith('77', 'a question');
    }
  });

  it('refuses the picture button too, without opening the gallery', async () => {
    await openChat(ticketWith('closed'));
    await tapField();
    await press('Attach picture');
    expect(notices()).toEqual([['Ticket already closed', 'Please create a new ticket ', 'top']]);
    // The refusal has to come before the picker, so that nobody chooses a picture which cannot be
    // sent.
    expect(fakeImagePicker.openings).toHaveLength(0);
  });
});

/**
 * Exactly at the limit. Adding one character to it gives the shortest text that must be refused.
 */
const LONGEST = 'x'.repeat(MESSAGE_MAX_LENGTH);

describe('send button', () => {
  it('shows the two buttons only while the field has the focus or holds text', async () => {
    await openChat(ticketWith('open'));
    const shown = () => ['Send', 'Attach picture'].filter((n) => screen.queryByRole('button', { name: n }));
    expect(shown()).toEqual([]);
    await fireEvent(entry(), 'focus');
    expect(shown()).toEqual(['Send', 'Attach picture']);
    // Text alone is enough to keep the buttons: after the blur the 'x' still holds them, and they
    // go once it is deleted.
    await fireEvent.changeText(entry(), 'x');
    await fireEvent(entry(), 'blur');
    expect(shown()).toEqual(['Send', 'Attach picture']);
    await fireEvent.changeText(entry(), '');
    expect(shown()).toEqual([]);
  });

  // After the case name come the typed text, the text expected at the controller (undefined when
  // nothing may be sent) and what remains in the field. Spaces alone are held back, but line
  // breaks alone are sent, so the check for blank text is not a general trim.
  it.each([
    ['spaces only: nothing is sent, the spaces stay', '   ', undefined, '   '],
    ['line breaks only: sent, field cleared', '\n\n', '\n\n', ''],
    ['text with surrounding blanks: sent as typed', ' hi \n', ' hi \n', ''],
    ['exactly as long as the back office takes: sent', LONGEST, LONGEST, ''],
    ['one character more: refused before sending, kept', `${LONGEST}!`, undefined, `${LONGEST}!`],
  ])('%s', async (_case, typed, sent, left) => {
    await openChat(ticketWith('open'), { signedIn: true });
    await fireEvent(entry(), 'focus');
    await fireEvent.changeText(entry(), typed);
    await press('Send');
    if (sent === undefined) expect(tickets.createChatForUser).not.toHaveBeenCalled();
    else expect(tickets.createChatForUser).toHaveBeenCalledWith(sent, '77', '41');
    expect(entry().props.value).toBe(left);
    // Text made of spaces is dropped silently; the notice is for length alone. The length counts
    // UTF-16 units, as a JavaScript string does.
    const tooLong = typed.length > MESSAGE_MAX_LENGTH;
    expect(notices()).toEqual(
      tooLong ? [['Message too long', 'A message can hold up to 10,000 characters', 'bottom']] : [],
    );
  });

  it('puts a failed message back in front of what was typed since, and says so at the bottom', async () => {
    // Becomes the resolver of the pending send. A promise runs its executor at once, so it is in
    // place before the button is pressed, and the test decides when the send ends.
    let report: (outcome: SendOutcome) => void = () => undefined;
    jest.mocked(tickets.createChatForTicket).mockReturnValue(new Promise((r) => (report = r)));
    await openChat(ticketWith('open'));
    await fireEvent(entry(), 'focus');
    await fireEvent.changeText(entry(), 'first try');
    await press('Send');
    // The field is cleared as soon as the send starts, not when it succeeds, which is why new text
    // can be typed in the meantime.
    expect(entry().props.value).toBe('');
    await fireEvent.changeText(entry(), 'typed since');
    await settle(() => report('failed'));
    // Both texts survive, joined by a line break with the older one first. Simply putting the
    // failed text back would have wiped out 'typed since'.
    expect(entry().props.value).toBe('first try\ntyped since');
    expect(notices()).toEqual([['Message not sent', 'Please try again', 'bottom']]);
  });
});

describe('picture button', () => {
  // Five times 1024 times 1024 bytes. The limit itself is still allowed, so the cases use this
  // size and one byte more.
  const LIMIT = 5_242_880;
  it.each([
    ['exactly at the limit is sent as it is', LIMIT, 'as picked'],
    ['one byte over is scaled down within the limit, then sent', LIMIT + 1, 'scaled'],
    ['one that cannot be made to fit is not sent, and the user is told why', LIMIT + 1, 'refused'],
  ] as const)('a picture %s', async (_case, size, outcome) => {
    // The fake encoder is shared between the cases, so it is reset before the padding of the
    // refused case is set.
    fakeImageManipulator.reset();
    // An encoder that cannot get small: every save stays over the limit.
    if (outcome === 'refused') fakeImageManipulator.padding = 2 * LIMIT;
    await openChat(ticketWith('open'), { signedIn: true });
    await fireEvent(entry(), 'focus');
    // The same picture has to be known to both fakes: the picker hands it out, and the manipulator
    // finds its dimensions and byte size under the same address when it is asked to scale it.
    const asset = fakeImagePicker.asset('shot.jpg', size, { width: 4000, height: 3000, mimeType: 'image/jpeg' });
    fakeImageManipulator.files.set(asset.uri, { width: 4000, height: 3000, bytes: size });
    fakeImagePicker.queue.push(asset);
    await press('Attach picture');
    // Turns each send into a comparable row: whether the address is still that of the picked file,
    // whether the stored file fits the limit, and the two ids. For 5,242,881 picked bytes the row
    // must read 'scaled' and true.
    const sent = jest.mocked(tickets.createChatImageForUser).mock.calls.map(([picture, id, userId]) => {
      const stored = picture && fakeImageManipulator.files.get(picture.uri);
      return [picture?.uri === asset.uri ? 'as picked' : 'scaled', stored ? stored.bytes <= LIMIT : false, id, userId];
    });
    // A picture that cannot be made to fit gives no row at all, so an oversized file never reaches
    // the controller.
    expect(sent).toEqual(outcome === 'refused' ? [] : [[outcome, true, '77', '41']]);
    expect(notices().map(([title]) => title)).toEqual(outcome === 'refused' ? ['Picture not attached'] : []);
  });

  it('says "Message not sent" when an anonymous picture send fails', async () => {
    // Replaces the default success for this test. It is the open route that matters, because
    // openChat leaves the user signed out here.
    jest.mocked(tickets.createChatImageOpenRoute).mockResolvedValue('failed');
    await openChat(ticketWith('open'));
    await fireEvent(entry(), 'focus');
    fakeImagePicker.queue.push(fakeImagePicker.asset('shot.jpg', 10));
    await press('Attach picture');
    // The open route gets the picture and the ticket id but no user id, unlike the signed-in call.
    expect(tickets.createChatImageOpenRoute).toHaveBeenCalledWith(expect.objectContaining({ name: 'shot.jpg' }), '77');
    expect(notices()).toEqual([['Message not sent', 'Please try again', 'bottom']]);
  });
});

// Where leaving leads depends on the flow flag and not on the sign-in, which is the same in all of
// these cases. The depth of 1 shows that the chat is not left behind on the stack.
describe('leaving', () => {
  // Goes back through the navigator without touching the title bar. Both ways must end on the same
  // route, so neither can be changed alone.
  const systemBack = () => settle(() => navigationRef.goBack());
  const titleBack = () => press('Back');

  it.each([
    ['anonymous flow, title-bar back', true, titleBack, { name: '/landing', args: undefined, depth: 1 }],
    ['anonymous flow, system back', true, systemBack, { name: '/landing', args: undefined, depth: 1 }],
    ['tickets list, title-bar back', false, titleBack, { name: '/homePage', args: 0, depth: 1 }],
    ['tickets list, system back', false, systemBack, { name: '/homePage', args: 0, depth: 1 }],
  ])('%s', async (_case, anonymousFlow, back, landing) => {
    await openChat(ticketWith('open'), { anonymousFlow });
    await back();
    expect(topRoute()).toEqual(landing);
  });

  // The chat redirects when the user goes back. A reset to another route must not be caught by
  // that, or signing out would end somewhere other than the login screen.
  it('lets a reset from elsewhere (sign-out) through untouched', async () => {
    await openChat(ticketWith('open'));
    await settle(() => resetTo('/login'));
    expect(topRoute().name).toBe('/login');
  });

  it('"Detail" opens the ticket itself, and the chat still works from its own ticket after', async () => {
    const ticket = ticketWith('open');
    await openChat(ticket);
    await fireEvent.press(screen.getByText('Detail'));
    // The detail route receives the ticket itself as its argument, not a list as the chat route
    // does.
    expect(topRoute()).toMatchObject({ name: '/ticketDetail', args: ticket });
    // Coming back from the detail must return to the same conversation: the send below still has
    // to carry ticket 77.
    await settle(() => navigationRef.goBack());
    await fireEvent(entry(), 'focus');
    await fireEvent.changeText(entry(), 'after detail');
    await press('Send');
    expect(tickets.createChatForTicket).toHaveBeenCalledWith('77', 'after detail');
  });
});

// In a browser the pull is followed on the page's own touches: e2e/pull_to_refresh.e2e.ts.
describe('pull-to-refresh', () => {
  it('waits for the visible load of the way the user is signed in', async () => {
    await openChat(ticketWith('open'), { signedIn: true });
    // Drops the call made on entry, so that the one found below can come from the pull alone.
    jest.mocked(tickets.getChatMeassages).mockClear();
    // The pull indicator's host view carries no test id; it is the only one on screen.
    const [pull] = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
    await fireEvent(pull, 'refresh');
    // A signed-in user is reloaded through the signed-in operation, with the same arguments as on
    // entry.
    expect(tickets.getChatMeassages).toHaveBeenCalledWith('77', false);
  });
});

// The line follows the same exact, lower-case statuses as the refusal does, so 'Closed' shows
// none.
describe('closed ticket', () => {
  it.each([
    ['closed', 'This ticket is closed. Please raise a new ticket to continue.'],
    ['resolved', 'This ticket is resolved. Please raise a new ticket to continue.'],
    ['open', undefined],
    ['Closed', undefined],
  ])('"%s": the line above the entry reads %j', async (status, line) => {
    await openChat(ticketWith(status));
    const shown = screen.queryByTestId('closed-line');
    // The icon sits inside the same text element, so the sentence is matched as a part of its
    // content and not as the whole.
    if (line === undefined) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(line, { exact: false });
  });

  it('hides the buttons again once the focus leaves the field, and keeps them for a press on one', async () => {
    // The message is there to give the test a text outside the entry which it can touch later.
    await openChat(ticketWith('closed'), { messages: [message({ message: 'Closed for good.' })] });
    expect(entryButtons()).toEqual([]);
    await tapField();
    expect(entryButtons()).toEqual(['Send', 'Attach picture']);
    // A press on a button does not take the focus away: the buttons stay and the press lands.
    await press('Send');
    expect(notices()).toEqual([['Ticket already closed', 'Please create a new ticket ', 'top']]);
    expect(entryButtons()).toEqual(['Send', 'Attach picture']);
    // Touching the message stands for leaving the field. The field is empty, so nothing else holds
    // the buttons on screen.
    await leaveField('Closed for good.');
    expect(entryButtons()).toEqual([]);
  });
});

describe('conversation', () => {
  it('draws a date line above the first message and where the day changes', async () => {
    await openChat(ticketWith('open'), {
      messages: [
        message({ message: 'first', time: DateTime.utc(2024, 3, 5, 9, 5) }),
        message({ message: 'same day', time: DateTime.utc(2024, 3, 5, 18, 0) }),
        message({ message: 'undated' }),
        message({ message: 'next day', time: DateTime.utc(2024, 3, 6, 8, 0) }),
      ],
    });
    // The first message has no predecessor and still gets its date line. The one at 18:00 falls on
    // the same day and adds none.
    expect(screen.getByText('Tuesday, 5 March 2024')).toBeOnTheScreen();
    expect(screen.getByText('Wednesday, 6 March 2024')).toBeOnTheScreen();
    // Exactly two lines for four messages: the undated one neither draws a line nor hides the
    // change from 5 to 6 March that follows it.
    expect(screen.getAllByText(/day, \d+ March 2024$/)).toHaveLength(2);
    // The time line stays hour:minute.
    expect(screen.getByText('9:5')).toBeOnTheScreen();
  });

  it('shows "Jump to latest" while the newest message is out of view, and not once it is seen', async () => {
    await openChat(ticketWith('open'), { messages: [message({}), message({})] });
    const list = screen.getByTestId('chat-list');
    const jump = () => screen.queryByRole('button', { name: 'Jump to latest' });
    // The test renderer does no layout, so the sizes are reported by hand: 500 visible out of 1400
    // leaves the newest message out of view until the list is scrolled.
    await fireEvent.layout(list, { x: 0, y: 0, width: 390, height: 500 });
    await fireEvent(list, 'contentSizeChange', 390, 1400);
    expect(jump()).toBeOnTheScreen();
    const scrolledTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1400 },
        layoutMeasurement: { width: 390, height: 500 },
      },
    });
    // 900 plus the 500 visible reaches 1400, the very end, so the button goes. At 300 the view
    // ends at 800, which is 600 short, and the button returns.
    await fireEvent.scroll(list, scrolledTo(900));
    expect(jump()).toBeNull();
    await fireEvent.scroll(list, scrolledTo(300));
    expect(jump()).toBeOnTheScreen();
  });

  it('opens a link from a message', async () => {
    // Stands in for the platform's handler, so no address is really opened.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openChat(ticketWith('open'), { messages: [message({ message: 'Read www.example.org/help please' })] });
    // A browser draws the link as an anchor that opens in a new tab: e2e/long_text.e2e.ts.
    await fireEvent.press(screen.getByRole('link', { name: 'www.example.org/help' }));
    // The message shows the link as it was typed, but what is opened has the https scheme put in
    // front, as a bare www address is not a complete URL.
    expect(openUrl).toHaveBeenCalledWith('https://www.example.org/help');
  });

  it('opens a loaded picture full screen and closes it; a failed one is asked for again on a tap', async () => {
    await openChat(ticketWith('open'), { messages: [message({ type: 'image', message: '', image: 'uploads/p.png' })] });
    const open = () => screen.getByRole('button', { name: 'Open picture message' });
    // Not before it has loaded: there is nothing to show yet.
    await fireEvent.press(open());
    expect(screen.queryByRole('button', { name: 'Close picture' })).toBeNull();
    // The load event is what makes the picture ready to open; the same press had no effect before
    // it.
    await fireEvent(screen.getByLabelText('Picture message'), 'load', { nativeEvent: {} });
    await fireEvent.press(open());
    expect(screen.getByRole('button', { name: 'Close picture' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    expect(screen.queryByRole('button', { name: 'Close picture' })).toBeNull();

    const [picture] = screen.getAllByLabelText('Picture message');
    // A picture that had loaded can still fail later. Its button is then named after the failure,
    // and a press on it tries again.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'unreachable' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Picture message could not be loaded' }));
    // The retry clears the failure and asks for the same address again, with the path joined to
    // the base URL.
    expect(screen.queryByLabelText('Picture message could not be loaded')).toBeNull();
    expect(screen.getByLabelText('Picture message').props.source).toEqual([
      { uri: 'http://127.0.0.1:9/uploads/p.png' },
    ]);
  });
});

describe('a ticket just raised without an account', () => {
  // Shared by the cases below, which read it without changing it. Its tracking id is what the hint
  // shows.
  const raised = ticketWith('open');

  // The route below is a parameter because the hint depends on which screen the chat was opened
  // from. openChat has a fixed landing route and could not show the difference.
  async function arrive(below: '/newTicket' | '/trackTicket', signedIn = false) {
    user.storedToken = signedIn ? 'token-1' : '';
    await renderInStack(below, { '/chatScreen': ChatScreen });
    // The anonymous flag is true in all three cases, so the route below and the sign-in are what
    // decide between them.
    await settle(() => goTo('/chatScreen', [raised, ticketIdText('77'), true]));
    await settle(() => tickets.chatStatus.set('Success'));
  }

  // The first row meets every condition for the hint, and each of the others breaks just one: the
  // route below, then the sign-in.
  it.each([
    ['raised anonymously just now', '/newTicket', false, true],
    ['found again on the track screen', '/trackTicket', false, false],
    ['raised signed in', '/newTicket', true, false],
  ] as const)('%s (over %s, signed in %s): hint shown %s', async (_case, below, signedIn, shown) => {
    await arrive(below, signedIn);
    expect(screen.queryByTestId('tracking-hint') !== null).toBe(shown);
  });

  it('tells the tracking id, and goes once read', async () => {
    await arrive('/newTicket');
    expect(screen.getByTestId('tracking-hint')).toHaveTextContent(/Your tracking ID is TRK-77/);
    await fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    // Dismissing removes the hint for as long as this screen stays open.
    expect(screen.queryByTestId('tracking-hint')).toBeNull();
  });
});
