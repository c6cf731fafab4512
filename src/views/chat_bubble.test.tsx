// What a screen reader hears of a bubble: who wrote it, what it holds, when; long, right-to-left
// and emoji texts read whole. The visible time line keeps its own form ("9:5").
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ChatModel, type ChatFields } from '../models/chat_model';
import { DateTime } from '../models/date_time';
import { setApiBaseUrl } from '../utils/http';
import { ChatBubble, PendingBubble } from './chat_bubble';

const at905 = DateTime.local(2024, 3, 5, 9, 5);
const message = (fields: Partial<ChatFields>) =>
  new ChatModel({ message: 'Hello', type: 'text', internal: BigInt(0), time: at905, ...fields });
const LONG = 'word '.repeat(1000).trim();
const RTL = 'שלום, ההזמנה שלי לא הגיעה';
const EMOJI = 'Thanks 👍🏽 it works now 🎉';

beforeEach(() => setApiBaseUrl('http://127.0.0.1:9'));

describe('a message names its sender, then its text, then its time', () => {
  it.each([
    ['the customer', {}, 'You, Hello, 9:05'],
    ['staff', { internal: BigInt(1) }, 'Velmora staff, Hello, 9:05'],
    ['no time', { time: undefined }, 'You, Hello'],
    ['two in the afternoon', { time: DateTime.local(2024, 3, 5, 14, 0) }, 'You, Hello, 14:00'],
    ['5,000 characters', { message: LONG }, `You, ${LONG}, 9:05`],
    ['right-to-left text', { message: RTL, internal: BigInt(1) }, `Velmora staff, ${RTL}, 9:05`],
    ['emoji', { message: EMOJI }, `You, ${EMOJI}, 9:05`],
  ])('%s', async (_case, fields, label) => {
    await render(<ChatBubble message={message(fields)} />);
    expect(screen.getByLabelText(label, { exact: true })).toBeOnTheScreen();
  });

  it('keeps the time line as drawn', async () => {
    await render(<ChatBubble message={message({})} />);
    expect(screen.getByText('9:5', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('offers each link of its text as an action of its own', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<ChatBubble message={message({ message: 'See www.example.org/a or https://example.com/b.' })} />);
    const bubble = screen.getByLabelText(/^You, See/);
    expect(bubble.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Open https://www.example.org/a',
      'Open https://example.com/b',
    ]);
    await fireEvent(bubble, 'accessibilityAction', { nativeEvent: { actionName: 'link-1' } });
    expect(openUrl).toHaveBeenCalledWith('https://example.com/b');
  });
});

describe('a picture message', () => {
  it('is "picture" to a screen reader, opens once loaded, and asks again once failed', async () => {
    const opened: string[] = [];
    await render(
      <ChatBubble
        message={message({ type: 'image', message: '', image: 'uploads/p.png', internal: BigInt(1) })}
        onOpenPicture={(path) => opened.push(path)}
      />,
    );
    const bubble = () => screen.getByLabelText(/^Velmora staff, picture/);
    expect(bubble().props.accessibilityLabel).toBe('Velmora staff, picture, 9:05');
    expect(bubble().props.accessibilityState).toEqual({ disabled: true });
    await fireEvent(bubble(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(opened).toEqual([]);

    await fireEvent(screen.getByLabelText('Picture message'), 'load', { nativeEvent: {} });
    await fireEvent(bubble(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(opened).toEqual(['uploads/p.png']);

    await fireEvent(screen.getByLabelText('Picture message'), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(bubble().props.accessibilityLabel).toBe('Velmora staff, picture, could not be loaded, 9:05');
    await fireEvent(bubble(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getByLabelText('Picture message')).toBeOnTheScreen();
  });
});

describe('a send on its way', () => {
  it.each([
    ['sending', false, 'You, On its way, sending', 'Sending…'],
    ['delivered', true, 'You, On its way, sent', ''],
  ])('%s', async (_case, delivered, label, line) => {
    await render(<PendingBubble text="On its way" delivered={delivered} />);
    expect(screen.getByLabelText(label, { exact: true })).toBeOnTheScreen();
    if (line !== '') expect(screen.getByText(line, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
