// The chat screen's parts that do not draw: its loads, its unsent text and its back step.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { resetTo } from '../core/navigation';
import { joinTexts } from '../controllers/chat_drafts';
import type { TicketController } from '../controllers/ticket_controller';
import type { UserController } from '../controllers/user_controller';
import type { TicketIdText } from '../models/ids';
import { useReturnToApp } from './widgets/return_to_app';

/**
 * Loads the ticket's conversation (and a signed-in user's tickets) before the first paint,
 * catches up silently each time the app comes back, and returns the pull-to-refresh load.
 */
export function useConversationLoads(
  tickets: TicketController,
  user: UserController,
  ticketId: TicketIdText,
): () => Promise<unknown> {
  const signedIn = () => user.storedToken !== '';
  // Kept the same across renders, so that typing in the entry does not redraw the list.
  const load = useCallback(
    () =>
      user.storedToken !== '' ? tickets.getChatMeassages(ticketId, false) : tickets.getChatMeassagesForTrack(ticketId),
    [user, tickets, ticketId],
  );

  // Before the first paint, so that another ticket's messages are never shown here.
  useLayoutEffect(() => {
    if (signedIn()) void tickets.getTickets(user.storedUserId);
    void load();
    // Entry loads run once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Staff may have answered while the app was away: catch up once, keeping the list on screen.
  useReturnToApp(() => {
    if (signedIn()) void tickets.getChatMeassages(ticketId, true);
    else void tickets.getChatMeassagesForTrack(ticketId, true);
  });
  return load;
}

/**
 * The entry's text for this ticket's chat: what it left unsent comes back, ahead of anything
 * typed; a send that fails while the chat is open comes back the same way; what the entry
 * holds outlives the screen and the app.
 */
export function useChatDraft(tickets: TicketController, ticketId: TicketIdText) {
  const [draft] = useState(() => tickets.drafts.openChat(ticketId));
  const [entry, setEntry] = useState(draft.text);
  useLayoutEffect(() => {
    draft.listen((text) => setEntry((typed) => joinTexts(text, typed)));
    return () => draft.close();
  }, [draft]);
  useEffect(() => {
    draft.typed(entry);
  }, [draft, entry]);
  return [entry, setEntry] as const;
}

// Actions by which the user steps back; a reset (sign-out, for one) must pass untouched.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The chat's back step, returned for the title bar: to the screen below after an anonymous
 * flow; otherwise a fresh home page on its tickets tab, for the system's back step too.
 */
export function useChatBack(fromAnonymousFlow: boolean): () => void {
  const navigation = useNavigation();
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
  return () => {
    if (fromAnonymousFlow) navigation.goBack();
    else resetTo('/homePage', 0);
  };
}
