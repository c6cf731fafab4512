import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { devLog } from '../core/log';
import { goTo, resetTo, useRouteArgs } from '../core/navigation';
import { showNotice } from '../core/notices';
import { useObservable } from '../core/observable';
import { lookup } from '../core/registry';
import { removeSpaces } from '../core/text';
import { joinTexts } from '../controllers/chat_drafts';
import type { SendOutcome } from '../controllers/chat_operations';
import { LoadStatus } from '../controllers/load_status';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { isFinalStatus } from '../models/final_statuses';
import { ticketIdOf } from '../models/ids';
import { MESSAGE_MAX_LENGTH } from '../models/message_limits';
import type { TicketModel } from '../models/ticket_model';
import { isPictureSizeAllowed } from '../utils/image_picker';
import { colors } from '../theme';
import { ChatEntry } from './chat_entry';
import { ChatList, type ChatListHandle } from './chat_list';
import { ClosedLine, TrackingHint } from './chat_notes';
import { fontFamilies } from './widgets/fonts';
import { pickPicture } from './widgets/pick_picture';
import { KeyboardFrame } from './widgets/keyboard_frame';
import { TITLE_MAX_FONT_SCALE, TitleBar } from './widgets/title_bar';
import { useReturnToApp } from './widgets/return_to_app';
import { useScreenTitle } from './widgets/screen_title';
import { TouchOutsideArea } from './widgets/touch_outside';

/** The name of the route under the one on top of the stack. */
function routeBelow(navigation: {
  getState: () => { index: number; routes: readonly { name: string }[] } | undefined;
}): string | undefined {
  const state = navigation.getState();
  return state === undefined ? undefined : state.routes[state.index - 1]?.name;
}

// Actions by which the user steps back; a reset (sign-out, for one) must pass untouched.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The conversation about one ticket, with the entry for new text and picture messages. */
export function ChatScreen() {
  const args = useRouteArgs('/chatScreen');
  if (args === undefined) {
    devLog('chat screen opened without a ticket');
    return <View style={styles.screen} />;
  }
  return <Conversation ticket={args[0]} fromAnonymousFlow={args[2] === true} />;
}

function Conversation({ ticket, fromAnonymousFlow }: { ticket: TicketModel; fromAnonymousFlow: boolean }) {
  const [ticketController] = useState(() => lookup(TicketController));
  const [userController] = useState(() => lookup(UserController));
  const navigation = useNavigation();
  const messages = useObservable(ticketController.chatList);
  const status = useObservable(ticketController.chatStatus);
  const allPending = useObservable(ticketController.drafts.pendingMessages);
  // Until the entry load has changed the status, what the list holds is another ticket's.
  const [statusAtEntry] = useState(() => ticketController.chatStatus.version);
  const list = useRef<ChatListHandle>(null);
  const top = useRef<View>(null);
  useScreenTitle('Feedback', top);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // A ticket raised just now without an account: its chat opens over the form that raised it.
  const [hintShown, setHintShown] = useState(
    () => fromAnonymousFlow && userController.storedToken === '' && routeBelow(navigation) === '/newTicket',
  );
  // Set once the server refuses a send because staff have closed the ticket meanwhile: the
  // status it has now, or "closed" when a reload could not tell.
  const [closedNow, setClosedNow] = useState<string | undefined>(undefined);
  const ticketId = ticketIdOf(ticket);
  const shownStatus = closedNow ?? ticket.feedbackStatus;
  const final = closedNow !== undefined || isFinalStatus(ticket.feedbackStatus);
  const pending = useMemo(() => allPending.filter((p) => p.ticketId === ticketId), [allPending, ticketId]);
  const signedIn = () => userController.storedToken !== '';

  // Kept the same across renders, so that typing in the entry does not redraw the list.
  const load = useCallback(
    () =>
      userController.storedToken !== ''
        ? ticketController.getChatMeassages(ticketId, false)
        : ticketController.getChatMeassagesForTrack(ticketId),
    [userController, ticketController, ticketId],
  );

  // Before the first paint, so that another ticket's messages are never shown here.
  useLayoutEffect(() => {
    if (signedIn()) void ticketController.getTickets(userController.storedUserId);
    void load();
    // Entry loads run once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Staff may have answered while the app was away: catch up once, keeping the list on screen.
  useReturnToApp(() => {
    if (signedIn()) void ticketController.getChatMeassages(ticketId, true);
    else void ticketController.getChatMeassagesForTrack(ticketId, true);
  });

  // What this ticket's chat left unsent comes back, ahead of anything typed; a send that fails
  // while the chat is open comes back the same way; what the entry holds outlives the screen
  // and the app.
  const [draft] = useState(() => ticketController.drafts.openChat(ticketId));
  const [entry, setEntry] = useState(draft.text);
  useLayoutEffect(() => {
    draft.listen((text) => setEntry((typed) => joinTexts(text, typed)));
    return () => draft.close();
  }, [draft]);
  useEffect(() => {
    draft.typed(entry);
  }, [draft, entry]);

  const leave = () => {
    if (fromAnonymousFlow) navigation.goBack();
    else resetTo('/homePage', 0);
  };

  // A chat reached from the tickets list never steps back into it: back opens a fresh home page.
  useEffect(() => {
    if (fromAnonymousFlow) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      resetTo('/homePage', 0);
    });
  }, [navigation, fromAnonymousFlow]);

  const closedNotice = (status: string) => showNotice(`Ticket already ${status}`, 'Please create a new ticket ', 'top');
  const refuseIfFinal = (): boolean => {
    if (!final) return false;
    closedNotice(shownStatus ?? '');
    return true;
  };

  const notSent = () => showNotice('Message not sent', 'Please try again', 'bottom');

  // Staff closed the ticket while the chat was open: the server refuses every send, so the
  // chat says so and turns into a closed one, with the status the ticket now has.
  const closedMeanwhile = async () => {
    const fresh = await ticketController.currentStatusOf(ticket);
    const status = fresh !== undefined && isFinalStatus(fresh) ? fresh : 'closed';
    if (!alive.current) return;
    setClosedNow(status);
    closedNotice(status);
  };

  // A send that ends after a sign-out or a sign-in belongs to an account no longer on screen.
  const reportOutcome = (outcome: SendOutcome, session: number) => {
    if (!userController.isCurrent(session)) return;
    if (outcome === 'closed') void closedMeanwhile();
    else if (outcome === 'failed') notSent();
  };

  const send = () => {
    if (refuseIfFinal()) return;
    const text = entry;
    if (removeSpaces(text) === '') return;
    if (text.length > MESSAGE_MAX_LENGTH) {
      showNotice(
        'Message too long',
        `A message can hold up to ${MESSAGE_MAX_LENGTH.toLocaleString('en-US')} characters`,
        'bottom',
      );
      return;
    }
    setEntry('');
    // Shown as pending until the server has it: a failure puts it back, here or at the next opening.
    const sending = ticketController.drafts.sending(ticketId, text);
    list.current?.expectOwnMessage();
    const session = userController.session;
    const operation = signedIn()
      ? ticketController.createChatForUser(text, ticketId, userController.storedUserId)
      : ticketController.createChatForTicket(ticketId, text);
    void operation.then((outcome) => {
      sending.settle(outcome === 'sent');
      reportOutcome(outcome, session);
    });
  };

  const attach = async () => {
    if (refuseIfFinal()) return;
    const picked = await pickPicture();
    if (picked === undefined || !isPictureSizeAllowed(picked)) return;
    list.current?.expectOwnMessage();
    const session = userController.session;
    const outcome = await (signedIn()
      ? ticketController.createChatImageForUser(picked, ticketId, userController.storedUserId)
      : ticketController.createChatImageOpenRoute(picked, ticketId));
    reportOutcome(outcome, session);
  };

  // A button to assistive technology: a browser's link role would leave Enter to an address
  // it does not have. At least 44 x 44 around the text, which keeps its drawn size.
  const detail = (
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

  return (
    <KeyboardFrame style={styles.screen}>
      <TouchOutsideArea style={styles.fill}>
        <View ref={top}>
          <TitleBar title="Feedback" onBack={leave} trailing={detail} />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dark },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.inputFill },
  messages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  detailTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  detail: { color: colors.hint, fontSize: 18, fontFamily: fontFamilies.poppinsMedium, paddingHorizontal: 8 },
});
