import { useEffect, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { goTo } from '../core/navigation';
import { useObservable } from '../core/observable';
import { lookup } from '../core/registry';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { ticketIdOf } from '../models/ids';
import type { TicketModel } from '../models/ticket_model';
import { breakLongWords, colors } from '../theme';
import { column } from './widgets/layout';
import { creationDateText, spokenCreationDate } from './ticket_dates';
import { usePullToRefresh } from './widgets/pull_to_refresh';
import { useRefreshing } from './widgets/refreshing';
import { useReturnToApp } from './widgets/return_to_app';

/** The signed-in user's tickets; a row opens that ticket's conversation. */
export function TicketsScreen() {
  const [tickets] = useState(() => lookup(TicketController));
  const [user] = useState(() => lookup(UserController));
  const list = useObservable(tickets.ticketList);

  useEffect(() => {
    if (user.storedToken !== '') void tickets.getTickets(user.storedUserId);
  }, [tickets, user]);

  // Staff may have answered or closed a ticket while the app was away: catch up once,
  // quietly, so that a form elsewhere that watches the load status is not held up by it.
  useReturnToApp(() => {
    if (user.storedToken !== '') void tickets.getTickets(user.storedUserId, true);
  });

  const { attachList, header, indicator, refreshControl, listAccessibility } = usePullToRefresh(
    useRefreshing(async () => {
      // Signed out, there is nothing to ask for: the gesture simply ends.
      if (user.storedToken !== '') await tickets.getTickets(user.storedUserId);
    }),
    colors.inputFill,
  );

  const open = (ticket: TicketModel) => {
    // A ticket without an id has no conversation to load; the chat screen still opens.
    if (ticket.feedbackId !== undefined) {
      void tickets.getChatMeassages(ticketIdOf(ticket), false);
    }
    const push = () => goTo('/chatScreen', [ticket, undefined, undefined]);
    // A browser opens the stored token without leaving this task, so the request for the
    // conversation can leave before the pushed screen's first render, which holds the page
    // for about a frame: the reply then travels while the screen is drawn, not after.
    if (Platform.OS === 'web') setTimeout(push, 0);
    else push();
  };

  if (list.length === 0) {
    return (
      <View style={[styles.page, styles.empty]}>
        <Text style={styles.emptyText}>You have no tickets yet</Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <FlatList
        ref={attachList}
        testID="tickets-list"
        style={styles.page}
        contentContainerStyle={styles.content}
        data={list}
        keyExtractor={(ticket, index) => `${String(ticket.feedbackId)}:${index}`}
        renderItem={({ item }) => <TicketRow ticket={item} onTap={() => open(item)} />}
        ListHeaderComponent={header}
        // Rows for the screen in view and one screen either way: a list of thousands then
        // mounts no more than a short one does.
        windowSize={3}
        // A short list can still be pulled.
        alwaysBounceVertical
        refreshControl={refreshControl}
        {...listAccessibility}
      />
      {indicator}
    </View>
  );
}

/**
 * A row's name for a screen reader: what the row shows, in its order, starting with the
 * tracking id ("Ticket VLM-7, Water, 5 March 2024, open"); an empty date or status is left out.
 */
function ticketRowName(ticket: TicketModel): string {
  const parts = [
    `Ticket ${ticket.feedbackTrackingId ?? NO_TRACKING_ID}`,
    ticket.categoryName ?? NO_CATEGORY,
    spokenCreationDate(ticket),
    ticket.feedbackStatus ?? '',
  ];
  return parts.filter((part) => part !== '').join(', ');
}

const NO_TRACKING_ID = 'No tracking id';
const NO_CATEGORY = 'No category';

function TicketRow({ ticket, onTap }: { ticket: TicketModel; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={ticketRowName(ticket)} style={styles.row}>
      <Text style={styles.trackingId}>{ticket.feedbackTrackingId ?? NO_TRACKING_ID}</Text>
      <Text style={styles.category}>{ticket.categoryName ?? NO_CATEGORY}</Text>
      <View style={styles.lastLine}>
        <Text style={styles.date}>{creationDateText(ticket)}</Text>
        <Text style={styles.status}>{ticket.feedbackStatus ?? ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  content: { ...column, flexGrow: 1, padding: 16, gap: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: colors.hint, fontSize: 20, textAlign: 'center' },
  row: {
    backgroundColor: colors.white6,
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 18,
    gap: 4,
  },
  trackingId: { color: colors.gold, fontSize: 20, fontWeight: '500', ...breakLongWords },
  category: { color: colors.white50, fontSize: 15, fontWeight: '500', ...breakLongWords },
  lastLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 2 },
  date: { color: colors.bodyText, fontSize: 15, fontWeight: '500', flexShrink: 0 },
  // A long status takes the rest of the line and wraps there, still on the right.
  status: { color: colors.gold, fontSize: 15, fontWeight: '500', flexShrink: 1, textAlign: 'right', ...breakLongWords },
});
