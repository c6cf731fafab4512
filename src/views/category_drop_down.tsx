import { useEffect, useId, useRef, useState } from 'react';
import { AccessibilityInfo, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from './widgets/app_icon';
import { useFormBinding } from './widgets/form_state';
import { FieldMessage } from './widgets/text_form_widgets';
import { Observable, useObservable } from '../core/observable';
import type { CategoryModel } from '../models/category_model';
import { bodyTextStyle, breakLongWords, colors, inputStyle } from '../theme';
import { useReducedMotion } from './widgets/reduced_motion';
import { webOnly, type WebKeyEvent } from './widgets/web_props';

type Props = {
  categories: readonly CategoryModel[];
  hint: string;
  /** The entry last picked, shown in the field; the form checks its own stored choice. */
  onChoose: (category: CategoryModel) => void;
  /** The form's rule for the stored choice, run with the other fields' rules. */
  check: () => string | undefined;
};

const noMessages = new Observable<ReadonlyMap<symbol, string>>(new Map());

// Anything that can take a browser's focus: a host element there.
type Focusable = { focus?: () => void } | null;

const focus = (target: Focusable | undefined) => {
  if (Platform.OS === 'web') target?.focus?.();
};

/** The entries of the open list, in order, as a browser has drawn them. */
function entriesIn(sheet: unknown): Focusable[] {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(sheet instanceof HTMLElement)) return [];
  return [...sheet.querySelectorAll<HTMLElement>('[role="option"]')];
}

/**
 * A filled field that opens the category list on the dark background; the hint shows until a
 * pick. The list is a list box in a named dialog: the focus starts on the chosen entry (or the
 * first), the arrow keys, Home and End move it, Enter or Space choose, and Escape closes and
 * gives the focus back to the field.
 */
export function CategoryDropDown({ categories, hint, onChoose, check }: Props) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<CategoryModel | undefined>(undefined);
  const label = picked === undefined ? hint : (picked.categoryName ?? '');
  const form = useFormBinding()?.form;
  const [key] = useState(() => Symbol(hint));
  // The rule is read when the form checks, so the field keeps its place in the form's order.
  const rule = useRef(check);
  useEffect(() => {
    rule.current = check;
  });
  useEffect(() => form?.attach(key, () => rule.current()), [form, key]);
  const message = useObservable(form?.messages ?? noMessages).get(key);
  const messageId = `drop-down-message-${useId()}`;
  const reduced = useReducedMotion();
  const field = useRef<View>(null);
  const sheet = useRef<View>(null);
  const chosenIndex = picked === undefined ? -1 : categories.indexOf(picked);
  const startIndex = Math.max(chosenIndex, 0);

  const close = () => {
    setOpen(false);
    // Back where the list was opened from; phones move their screen reader there.
    if (Platform.OS === 'web') focus(field.current as Focusable);
    else if (field.current) AccessibilityInfo.sendAccessibilityEvent(field.current, 'focus');
  };
  const choose = (item: CategoryModel) => {
    setPicked(item);
    onChoose(item);
    close();
  };
  const move = (from: number, event: WebKeyEvent) => {
    const last = categories.length - 1;
    const to: Record<string, number> = {
      ArrowDown: Math.min(from + 1, last),
      ArrowUp: Math.max(from - 1, 0),
      Home: 0,
      End: last,
    };
    const index = to[event.key];
    if (index === undefined) return;
    event.preventDefault();
    focus(entriesIn(sheet.current)[index]);
  };

  return (
    <View style={styles.field}>
      <Pressable
        ref={field}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // The name carries the choice: "Select request type, Billing".
        accessibilityLabel={picked === undefined ? hint : `${hint}, ${label}`}
        accessibilityHint={message}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        {...webOnly({
          'aria-haspopup': 'listbox',
          'aria-invalid': message !== undefined,
          'aria-describedby': message && messageId,
        })}
        style={[styles.box, message !== undefined && styles.boxError]}
      >
        <Text style={[styles.text, picked === undefined && styles.hint]} numberOfLines={1}>
          {label}
        </Text>
        <AppIcon name="arrow-drop-down" size={26} color={colors.gold} accessible={false} aria-hidden />
      </Pressable>
      <FieldMessage id={messageId} message={message} round={form?.round ?? 0} />
      <Modal
        visible={open}
        transparent
        animationType={reduced ? 'none' : 'fade'}
        onRequestClose={close}
        // Shown, and (in a browser) the focus trap set: now the entry can take the focus.
        onShow={() => focus(entriesIn(sheet.current)[startIndex])}
        aria-label={hint}
        testID="category-list"
      >
        <View style={styles.layer}>
          {/* A tap beside the list closes it; screen readers close it with their escape gesture. */}
          <View
            style={styles.scrim}
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID="drop-down-scrim"
          />
          <View ref={sheet} style={styles.sheet} accessibilityViewIsModal onAccessibilityEscape={close}>
            {/* Phones read the entries as buttons with a selected state; browsers as a list box. */}
            <ScrollView {...webOnly({ role: 'listbox', 'aria-label': hint })}>
              {categories.map((item, index) => (
                <Entry
                  key={`${item.categoryId ?? 'none'}-${index}`}
                  name={item.categoryName ?? ''}
                  selected={index === chosenIndex}
                  tabStop={index === startIndex}
                  onChoose={() => choose(item)}
                  onMove={(event) => move(index, event)}
                />
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

type EntryProps = {
  name: string;
  selected: boolean;
  /** The one entry Tab stops at; the arrow keys walk the rest. */
  tabStop: boolean;
  onChoose: () => void;
  onMove: (event: WebKeyEvent) => void;
};

/** One entry: a button with a selected state on phones, an option of the list box in a browser. */
function Entry({ name, selected, tabStop, onChoose, onMove }: EntryProps) {
  const onKeyDown = (event: WebKeyEvent) => {
    // Enter reaches the press handler by itself; an option takes Space only when told.
    if (event.key !== ' ') return onMove(event);
    event.preventDefault();
    if (!event.repeat) onChoose();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      aria-selected={selected}
      tabIndex={tabStop ? 0 : -1}
      onPress={onChoose}
      {...webOnly({ role: 'option', onKeyDown })}
      style={styles.entry}
    >
      <Text style={styles.entryText}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: 8 },
  box: {
    ...inputStyle,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.transparent,
  },
  boxError: { borderColor: colors.error },
  text: { ...bodyTextStyle, flex: 1, color: colors.white },
  hint: { color: colors.hint },
  layer: { flex: 1, justifyContent: 'center', padding: 24 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.black55 },
  sheet: {
    backgroundColor: colors.dark,
    borderRadius: 16,
    paddingVertical: 8,
    maxHeight: '70%',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  entryText: { color: colors.white, fontSize: 16, ...breakLongWords },
});
