/*
 * Looks up a ticket by its tracking id and opens its chat, or shows a notice when there is none.
 * The entry's text steers the list: while it is empty the remembered ids are offered, and any text
 * hides them. Tapping an id only fills the entry; the lookup itself starts from the Track button
 * or the form's submit. Both call the same `track.run`, which validates the entry before anything
 * is requested.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { goTo } from '../core/navigation';
import { showNotice } from '../core/notices';
import { useObservable } from '../core/observable';
import { lookup } from '../core/registry';
import { TicketController } from '../controllers/ticket_controller';
import { trackingIdText } from '../models/ids';
import { breakLongWords, colors } from '../theme';
import { ButtonLarge, useOneAtATime } from './widgets/button_widgets';
import { Form, TextFormFieldWidget, useFormState, useTextController } from './widgets/text_form_widgets';
import { ticketIdRule } from './widgets/field_rules';
import { FormFrame, formScrollProps } from './widgets/keyboard_frame';
import { column, columnWidth } from './widgets/layout';
import { TitleBar } from './widgets/title_bar';
import { useScreenTitle } from './widgets/screen_title';
import { TopDecoration, useTopClearance } from './widgets/top_decoration';

/**
 * Used for the column's padding and for the picture's width, which must agree or the picture's
 * proportions drift.
 */
const COLUMN_PADDING = 20;
// Height over width of the picture above the entry.
const PICTURE_RATIO = 520 / 800;

/** The remembered tracking ids, oldest first; the empty text holds none. */
export function rememberedIds(trackedTickets: string): string[] {
  // The empty text needs its own case because splitting it gives one empty id, which would show as
  // a blank box. "TRK-1,TRK-2" gives two ids in stored order; the comma is the separator, so an id
  // cannot contain one.
  return trackedTickets === '' ? [] : trackedTickets.split(',');
}

/** Finds an anonymously raised ticket by its tracking id and opens its chat. */
export function TrackTicketScreen() {
  // The initialiser keeps one controller for as long as the screen is mounted, instead of looking
  // it up on every render.
  const [ticketController] = useState(() => lookup(TicketController));
  const navigation = useNavigation();
  const top = useRef<View>(null);
  useScreenTitle('Track Ticket', top);
  const form = useFormState();
  const entry = useTextController();
  // Observing the value re-renders the screen on each change, which is how the remembered ids
  // disappear at the first character and return once the entry is cleared.
  const typed = useObservable(entry.value);
  const clearance = useTopClearance();
  // The picture fills the column inside its padding: a column 360 wide leaves 360 - 40 = 320, and
  // a height of 320 * 0.65 = 208.
  const pictureWidth = columnWidth(useWindowDimensions().width) - 2 * COLUMN_PADDING;

  const lookUp = async (trackingId: string) => {
    const ticket = await ticketController.getTicketsOpenRoute(trackingIdText(trackingId));
    // Undefined is the answer for an id that matches no ticket; returning here leaves the screen
    // and the typed text as they were.
    if (ticket === undefined) {
      showNotice('Ticket not found', 'Incorrect Ticket Id', 'top');
      return;
    }
    // The chat goes on top of this screen, so back returns here. The third argument is true on
    // this route, where the tickets list passes undefined.
    goTo('/chatScreen', [ticket, undefined, true]);
  };
  // Each lookup that finds the ticket opens its chat: a double tap would stack two of them.
  const track = useOneAtATime(() => (form.validate() ? lookUp(entry.text) : undefined));

  // The entry and the Track button are the list's header and footer, so they stay when the list
  // has no rows. They are passed as elements, not as inline components: a new component type on
  // each render would remount the entry and lose its focus while typing. The row key includes the
  // index, so an id remembered twice still gets two distinct keys.
  return (
    <FormFrame style={styles.screen}>
      <View ref={top}>
        <TitleBar title="Track Ticket" onBack={() => navigation.goBack()} />
      </View>
      <View style={styles.body}>
        <TopDecoration faint={false} />
        {/* One virtualised list: the remembered ids may grow without bound. */}
        <FlatList
          data={typed === '' ? rememberedIds(ticketController.trackedTickets) : []}
          keyExtractor={(id, index) => `${index}-${id}`}
          contentContainerStyle={[styles.column, { paddingTop: clearance }]}
          {...formScrollProps}
          ListHeaderComponent={
            <>
              <Image
                source={require('../../assets/images/peoplesforfeedback.png')}
                style={[styles.picture, { height: pictureWidth * PICTURE_RATIO }]}
                accessibilityIgnoresInvertColors
              />
              <Form form={form} onSubmit={track.run}>
                <TextFormFieldWidget
                  controller={entry}
                  hintText="Enter Ticket ID"
                  icon="confirmation-number"
                  keyboardType="email"
                  validator={ticketIdRule}
                  autoComplete="off"
                />
              </Form>
            </>
          }
          renderItem={({ item: id }) => (
            <Pressable
              onPress={() => entry.setText(id)}
              accessibilityRole="button"
              accessibilityLabel={id}
              style={styles.remembered}
            >
              <Text style={styles.rememberedText}>{id}</Text>
            </Pressable>
          )}
          ListFooterComponent={
            <View style={styles.track}>
              <ButtonLarge label="Track" onTap={track.run} busy={track.busy} />
            </View>
          }
        />
      </View>
    </FormFrame>
  );
}

/**
 * The column's top padding is replaced at render time by the clearance from `useTopClearance`,
 * while the sides keep `COLUMN_PADDING` unless the shared `column` style, spread last, sets them
 * itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dark },
  // Its own stacking layer, so that the backdrop can sit under the content and still show.
  body: { flex: 1, zIndex: 0 },
  column: {
    padding: COLUMN_PADDING,
    paddingBottom: 40,
    ...column,
  },
  picture: {
    width: '100%',
    borderRadius: 20,
    marginBottom: 12,
    resizeMode: 'cover',
  },
  remembered: {
    alignSelf: 'stretch',
    backgroundColor: colors.paleGold85,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 4,
  },
  rememberedText: { color: colors.dark, fontSize: 16, ...breakLongWords },
  track: { marginTop: 16 },
});
