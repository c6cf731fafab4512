import { useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
// The controller's bindings module, not its index: the index (and its KeyboardProvider) pulls in
// react-native-reanimated and its worklets, over a megabyte of bytecode, for animated values this
// app never reads. The bindings hold only the native view and its event emitters. The path is the
// package's own source layout, which is why its version is pinned exactly in package.json.
import {
  KeyboardControllerView,
  KeyboardEvents,
  WindowDimensionsEvents,
} from 'react-native-keyboard-controller/src/bindings';

// Android. React Native's own keyboard events come from Android 11 on only when the keyboard opens
// or closes, never when its height changes (emoji panel, suggestion strip, a floating keyboard),
// and the app draws edge to edge, so the window keeps its size under the keyboard. The keyboard
// controller follows the keyboard's window insets instead, which change with every one of those.
// Its native view reports them to the module's emitter whether or not any animated handler is
// attached to the view: mounted and enabled, it installs the insets callback that emits
// keyboardWillShow (opening, and each change of height), keyboardDidShow, keyboardWillHide and
// keyboardDidHide, each with the keyboard's height.

type Size = { width: number; height: number };

// Kept from the moment the module loads, as the controller's own hooks keep them, so that a screen
// drawn while the keyboard is already up knows where it is at once.
let keyboardHeight = 0;
let windowSize: Size = (({ width, height }) => ({ width, height }))(Dimensions.get('window'));
const readers = new Set<() => void>();
const changed = () => readers.forEach((reader) => reader());

// The height is taken as the keyboard starts to open or changes size, and dropped once it has
// closed; while it closes the screen stays where it was.
KeyboardEvents.addListener('keyboardWillShow', (event) => {
  keyboardHeight = event.height;
  changed();
});
KeyboardEvents.addListener('keyboardDidHide', () => {
  keyboardHeight = 0;
  changed();
});
WindowDimensionsEvents.addListener('windowDidResize', ({ width, height }) => {
  windowSize = { width, height };
  changed();
});

function subscribe(reader: () => void): () => void {
  readers.add(reader);
  return () => {
    readers.delete(reader);
  };
}

/**
 * The root that the keyboard's reports need: the keyboard controller's native view, enabled, and
 * told that the app draws under the status and navigation bars, as its provider tells it on an
 * edge-to-edge app (every Android build of this app is one).
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return (
    <KeyboardControllerView
      enabled
      statusBarTranslucent
      navigationBarTranslucent
      preserveEdgeToEdge
      style={styles.fill}
    >
      {children}
    </KeyboardControllerView>
  );
}

/**
 * Where the top of the on-screen keyboard is, in window coordinates; undefined while it covers
 * nothing. The height is the keyboard's inset from the bottom of the window, navigation bar
 * included; a floating keyboard has none. It is known as the keyboard starts to open or changes
 * size, and drops to nothing once the keyboard has closed.
 */
export function useKeyboardTop(): number | undefined {
  const height = useSyncExternalStore(subscribe, () => keyboardHeight);
  // The root view's size as the controller measures it, in the same frame as the height.
  const window = useSyncExternalStore(subscribe, () => windowSize);
  return height > 0 ? window.height - height : undefined;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
