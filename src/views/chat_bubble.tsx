import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent, type ViewProps } from 'react-native';
import type { ChatModel } from '../models/chat_model';
import type { DateTime } from '../models/date_time';
import { breakLongWords, colors } from '../theme';
import { fontFamilies } from './widgets/fonts';
import type { FocusHost } from './widgets/move_focus';
import { splitLinks } from './message_links';
import { MessageText, openLink } from './message_text';
import { NetworkPicture, type PictureState } from './network_picture';

/** The time line of a bubble: hour and minute as parsed, without leading zeros ("9:5"). */
export function hourMinute(time: DateTime | undefined): string {
  return time === undefined ? '' : `${time.hour}:${time.minute}`;
}

/** The time as a screen reader says it: the minute in two digits ("9:05"). */
function spokenTime(time: DateTime | undefined): string {
  return time === undefined ? '' : `${time.hour}:${String(time.minute).padStart(2, '0')}`;
}

/** Who wrote a message, as a screen reader names them. */
export const SENDER_NAMES = { own: 'You', staff: 'Velmora staff' } as const;

/**
 * What a screen reader says for a bubble: who wrote it, what it holds, then when ("You,
 * Hello, 9:05"). The side and the colour tell the sender only to the eye.
 */
export function bubbleLabel(own: boolean, content: string, when: string): string {
  return [own ? SENDER_NAMES.own : SENDER_NAMES.staff, content, when].filter((part) => part !== '').join(', ');
}

const OWN = BigInt(0);

/** True for a message the customer sent; staff messages are marked internal. */
export const isOwnMessage = (message: ChatModel) => message.internal === OWN;

type Props = {
  message: ChatModel;
  /** Shows a picture message full screen; given its server path and the bubble that asked. */
  onOpenPicture?: (path: string, opener: FocusHost) => void;
  /** Given the drawn bubble where the list moves the focus to (its last message). */
  hostRef?: HostRef;
  onLayout?: ViewProps['onLayout'];
};

const onWeb = Platform.OS === 'web';

/** Takes the bubble's view as it is drawn, and null as it goes. */
export type HostRef = (node: View | null) => void;

/**
 * The bubble as one element for assistive technology, named by `label`. A browser gets a named
 * group whose links and buttons stay reachable inside it; a phone's screen reader one element,
 * with each link of the text as an action of its own (it would not reach them inside).
 */
function bubbleAccess(label: string, links: readonly string[], focusable: boolean): object {
  if (onWeb) return { role: 'group', 'aria-label': label, ...(focusable ? { tabIndex: -1 } : {}) };
  return {
    accessible: true,
    accessibilityLabel: label,
    accessibilityActions: links.map((url, index) => ({ name: `link-${index}`, label: `Open ${url}` })),
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      const url = links[Number(event.nativeEvent.actionName.replace('link-', ''))];
      if (url !== undefined) openLink(url);
    },
  };
}

/** The addresses a message's text links to, in order. */
const linksOf = (text: string) => splitLinks(text).flatMap((run) => (run.url === undefined ? [] : [run.url]));

type TextBubbleProps = {
  own: boolean;
  text: string;
  when: string;
  shownTime: string;
  hostRef?: HostRef;
  onLayout?: ViewProps['onLayout'];
  testID: string;
  faded?: boolean;
};

/** A text bubble: the text (its addresses drawn as links) and the time line under it. */
function TextBubble({ own, text, when, shownTime, hostRef, onLayout, testID, faded }: TextBubbleProps) {
  const links = useMemo(() => linksOf(text), [text]);
  const label = bubbleLabel(own, text, when);
  return (
    <BubbleFrame own={own}>
      <View
        ref={hostRef}
        onLayout={onLayout}
        testID={testID}
        style={[styles.bubble, own ? styles.own : styles.staff, faded && styles.sending]}
        {...bubbleAccess(label, links, hostRef !== undefined)}
      >
        {/* The group's name already says it all; a text with links keeps them to be reached. */}
        <MessageText
          text={text}
          style={styles.text}
          linkStyle={styles.link}
          hiddenFromReaders={onWeb && links.length === 0}
        />
        <Text style={styles.time} {...hiddenOnWeb}>
          {shownTime}
        </Text>
      </View>
    </BubbleFrame>
  );
}

// Read out as part of the bubble's name instead.
const hiddenOnWeb = (onWeb ? { 'aria-hidden': true } : {}) as object;

function BubbleFrame({ own, children }: { own: boolean; children: ReactNode }) {
  return <View style={[styles.row, own ? styles.rowOwn : styles.rowStaff]}>{children}</View>;
}

/** A picture bubble: a browser names the group and keeps its button; a phone acts on the whole. */
function PictureBubble({ message, own, onOpenPicture, hostRef, onLayout }: Props & { own: boolean }) {
  const [state, setState] = useState<PictureState>('loading');
  const retry = useRef<() => void>(() => undefined);
  const host = useRef<View | null>(null);
  const setHost = useCallback(
    (node: View | null) => {
      host.current = node;
      hostRef?.(node);
    },
    [hostRef],
  );
  const open = onOpenPicture && (() => onOpenPicture(message.image, host.current));
  const when = spokenTime(message.time);
  const content = state === 'failed' ? 'picture, could not be loaded' : 'picture';
  const label = bubbleLabel(own, content, when);
  const tell = useCallback((next: PictureState, again: () => void) => {
    setState(next);
    retry.current = again;
  }, []);
  const phoneAccess = {
    accessible: true,
    accessibilityLabel: label,
    accessibilityRole: 'button',
    accessibilityHint: state === 'failed' ? 'Tap to try again' : 'Opens the picture',
    accessibilityState: { disabled: state === 'loading' },
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: () => {
      if (state === 'failed') retry.current();
      else if (state === 'loaded') open?.();
    },
  } as const;
  return (
    <BubbleFrame own={own}>
      <View
        ref={setHost}
        onLayout={onLayout}
        testID={own ? 'bubble-own' : 'bubble-staff'}
        style={[styles.bubble, own ? styles.own : styles.staff]}
        {...(onWeb ? bubbleAccess(label, [], hostRef !== undefined) : phoneAccess)}
      >
        <View style={styles.picture}>
          <NetworkPicture path={message.image} label="Picture message" onOpen={open} onState={tell} />
        </View>
        <Text style={styles.time} {...hiddenOnWeb}>
          {hourMinute(message.time)}
        </Text>
      </View>
    </BubbleFrame>
  );
}

/** One message: the customer's own on the right in gold, the back office's on the left in white. */
export const ChatBubble = memo(function ChatBubble({ message, onOpenPicture, hostRef, onLayout }: Props) {
  const own = isOwnMessage(message);
  if (message.type === 'image') {
    return <PictureBubble {...{ message, own, onOpenPicture, hostRef, onLayout }} />;
  }
  return (
    <TextBubble
      own={own}
      text={message.message}
      when={spokenTime(message.time)}
      shownTime={hourMinute(message.time)}
      hostRef={hostRef}
      onLayout={onLayout}
      testID={own ? 'bubble-own' : 'bubble-staff'}
    />
  );
});

type PendingProps = { text: string; delivered: boolean; hostRef?: HostRef; onLayout?: ViewProps['onLayout'] };

/**
 * A text the user has sent that the conversation does not hold yet: their own bubble, faded
 * and marked "Sending…" while the server has not answered; once it has, drawn like the others
 * until the reloaded conversation brings the message itself.
 */
export const PendingBubble = memo(function PendingBubble({ text, delivered, hostRef, onLayout }: PendingProps) {
  return (
    <TextBubble
      own
      text={text}
      when={delivered ? 'sent' : 'sending'}
      shownTime={delivered ? '' : 'Sending…'}
      hostRef={hostRef}
      onLayout={onLayout}
      testID={delivered ? 'bubble-delivered' : 'bubble-pending'}
      faded={!delivered}
    />
  );
});

/** A quiet line with the date, where the day changes between messages. */
export function DaySeparator({ label }: { label: string }) {
  return (
    <View style={styles.day} accessibilityRole="header">
      <View style={styles.dayRule} />
      <Text style={styles.dayText}>{label}</Text>
      <View style={styles.dayRule} />
    </View>
  );
}

const RADIUS = 16;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  rowOwn: { justifyContent: 'flex-end', paddingLeft: 56 },
  rowStaff: { justifyContent: 'flex-start', paddingRight: 56 },
  bubble: {
    maxWidth: '100%',
    minWidth: 0,
    flexShrink: 1,
    borderRadius: RADIUS,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
    alignItems: 'flex-start',
  },
  // The lower corner on the message's own side is square.
  own: { backgroundColor: colors.gold50, borderBottomRightRadius: 0 },
  staff: { backgroundColor: colors.white50, borderBottomLeftRadius: 0 },
  sending: { opacity: 0.6 },
  text: {
    color: colors.dark,
    fontSize: 16,
    fontFamily: fontFamilies.poppinsMedium,
    maxWidth: '100%',
    ...breakLongWords,
  },
  link: { textDecorationLine: 'underline' },
  picture: { width: 200, height: 200, borderRadius: 12, overflow: 'hidden' },
  time: {
    alignSelf: 'stretch',
    textAlign: 'right',
    color: colors.dark,
    fontSize: 14,
    fontFamily: fontFamilies.poppinsMedium,
    minHeight: 18,
  },
  day: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingTop: 14, paddingBottom: 6 },
  dayRule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.white14 },
  dayText: { color: colors.hint, fontSize: 12, letterSpacing: 0.3 },
});
