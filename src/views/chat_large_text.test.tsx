// The chat at the phones' largest standard text size (twice the normal): the title bar keeps
// "Feedback" clear of "Detail", and the entry is never shorter than its hint or its text.
import { DeviceEventEmitter, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { goTo } from '../core/navigation';
import { TicketModel } from '../models/ticket_model';
import { userIdText } from '../models/ids';
import { renderInStack, settle } from '../test/render_in_stack';
import { freshScreenControllers } from '../test/screen_kit';
import { ChatScreen } from './chat_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('expo-image-picker', () => require('../test/fake_image_picker'));

const PADDING = 12;

/** The phone reports its window with the user's text size, as it does when the setting changes. */
async function setFontScale(fontScale: number): Promise<void> {
  const size = { width: 390, height: 844, scale: 3, fontScale };
  await settle(() => DeviceEventEmitter.emit('didUpdateDimensions', { window: size, screen: size }));
}

async function openChat(fontScale: number): Promise<void> {
  const { user, tickets } = freshScreenControllers();
  await user.getAccessTokenFromStorage();
  user.storedToken = '';
  user.storedUserId = userIdText('');
  jest.spyOn(tickets, 'getChatMeassagesForTrack').mockImplementation(async () => {
    tickets.chatStatus.set('Loading');
    return undefined;
  });
  await renderInStack('/landing', { '/chatScreen': ChatScreen });
  await setFontScale(fontScale);
  await settle(() =>
    goTo('/chatScreen', [new TicketModel({ feedbackId: BigInt(5), feedbackStatus: 'open' }), undefined, undefined]),
  );
  await settle(() => tickets.chatStatus.set('Success'));
}

afterEach(() => setFontScale(1));

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
const entry = () => screen.getByLabelText('comment your suggestion');
const mirror = () => screen.getByTestId('chat-entry-mirror', { includeHiddenElements: true });

describe('the entry in large text', () => {
  // Line heights grow with the text size on phones: 22 at 1x, 44 at 2x.
  it.each([
    ['1x, the hint on one line', 1, '', 1, 1],
    ['2x, the hint wrapped onto two lines', 2, '', 2, 2],
    ['2x, one typed line', 2, 'Hello', 1, 1],
    ['2x, three typed lines', 2, 'a\nb\nc', 3, 3],
    ['2x, eight typed lines: five shown, the rest scrolls', 2, '1\n2\n3\n4\n5\n6\n7\n8', 8, 5],
  ])('%s', async (_case, fontScale, typed, laidOutLines, shownLines) => {
    await openChat(fontScale);
    if (typed !== '') await fireEvent.changeText(entry(), typed);
    // While the field is empty the hint is what is measured: it is what the field shows.
    expect(mirror()).toHaveTextContent(typed === '' ? 'comment your suggestion' : typed, { exact: false });
    const line = 22 * fontScale;
    await fireEvent.layout(mirror(), { x: 0, y: 0, width: 300, height: laidOutLines * line + 2 * PADDING });
    expect(flat(entry()).height).toBe(shownLines * line + 2 * PADDING);
  });
});

describe('the title bar in large text', () => {
  it('caps the title and "Detail" at 1.5x, and keeps each end as wide as what it holds', async () => {
    await openChat(2);
    const title = screen.getByRole('header', { name: 'Feedback' });
    const detail = screen.getByText('Detail');
    for (const text of [title, detail]) expect(text.props.maxFontSizeMultiplier).toBe(1.5);
    // What the phone lays out at 1.5x: the back control 44 wide, "Detail" 93 (and its padding).
    const ends = screen.getAllByTestId('title-bar-end');
    await fireEvent.layout(ends[0], { x: 0, y: 0, width: 44, height: 44 });
    await fireEvent.layout(ends[1], { x: 0, y: 0, width: 109, height: 44 });
    // An end never shrinks under what it holds, so the title gives way instead of running under it.
    const sides = screen.getAllByTestId('title-bar-side');
    expect(sides.map((side) => flat(side).minWidth)).toEqual([44, 109]);
  });

  it('"Detail" is a button of at least 44 x 44 around its text', async () => {
    await openChat(1);
    const button = screen.getByRole('button', { name: 'Detail' });
    expect(flat(button)).toMatchObject({ minWidth: 44, minHeight: 44 });
    expect(flat(screen.getByText('Detail')).fontSize).toBe(18);
  });
});
