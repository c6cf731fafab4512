import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Keyboard, type KeyboardEvent, type KeyboardMetrics } from 'react-native';

// iOS reports every change of the keyboard's frame through React Native's own keyboard events,
// as the keyboard starts to move: opening, closing, a new height (emoji, the suggestion strip,
// a hardware keyboard's shortcut bar), undocking. Nothing needs to sit at the root.

/** The root that the keyboard's reports need; iOS needs none. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * The top of a keyboard frame (screen coordinates) when the keyboard covers the foot of the
 * screen; undefined when it covers none of it. A frame below the screen is a keyboard going away.
 * A frame clear of the bottom edge is a floating or undocked (split) keyboard: the user moves it
 * where they like, and lifting the foot of the screen would only open an empty gap below.
 */
export function keyboardTopOf({ screenY, height }: KeyboardMetrics): number | undefined {
  const bottom = Dimensions.get('screen').height;
  // Frames come in points that may be fractional; half a point off the edge still touches it.
  if (screenY >= bottom || screenY + height < bottom - 0.5) return undefined;
  return screenY;
}

/** Where the top of the on-screen keyboard is, in window coordinates; undefined while it covers nothing. */
export function useKeyboardTop(): number | undefined {
  const [top, setTop] = useState<number | undefined>(() => {
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    return metrics && keyboardTopOf(metrics);
  });
  useEffect(() => {
    // The screen moves in step with the keyboard's own animation.
    const moved = (event: KeyboardEvent) => {
      Keyboard.scheduleLayoutAnimation(event);
      setTop(keyboardTopOf(event.endCoordinates));
    };
    const closed = (event: KeyboardEvent) => {
      Keyboard.scheduleLayoutAnimation(event);
      setTop(undefined);
    };
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', moved),
      Keyboard.addListener('keyboardWillChangeFrame', moved),
      Keyboard.addListener('keyboardWillHide', closed),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return top;
}
