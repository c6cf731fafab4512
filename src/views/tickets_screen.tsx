import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { goTo } from '../core/navigation';
import { useObservable } from '../core/observable';
import { lookup } from '../core/registry';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { ticketIdOf } from '../models/ids';
import type { TicketModel } from '../models/ticket_model';
import { colors } from '../theme';
import { creationDateText } from './ticket_dates';

/** The signed-in user's tickets; a row opens that ticket's conversation. */
export function TicketsScreen() {
  const [tickets] = useState(() => lookup(TicketController));
  const [user] = useState(() => lookup(UserController));
  const list = useObservable(tickets.ticketList);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (user.storedToken !== '') void tickets.getTickets(user.storedUserId);
  }, [tickets, user]);

  const refresh = async () => {
    // Signed out, there is nothing to ask for: the gesture simply ends.
    if (user.storedToken === '') return;
    setRefreshing(true);
    try {
      await tickets.getTickets(user.storedUserId);
    } finally {
      setRefreshing(false);
    }
  };

  const open = (ticket: TicketModel) => {
    // A ticket without an id has no conversation to load; the chat screen still opens.
    if (ticket.feedbackId !== undefined) {
      void tickets.getChatMeassages(ticketIdOf(ticket), false);
    }
    goTo('/chatScreen', [ticket, undefined, undefined]);
  };

  if (list.length === 0) {
    return (
      <View style={[styles.page, styles.empty]}>
        <Text style={styles.emptyText}>You have no tickets yet</Text>
      </View>
    );
  }

  return (
    <FlatList
      testID="tickets-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={(ticket, index) => `${String(ticket.feedbackId)}:${index}`}
      renderItem={({ item }) => <TicketRow ticket={item} onTap={() => open(item)} />}
      // Rows for the screen in view and one screen either way: a list of thousands then
      // mounts no more than a short one does.
      windowSize={3}
      // A short list can still be pulled.
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          tintColor={colors.gold}
          colors={[colors.gold]}
          progressBackgroundColor={colors.inputFill}
        />
      }
    />
  );
}

function TicketRow({ ticket, onTap }: { ticket: TicketModel; onTap: () => void }) {
  const trackingId = ticket.feedbackTrackingId ?? 'No tracking id';
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`Ticket ${trackingId}`}
      style={styles.row}
    >
      <Text style={styles.trackingId}>{trackingId}</Text>
      <Text style={styles.category}>{ticket.categoryName ?? 'No category'}</Text>
      <View style={styles.lastLine}>
        <Text style={styles.date}>{creationDateText(ticket)}</Text>
        <Text style={styles.status}>{ticket.feedbackStatus ?? ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  content: { flexGrow: 1, padding: 16, gap: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: colors.hint, fontSize: 20, textAlign: 'center' },
  row: {
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 18,
    gap: 4,
  },
  trackingId: { color: colors.gold, fontSize: 20, fontWeight: '500' },
  category: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 15, fontWeight: '500' },
  lastLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 2 },
  date: { color: colors.bodyText, fontSize: 15, fontWeight: '500' },
  status: { color: colors.gold, fontSize: 15, fontWeight: '500' },
});
