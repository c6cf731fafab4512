import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PendingMessage } from '../controllers/chat_drafts';
import type { ChatModel } from '../models/chat_model';
import { colors } from '../theme';
import { ChatBubble, DaySeparator, PendingBubble, isOwnMessage } from './chat_bubble';
import { daySeparators } from './chat_days';
import { PictureViewer } from './picture_viewer';
import { iconNames } from './widgets/icon_names';
import { column } from './widgets/layout';
import { usePullToRefresh } from './widgets/pull_to_refresh';
import { useRefreshing } from './widgets/refreshing';
import { AppIcon } from './widgets/app_icon';
import { moveFocusTo, type FocusHost } from './widgets/move_focus';
import { useReducedMotion } from './widgets/reduced_motion';

/** What the chat screen asks of its list. */
export type ChatListHandle = {
  /** The user has just sent: once a reload brings a new message of theirs, show it. */
  expectOwnMessage(): void;
};

type Props = {
  messages: readonly ChatModel[];
  /** The user's sends that the conversation does not hold yet, drawn after it. */
  pending: readonly PendingMessage[];
  /** The pull-to-refresh load; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  ref?: Ref<ChatListHandle>;
};

const ownCount = (messages: readonly ChatModel[]) => messages.filter(isOwnMessage).length;

/** A row of the list: a message of the conversation, or a send it does not hold yet. */
type Row = { message: ChatModel; pending?: undefined } | { message?: undefined; pending: PendingMessage };

const rowKey = (row: Row, index: number) => (row.pending ? `pending-${row.pending.key}` : String(index));
// The newest message counts as seen once the list's end is this close to the view's bottom.
const END_SLACK = 24;
const FOLLOW_MS = 800;

/**
 * The conversation, opening at its top: a date line wherever the day changes, a "jump to
 * latest" button while the newest message is out of view, pictures that open full screen,
 * and pull-to-refresh.
 */
// Memoised: the screen redraws on every key typed in the entry, and this list need not.
export const ChatList = memo(function ChatList({ messages, pending, onRefresh, ref }: Props) {
  const list = useRef<FlatList<Row>>(null);
  const days = useMemo(() => daySeparators(messages), [messages]);
  const rows = useMemo<Row[]>(
    () => [...messages.map((message) => ({ message })), ...pending.map((p) => ({ pending: p }))],
    [messages, pending],
  );
  // A pending send counts as the user's own message: it is what the list follows to the end.
  const own = useMemo(() => ownCount(messages) + pending.length, [messages, pending]);
  const [viewing, setViewing] = useState<string | undefined>(undefined);
  // The bubble whose picture is on show, to take the focus back when the viewer closes.
  const opener = useRef<FocusHost>(undefined);
  // The newest message's bubble; "jump to latest" leaves the focus there once it is drawn.
  const lastBubble = useRef<View | null>(null);
  const focusLastOnArrival = useRef(false);
  const reducedMotion = useReducedMotion();
  const [awayFromEnd, setAwayFromEnd] = useState(false);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  // Own messages counted when the user sent; undefined while no send waits for its reload.
  const ownAtSend = useRef<number | undefined>(undefined);
  // While following, every growth of the list scrolls it on to its end: rows are measured only
  // once drawn, so the first scroll stops at the end of what had been measured then.
  const [following, setFollowing] = useState(false);
  const followTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { attachList, header, indicator, refreshControl } = usePullToRefresh(useRefreshing(onRefresh));

  useImperativeHandle(
    ref,
    () => ({
      expectOwnMessage: () => {
        ownAtSend.current ??= own;
      },
    }),
    [own],
  );

  const toEnd = (animated: boolean) => {
    const node = (list.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    // A browser stops a scroll at the end of what it has drawn, which the list's own estimate
    // for rows it has not measured yet can fall short of; a phone would scroll past the end.
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
      list.current?.scrollToOffset({ offset: Number.MAX_SAFE_INTEGER, animated });
    } else {
      list.current?.scrollToEnd({ animated });
    }
  };
  // Following ends a moment after the list stops growing, or as soon as the user takes over.
  const keepFollowing = () => {
    clearTimeout(followTimer.current);
    followTimer.current = setTimeout(() => setFollowing(false), FOLLOW_MS);
  };
  const stopFollowing = () => {
    clearTimeout(followTimer.current);
    setFollowing(false);
  };
  useEffect(() => () => clearTimeout(followTimer.current), []);
  const follow = () => {
    setFollowing(true);
    keepFollowing();
    toEnd(!reducedMotion);
  };
  // The jump button goes once the end is in view, so the focus moves on to the newest message
  // instead of falling to the page; a bubble still to be drawn takes it when it lays out.
  const jumpToLatest = () => {
    follow();
    if (lastBubble.current === null) focusLastOnArrival.current = true;
    else moveFocusTo(lastBubble.current);
  };
  const setLast = useCallback((node: View | null) => {
    lastBubble.current = node;
  }, []);
  const lastLaidOut = useCallback(() => {
    if (!focusLastOnArrival.current) return;
    focusLastOnArrival.current = false;
    moveFocusTo(lastBubble.current);
  }, []);

  // The reload that brings the user's own new message: to the end, and along with the rows
  // drawn there after.
  useLayoutEffect(() => {
    if (ownAtSend.current === undefined || own <= ownAtSend.current) return;
    ownAtSend.current = undefined;
    follow();
    // The rows are new, the function is not: it reads the list through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [own]);

  const judge = () => {
    const { offset, viewport, content } = metrics.current;
    setAwayFromEnd(viewport > 0 && offset + viewport < content - END_SLACK);
  };

  const setList = useCallback(
    (node: FlatList<Row> | null) => {
      list.current = node;
      attachList(node);
    },
    [attachList],
  );
  const open = useCallback((path: string, from: FocusHost) => {
    opener.current = from;
    setViewing(path);
  }, []);
  const closeViewer = useCallback(() => {
    setViewing(undefined);
    // A browser's dialog gives the focus back to the control that opened it by itself; a
    // phone's screen reader is sent back to the picture's bubble.
    if (Platform.OS !== 'web') moveFocusTo(opener.current);
  }, []);

  return (
    <View style={styles.frame}>
      <FlatList
        ref={setList}
        testID="chat-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => {
          const last = index === rows.length - 1 ? { hostRef: setLast, onLayout: lastLaidOut } : {};
          return (
            <View style={column}>
              {days[index] !== undefined && <DaySeparator label={days[index]} />}
              {item.pending ? (
                <PendingBubble text={item.pending.text} delivered={item.pending.state === 'delivered'} {...last} />
              ) : (
                <ChatBubble message={item.message} onOpenPicture={open} {...last} />
              )}
            </View>
          );
        }}
        ListHeaderComponent={header}
        // Bubbles for the screen in view and one screen either way, however long the talk; while
        // following to the end, ten screens ahead, so that it is reached in a few steps.
        windowSize={following ? 21 : 3}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        scrollEventThrottle={32}
        onScrollBeginDrag={stopFollowing}
        onTouchStart={following ? stopFollowing : undefined}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          metrics.current.offset = event.nativeEvent.contentOffset.y;
          judge();
        }}
        onLayout={(event: LayoutChangeEvent) => {
          metrics.current.viewport = event.nativeEvent.layout.height;
          judge();
        }}
        onContentSizeChange={(_, height) => {
          metrics.current.content = height;
          judge();
          if (!following) return;
          keepFollowing();
          toEnd(false);
        }}
      />
      {indicator}
      {awayFromEnd && (
        // At the right edge of the content column, which on a wide window is not the window's.
        <View style={styles.jumpLayer} pointerEvents="box-none">
          <View style={styles.jumpColumn} pointerEvents="box-none">
            <Pressable
              onPress={jumpToLatest}
              accessibilityRole="button"
              accessibilityLabel="Jump to latest"
              hitSlop={6}
              style={styles.jump}
            >
              <AppIcon name={iconNames.jumpToLatest} size={28} color={colors.gold} />
            </Pressable>
          </View>
        </View>
      )}
      <PictureViewer path={viewing} label="Picture message" onClose={closeViewer} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingVertical: 8 },
  jumpLayer: { position: 'absolute', left: 0, right: 0, bottom: 16 },
  jumpColumn: { ...column, alignItems: 'flex-end', paddingHorizontal: 16 },
  jump: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderColor: colors.gold45,
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
