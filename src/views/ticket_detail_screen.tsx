/*
 * Turns the ticket passed as route argument into labelled lines of text, with a square for its
 * picture underneath. This component requests nothing itself: the facts come from the argument,
 * and the picture's path goes to `NetworkPicture` for the square and to `PictureViewer` for the
 * opened view. One piece of state links the two: a tap on the picture sets it, and the viewer's
 * close clears it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useRouteArgs } from '../core/navigation';
import { formatDateTime } from '../models/date_time';
import { breakLongWords, colors } from '../theme';
import { column, columnWidth } from './widgets/layout';
import { fontFamilies } from './widgets/fonts';
import { NetworkPicture } from './network_picture';
import { PictureViewer } from './picture_viewer';
import { TitleBar } from './widgets/title_bar';

/**
 * Tests for undefined alone, so a zero is still written as "0"; a plain truthiness check would
 * blank it.
 */
const text = (value: string | number | bigint | undefined) => (value === undefined ? '' : String(value));

/** The recorded facts of one ticket, read-only, as the chat screen received it. */
export function TicketDetailScreen() {
  const navigation = useNavigation();
  const ticket = useRouteArgs('/ticketDetail');
  // The square is as wide as the screen on a phone, and as the content column on a wide window.
  const width = columnWidth(useWindowDimensions().width);
  // Without a ticket there are no lines, but the square below still renders. Each line's key is
  // the text before its first colon, such as "Category ", so a colon inside a value cannot change
  // it; the labels must stay different from one another.
  const lines =
    ticket === undefined
      ? []
      : [
          `Feedback Tracking Id : ${text(ticket.feedbackTrackingId)}`,
          `Feedback Status : ${text(ticket.feedbackStatus)}`,
          `Category : ${text(ticket.categoryName)}`,
          `Date : ${ticket.feedbackTime === undefined ? '' : formatDateTime(ticket.feedbackTime)}`,
          `Description : ${text(ticket.description)}`,
          `Office :${text(ticket.office)}`,
        ];
  const image = ticket?.image;
  // While false, the viewer's path is undefined even though the square keeps showing its picture.
  const [viewing, setViewing] = useState(false);

  return (
    <View style={styles.screen}>
      <TitleBar title="Ticket Detail" onBack={() => navigation.goBack()} />
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.body}>
        {lines.map((line) => (
          <Text key={line.slice(0, line.indexOf(':'))} style={styles.line}>
            {line}
          </Text>
        ))}
        {/* The square keeps its place even without a picture. */}
        <View testID="ticket-picture" style={[styles.square, { width, height: width }]}>
          {image !== undefined && (
            <NetworkPicture
              key={image}
              path={image}
              label="Ticket picture"
              iconColour={colors.gold}
              onOpen={() => setViewing(true)}
            />
          )}
        </View>
      </ScrollView>
      <PictureViewer path={viewing ? image : undefined} label="Ticket picture" onClose={() => setViewing(false)} />
    </View>
  );
}

/**
 * Lines are only as wide as their text because the body aligns to the start; `maxWidth` makes a
 * long description wrap inside the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dark },
  divider: { height: 1, backgroundColor: colors.dark95 },
  body: { ...column, alignItems: 'flex-start', paddingVertical: 12 },
  line: {
    color: colors.white70,
    fontSize: 18,
    fontFamily: fontFamilies.poppinsMedium,
    paddingHorizontal: 16,
    paddingVertical: 4,
    maxWidth: '100%',
    ...breakLongWords,
  },
  square: { marginTop: 12 },
});
