import { Pressable, StyleSheet, Text, View } from 'react-native';
import { breakLongWords, colors } from '../theme';
import { fontFamilies } from './widgets/fonts';
import { iconNames } from './widgets/icon_names';
import { column } from './widgets/layout';
import { AppIcon } from './widgets/app_icon';

/** The quiet line above a closed ticket's entry: nothing more can be added here. */
export function ClosedLine({ status }: { status: string }) {
  return (
    <View style={styles.closed} testID="closed-line">
      {/* The icon sits in the text, so that it stays at the start of the text when it wraps. */}
      <Text style={styles.closedText}>
        <AppIcon name={iconNames.closedTicket} size={14} color={colors.hint} />
        {` This ticket is ${status}. Please raise a new ticket to continue.`}
      </Text>
    </View>
  );
}

/**
 * Shown once, over the conversation of a ticket just raised without an account: its tracking
 * id is the only way back to it, so the user is told where it will be found again.
 */
export function TrackingHint({ trackingId, onDismiss }: { trackingId: string; onDismiss: () => void }) {
  return (
    <View style={styles.hintRow}>
      <View style={styles.hint} testID="tracking-hint">
        <AppIcon name={iconNames.trackingId} size={22} color={colors.gold} style={styles.hintIcon} />
        <View style={styles.hintBody}>
          <Text style={styles.hintText}>
            Your tracking ID is{' '}
            <Text style={styles.trackingId} selectable>
              {trackingId}
            </Text>
          </Text>
          <Text style={styles.hintSmall}>
            Keep it: Track Ticket on the start screen finds this conversation again. This device remembers it for you.
          </Text>
        </View>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Got it"
          hitSlop={8}
          style={styles.gotIt}
        >
          <Text style={styles.gotItText}>Got it</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { ...column, paddingVertical: 8, paddingHorizontal: 16 },
  closedText: { color: colors.hint, fontSize: 13, lineHeight: 18, textAlign: 'center', ...breakLongWords },
  hintRow: { paddingHorizontal: 12, paddingTop: 10 },
  hint: {
    ...column,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.gold50,
    backgroundColor: colors.gold10,
  },
  hintIcon: { marginTop: 1 },
  hintBody: { flex: 1, gap: 4 },
  hintText: { color: colors.bodyText, fontSize: 15, ...breakLongWords },
  trackingId: { color: colors.gold, fontFamily: fontFamilies.poppinsMedium },
  hintSmall: { color: colors.hint, fontSize: 13, lineHeight: 18 },
  gotIt: { paddingVertical: 2, paddingHorizontal: 4 },
  gotItText: { color: colors.gold, fontFamily: fontFamilies.poppinsMedium, fontSize: 14 },
});
