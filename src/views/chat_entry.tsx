import { useCallback, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle, type ViewProps } from 'react-native';
import { AppIcon } from './widgets/app_icon';
import { bodyTextStyle, colors } from '../theme';
import { useBottomInset } from './widgets/keyboard_frame';
import { column } from './widgets/layout';
import { useTouchOutside } from './widgets/touch_outside';

const LINE_HEIGHT = 22;
const MIN_LINES = 1;
const MAX_LINES = 5;
const PADDING = 12;

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  /** A closed ticket: nothing can be typed, but the buttons still answer a press. */
  readOnly: boolean;
  onSend: () => void;
  onAttach: () => void;
};

// In a browser a press on a button would first take the focus from the field, hiding the
// button before its click lands; keeping the focus where it is avoids that.
const keepFocus = (
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {}
) as ViewProps;

/** A gold icon button inside the entry; it leaves the focus on the field. */
function EntryButton({ icon, label, onPress }: { icon: 'image' | 'send'; label: string; onPress: () => void }) {
  return (
    <Pressable
      {...keepFocus}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.button}
    >
      <AppIcon name={icon} size={26} color={colors.gold} />
    </Pressable>
  );
}

/** The message field that grows from one to five lines, with picture and send buttons inside. */
export function ChatEntry({ text, onChangeText, readOnly, onSend, onAttach }: Props) {
  const [focused, setFocused] = useState(false);
  const [textHeight, setTextHeight] = useState(LINE_HEIGHT);
  // A browser gives a read-only field the focus like any other; a phone gives it none, so
  // there a tap on it stands for the focus, and a touch anywhere else for its loss.
  const tappedReadOnly = readOnly && Platform.OS !== 'web';
  const blur = useCallback(() => setFocused(false), []);
  const outside = useTouchOutside(blur, tappedReadOnly && focused);
  const showButtons = focused || text !== '';
  // The last control on the screen: it keeps clear of the home indicator and the navigation bar.
  const bottomInset = useBottomInset();
  const lines = Math.min(Math.max(Math.round(textHeight / LINE_HEIGHT), MIN_LINES), MAX_LINES);

  return (
    <View style={styles.ground} {...outside}>
      <View style={[styles.fill, { paddingBottom: bottomInset }]} testID="chat-entry">
        <View style={styles.field}>
          {showButtons && <EntryButton icon="image" label="Attach picture" onPress={onAttach} />}
          {/* A read-only field takes no focus on phones; a tap on it still brings up the buttons. */}
          <FieldFrame tapped={tappedReadOnly} onTap={() => setFocused(true)}>
            {/* An unseen copy of the text, laid out at the field's width, tells how many lines it
                takes; browsers report no shrinking content size, so the field cannot measure itself. */}
            <Text
              style={[styles.input, styles.mirror]}
              onLayout={(e) => setTextHeight(e.nativeEvent.layout.height - 2 * PADDING)}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {`${text} `}
            </Text>
            <TextInput
              value={text}
              onChangeText={onChangeText}
              readOnly={readOnly}
              multiline
              placeholder="comment your suggestion"
              placeholderTextColor={colors.hint}
              accessibilityLabel="comment your suggestion"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              pointerEvents={tappedReadOnly ? 'none' : 'auto'}
              cursorColor={colors.gold}
              selectionColor={colors.gold}
              style={[styles.input, { height: lines * LINE_HEIGHT + 2 * PADDING }, webInput]}
            />
          </FieldFrame>
          {showButtons && <EntryButton icon="send" label="Send" onPress={onSend} />}
        </View>
      </View>
    </View>
  );
}

function FieldFrame({ tapped, onTap, children }: { tapped: boolean; onTap: () => void; children: ReactNode }) {
  if (!tapped) return <View style={styles.grow}>{children}</View>;
  return (
    <Pressable
      testID="chat-entry-field"
      accessible={false}
      focusable={false}
      onPress={onTap}
      style={[styles.grow, webInput]}
    >
      {children}
    </Pressable>
  );
}

const webInput = (Platform.OS === 'web' ? { outlineStyle: 'none', resize: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  // A white ground under a 95 % dark fill: the field reads as very dark, not black.
  ground: { backgroundColor: colors.white },
  fill: { backgroundColor: colors.dark95 },
  // On a wide window the fill spans it, the field keeps to the content column.
  field: { ...column, flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 6 },
  input: {
    ...bodyTextStyle,
    lineHeight: LINE_HEIGHT,
    paddingVertical: PADDING,
    paddingHorizontal: 10,
    borderWidth: 0,
    borderRadius: 0,
    textAlignVertical: 'top',
  },
  grow: { flex: 1, minWidth: 0 },
  mirror: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, zIndex: -1, pointerEvents: 'none' },
  button: { padding: 10, marginBottom: 2 },
});
