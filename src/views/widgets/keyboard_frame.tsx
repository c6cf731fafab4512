import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardTop } from './keyboard_source';

// Where the keyboard is comes from each phone's own source (keyboard_source.ios/.android), which
// reports every change: opening, closing, a new height, a floating keyboard. Browsers report none.
export { KeyboardRoot } from './keyboard_source';

type FrameProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

const testID = 'keyboard-frame';

/**
 * A screen's root that keeps its content above the on-screen keyboard: its bottom padding is the
 * part of it that the keyboard covers, so the last control (the chat entry) rises with the
 * keyboard. Neither phone makes that room by itself: iOS never resizes the app for the keyboard,
 * and Android draws edge to edge, where the window keeps its size too. The frame is measured where
 * it is laid out, so it belongs at the root of a screen.
 */
export function KeyboardFrame({ children, style }: FrameProps) {
  const keyboardTop = useKeyboardTop();
  const [bottom, setBottom] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setBottom(y + height);
  };
  const covered = keyboardTop === undefined || bottom === undefined ? 0 : Math.max(0, bottom - keyboardTop);
  return (
    <View style={[styles.fill, style, { paddingBottom: covered }]} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The root of a form screen whose fields sit in one scroll view given `formScrollProps`. On
 * Android the frame shrinks the scroll view above the keyboard, and Android's scroll view keeps the
 * focused field in sight. On iOS the scroll view itself insets its content by the keyboard and
 * scrolls the focused field into view; padding the frame as well would lift it twice.
 */
export function FormFrame({ children, style }: FrameProps) {
  if (Platform.OS === 'android') return <KeyboardFrame style={style}>{children}</KeyboardFrame>;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {children}
    </View>
  );
}

/** Props for the scroll view (or list) of a form inside `FormFrame`. */
export const formScrollProps: Pick<ScrollViewProps, 'keyboardShouldPersistTaps' | 'automaticallyAdjustKeyboardInsets'> =
  Platform.OS === 'ios'
    ? { keyboardShouldPersistTaps: 'handled', automaticallyAdjustKeyboardInsets: true }
    : { keyboardShouldPersistTaps: 'handled' };

/**
 * The room the bottom control of a screen leaves below itself: the bottom safe area (the home
 * indicator, Android's navigation bar) while the keyboard is closed, none while the keyboard covers
 * that area.
 */
export function useBottomInset(): number {
  const insets = useSafeAreaInsets();
  return useKeyboardTop() === undefined ? insets.bottom : 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
