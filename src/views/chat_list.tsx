import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { PendingMessage } from '../controllers/chat_drafts';
import type { ChatModel } from '../models/chat_model';
import { colors } from '../theme';
import { ChatBubble, DaySeparator, PendingBubble, isOwnMessage } from './chat_bubble';
import { daySeparators } from './chat_days';
import { useEndOutOfView, useFollowToEnd } from './chat_follow';
import { PictureViewer } from './picture_viewer';
import { iconNames } from './widgets/icon_names';
import { column } from './widgets/layout';
import { usePullToRefresh } from './widgets/pull_to_refresh';
import { useRefreshing } from './widgets/refreshing';
import { AppIcon } from './widgets/app_icon';
import { moveFocusTo, type FocusHost } from './widgets/move_focus';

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
  const { attachList, header, indicator, refreshControl, listAccessibility } = usePullToRefresh(
    useRefreshing(onRefresh),
  );
  const { following, follow, stopFollowing, grew, expectOwnMessage } = useFollowToEnd(list, own);
  const end = useEndOutOfView();

  useImperativeHandle(ref, () => ({ expectOwnMessage }), [expectOwnMessage]);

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
        {...listAccessibility}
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
        onScroll={end.onScroll}
        onLayout={end.onLayout}
        onContentSizeChange={(_, height) => {
          end.onContentHeight(height);
          grew();
        }}
      />
      {indicator}
      {end.awayFromEnd && (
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
