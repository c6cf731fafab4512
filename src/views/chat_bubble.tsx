import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ChatModel } from '../models/chat_model';
import type { DateTime } from '../models/date_time';
import { breakLongWords, colors } from '../theme';
import { fontFamilies } from './widgets/fonts';
import { MessageText } from './message_text';
import { NetworkPicture } from './network_picture';

/** The time line of a bubble: hour and minute as parsed, without leading zeros ("9:5"). */
export function hourMinute(time: DateTime | undefined): string {
  return time === undefined ? '' : `${time.hour}:${time.minute}`;
}

const OWN = BigInt(0);

/** True for a message the customer sent; staff messages are marked internal. */
export const isOwnMessage = (message: ChatModel) => message.internal === OWN;

type Props = {
  message: ChatModel;
  /** Shows a picture message full screen; given its server path. */
  onOpenPicture?: (path: string) => void;
};

/** One message: the customer's own on the right in gold, the back office's on the left in white. */
export const ChatBubble = memo(function ChatBubble({ message, onOpenPicture }: Props) {
  const own = isOwnMessage(message);
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowStaff]}>
      <View testID={own ? 'bubble-own' : 'bubble-staff'} style={[styles.bubble, own ? styles.own : styles.staff]}>
        {message.type === 'image' ? (
          <View style={styles.picture}>
            <NetworkPicture
              path={message.image}
              label="Picture message"
              onOpen={onOpenPicture && (() => onOpenPicture(message.image))}
            />
          </View>
        ) : (
          <MessageText text={message.message} style={styles.text} linkStyle={styles.link} />
        )}
        <Text style={styles.time}>{hourMinute(message.time)}</Text>
      </View>
    </View>
  );
});

/**
 * A text the user has sent that the conversation does not hold yet: their own bubble, faded
 * and marked "Sending…" while the server has not answered; once it has, drawn like the others
 * until the reloaded conversation brings the message itself.
 */
export const PendingBubble = memo(function PendingBubble({ text, delivered }: { text: string; delivered: boolean }) {
  return (
    <View style={[styles.row, styles.rowOwn]}>
      <View
        testID={delivered ? 'bubble-delivered' : 'bubble-pending'}
        style={[styles.bubble, styles.own, !delivered && styles.sending]}
      >
        <MessageText text={text} style={styles.text} linkStyle={styles.link} />
        <Text style={styles.time}>{delivered ? '' : 'Sending…'}</Text>
      </View>
    </View>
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
