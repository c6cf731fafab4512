import type { ReactNode } from 'react';
import { KeyboardProvider, useKeyboardState, useWindowDimensions } from 'react-native-keyboard-controller';

// Android. React Native's own keyboard events come from Android 11 on only when the keyboard opens
// or closes, never when its height changes (emoji panel, suggestion strip, a floating keyboard),
// and the app draws edge to edge, so the window keeps its size under the keyboard. The keyboard
// controller follows the keyboard's window insets instead, which change with every one of those.

/** The root that the keyboard's reports need: the keyboard controller's provider. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * Where the top of the on-screen keyboard is, in window coordinates; undefined while it covers
 * nothing. The height is the keyboard's inset from the bottom of the window, navigation bar
 * included; a floating keyboard has none. It is known as the keyboard starts to open or changes
 * size, and drops to nothing once the keyboard has closed.
 */
export function useKeyboardTop(): number | undefined {
  const height = useKeyboardState((state) => (state.isVisible ? state.height : 0));
  // The root view's size as the controller measures it, in the same frame as the height.
  const window = useWindowDimensions();
  return height > 0 ? window.height - height : undefined;
}
