import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewProps,
} from 'react-native';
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

const HINT = 'comment your suggestion';

/** What inside the entry holds the keyboard focus: the field or one of its two buttons. */
type Part = 'field' | 'image' | 'send';

/** Where a browser's focus goes as it leaves an element; phones do not say. */
function focusGoesTo(event: unknown): unknown {
  return (event as { nativeEvent?: { relatedTarget?: unknown } } | undefined)?.nativeEvent?.relatedTarget;
}

type FocusHandlers = { onFocus: () => void; onBlur: (event: unknown) => void };

/**
 * The focus within the entry: the field and its buttons count as one, so that the buttons,
 * shown while the focus is inside, stay while it moves among them (a Tab from the field to
 * Send must not find Send gone).
 */
function useFocusWithin(row: RefObject<View | null>) {
  const [part, setPart] = useState<Part | undefined>(undefined);
  const handlers = useCallback(
    (which: Part): FocusHandlers => ({
      onFocus: () => setPart(which),
      onBlur: (event) => {
        const next = focusGoesTo(event);
        const node = row.current as unknown as { contains?: (other: unknown) => boolean } | null;
        if (typeof Node !== 'undefined' && next instanceof Node && node?.contains?.(next) === true) return;
        setPart(undefined);
      },
    }),
    [row],
  );
  return { part, setPart, handlers };
}

type EntryButtonProps = { icon: 'image' | 'send'; label: string; onPress: () => void } & FocusHandlers;

/** A gold icon button inside the entry; it leaves the focus on the field. */
function EntryButton({ icon, label, onPress, onFocus, onBlur }: EntryButtonProps) {
  return (
    <Pressable
      {...keepFocus}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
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
  const row = useRef<View>(null);
  const input = useRef<TextInput>(null);
  const { part, setPart, handlers } = useFocusWithin(row);
  // Large text sets every line taller: the field is measured in lines of the size drawn.
  const { fontScale } = useWindowDimensions();
  const lineHeight = LINE_HEIGHT * fontScale;
  const [textHeight, setTextHeight] = useState(lineHeight);
  // A browser gives a read-only field the focus like any other; a phone gives it none, so
  // there a tap on it stands for the focus, and a touch anywhere else for its loss.
  const tappedReadOnly = readOnly && Platform.OS !== 'web';
  const blur = useCallback(() => setPart(undefined), [setPart]);
  const outside = useTouchOutside(blur, tappedReadOnly && part !== undefined);
  const showButtons = part !== undefined || text !== '';
  // The last control on the screen: it keeps clear of the home indicator and the navigation bar.
  const bottomInset = useBottomInset();
  const lines = Math.min(Math.max(Math.round(textHeight / lineHeight), MIN_LINES), MAX_LINES);
  // Sent from the keyboard, the focus was on Send: it goes back into the field for the next one.
  const send = () => {
    onSend();
    if (Platform.OS === 'web') input.current?.focus();
  };

  return (
    <View style={styles.ground} {...outside}>
      <View style={[styles.fill, { paddingBottom: bottomInset }]} testID="chat-entry">
        <View style={styles.field} ref={row}>
          {showButtons && <EntryButton icon="image" label="Attach picture" onPress={onAttach} {...handlers('image')} />}
          {/* A read-only field takes no focus on phones; a tap on it still brings up the buttons. */}
          <FieldFrame tapped={tappedReadOnly} onTap={() => setPart('field')}>
            {/* An unseen copy of the text (of the hint, while empty), laid out at the field's width,
                tells how many lines it takes; browsers report no shrinking content size, so the
                field cannot measure itself, and a hint that wraps in large text must not be cut. */}
            <Text
              style={[styles.input, styles.mirror]}
              onLayout={(e) => setTextHeight(e.nativeEvent.layout.height - 2 * PADDING)}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              testID="chat-entry-mirror"
            >
              {text === '' ? HINT : `${text} `}
            </Text>
            <TextInput
              ref={input}
              value={text}
              onChangeText={onChangeText}
              readOnly={readOnly}
              multiline
              placeholder={HINT}
              placeholderTextColor={colors.hint}
              accessibilityLabel={HINT}
              {...handlers('field')}
              pointerEvents={tappedReadOnly ? 'none' : 'auto'}
              cursorColor={colors.gold}
              selectionColor={colors.gold}
              style={[
                styles.input,
                { height: lines * lineHeight + 2 * PADDING },
                webInput,
                part === 'field' && focusRing,
              ]}
            />
          </FieldFrame>
          {showButtons && <EntryButton icon="send" label="Send" onPress={send} {...handlers('send')} />}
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
// The browser's own ring is off (it would be drawn in the system's blue): a quiet gold one,
// inside the field so that nothing moves, shows where the keyboard is.
const focusRing = (
  Platform.OS === 'web'
    ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.gold50, outlineOffset: -2 }
    : {}
) as TextStyle;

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
