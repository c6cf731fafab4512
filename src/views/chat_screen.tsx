/*
 * Shows one ticket's conversation between a title bar and an entry field. The route arguments
 * supply the ticket; the shared controllers supply messages, status and unsent messages, and hooks
 * from other modules handle loading, the draft, sending and going back. The controllers outlive
 * the screen, so their list may still belong to another ticket when it opens, and the screen shows
 * an indicator until the status has changed since entry. Whether the ticket is final comes from
 * the sending hook and controls both the closing line and the read-only entry.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { devLog } from '../core/log';
import { goTo, useRouteArgs } from '../core/navigation';
import { useObservable } from '../core/observable';
import { lookup } from '../core/registry';
import { LoadStatus } from '../controllers/load_status';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { ticketIdOf } from '../models/ids';
import type { TicketModel } from '../models/ticket_model';
import { colors } from '../theme';
import { ChatEntry } from './chat_entry';
import { useChatBack, useChatDraft, useConversationLoads } from './chat_conversation_hooks';
import { ChatList, type ChatListHandle } from './chat_list';
import { useChatSends } from './chat_sends';
import { ClosedLine, TrackingHint } from './chat_notes';
import { fontFamilies } from './widgets/fonts';
import { KeyboardFrame } from './widgets/keyboard_frame';
import { TITLE_MAX_FONT_SCALE, TitleBar } from './widgets/title_bar';
import { useScreenTitle } from './widgets/screen_title';
import { TouchOutsideArea } from './widgets/touch_outside';

/** The name of the route under the one on top of the stack. */
function routeBelow(navigation: {
  getState: () => { index: number; routes: readonly { name: string }[] } | undefined;
}): string | undefined {
  const state = navigation.getState();
  // On the bottom route the index is 0, so the lookup at -1 gives undefined and so does the name.
  // With a form at 0 and the chat at 1, the result is the form's name.
  return state === undefined ? undefined : state.routes[state.index - 1]?.name;
}

/** The conversation about one ticket, with the entry for new text and picture messages. */
export function ChatScreen() {
  const args = useRouteArgs('/chatScreen');
  // The check sits in this outer component so that the hooks of the conversation can rely on
  // having a ticket; returning early between hooks would break their fixed order.
  if (args === undefined) {
    devLog('chat screen opened without a ticket');
    return <View style={styles.screen} />;
  }
  // The flag may be missing from the arguments, and anything but true means the ordinary flow.
  return <Conversation ticket={args[0]} fromAnonymousFlow={args[2] === true} />;
}

function Conversation({ ticket, fromAnonymousFlow }: { ticket: TicketModel; fromAnonymousFlow: boolean }) {
  // Looked up once per mount through the state initialiser, so the subscriptions and hooks below
  // keep the same instances across renders.
  const [ticketController] = useState(() => lookup(TicketController));
  const [userController] = useState(() => lookup(UserController));
  const navigation = useNavigation();
  const messages = useObservable(ticketController.chatList);
  const status = useObservable(ticketController.chatStatus);
  const allPending = useObservable(ticketController.drafts.pendingMessages);
  // Until the entry load has changed the status, what the list holds is another ticket's.
  const [statusAtEntry] = useState(() => ticketController.chatStatus.version);
  // Null while the indicator stands in place of the list, so code that uses this handle must allow
  // for that.
  const list = useRef<ChatListHandle>(null);
  const top = useRef<View>(null);
  useScreenTitle('Feedback', top);
  // A ticket raised just now without an account: its chat opens over the form that raised it.
  const [hintShown, setHintShown] = useState(
    () => fromAnonymousFlow && userController.storedToken === '' && routeBelow(navigation) === '/newTicket',
  );
  // Loads, draft and pending messages are all tied to this id, which is taken from the ticket and
  // not from the separate id in the route arguments.
  const ticketId = ticketIdOf(ticket);
  // The controller keeps the unsent messages of all tickets together. Filtering is memoised so
  // that typing in the entry does not hand the list a new array on every render.
  const pending = useMemo(() => allPending.filter((p) => p.ticketId === ticketId), [allPending, ticketId]);

  // The status version at entry is read above this call, so a change made by the entry load counts
  // as new. The returned function also serves the list's refresh.
  const load = useConversationLoads(ticketController, userController, ticketId);
  const [entry, setEntry] = useChatDraft(ticketController, ticketId);
  const leave = useChatBack(fromAnonymousFlow);

  // The hook gets the draft and its setter, as sending clears the field and a failure puts the
  // text back.
  const { send, attach, final, shownStatus } = useChatSends(ticketController, userController, {
    ticket,
    entry,
    setEntry,
    list,
  });

  // The indicator shows while loading and also while the status version is still the one found at
  // entry. A leftover 'Success' is therefore not enough to show the list: the load must first move
  // the status on, and then leave 'Loading'.
  return (
    <KeyboardFrame style={styles.screen}>
      <TouchOutsideArea style={styles.fill}>
        <View ref={top}>
          <TitleBar title="Feedback" onBack={leave} trailing={<DetailButton ticket={ticket} />} />
        </View>
        <View style={styles.divider} />
        {hintShown && ticket.feedbackTrackingId !== undefined && (
          <TrackingHint trackingId={ticket.feedbackTrackingId} onDismiss={() => setHintShown(false)} />
        )}
        <View style={styles.messages}>
          {status === LoadStatus.Loading || ticketController.chatStatus.version === statusAtEntry ? (
            <View style={styles.centre}>
              <ActivityIndicator color={colors.gold} size="large" accessibilityLabel="Loading" />
            </View>
          ) : (
            <ChatList ref={list} messages={messages} pending={pending} onRefresh={load} />
          )}
        </View>
        <View style={styles.divider} />
        {final && <ClosedLine status={shownStatus ?? ''} />}
        <ChatEntry text={entry} onChangeText={setEntry} readOnly={final} onSend={send} onAttach={() => void attach()} />
      </TouchOutsideArea>
    </KeyboardFrame>
  );
}

/** The title bar's way to the ticket's detail. */
function DetailButton({ ticket }: { ticket: TicketModel }) {
  // A button to assistive technology: a browser's link role would leave Enter to an address
  // it does not have. At least 44 x 44 around the text, which keeps its drawn size.
  return (
    <Pressable
      onPress={() => goTo('/ticketDetail', ticket)}
      accessibilityRole="button"
      accessibilityLabel="Detail"
      hitSlop={4}
      style={styles.detailTarget}
    >
      <Text style={styles.detail} maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}>
        Detail
      </Text>
    </Pressable>
  );
}

/**
 * The message area takes the height which the bars and the entry leave over, so the entry stays at
 * the bottom whether the list or the indicator is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dark },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.inputFill },
  messages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  detailTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  detail: { color: colors.hint, fontSize: 18, fontFamily: fontFamilies.poppinsMedium, paddingHorizontal: 8 },
});
