// The on-screen keyboard as each phone's native side reports it, for tests under the phone presets.
import { DeviceEventEmitter, Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { PhoneMetrics } from './render_in_stack';
import { settle } from './render_in_stack';

/** An iPhone with a notch and a home indicator; an Android phone drawing edge to edge under its navigation bar. */
export const PHONE_METRICS: Record<'ios' | 'android', PhoneMetrics> = {
  ios: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } },
  android: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } },
};

/** The phone of the preset the test runs under. */
export function thisPhone(): PhoneMetrics {
  return PHONE_METRICS[Platform.OS === 'ios' ? 'ios' : 'android'];
}

/**
 * Lays the keyboard frame out over the whole window, and has the phone report that window: the
 * test renderer lays nothing out, and the frame measures the keyboard against its own place on
 * the screen. (Android's keyboard controller reports the size of the app's root view itself.)
 */
export async function layOutKeyboardFrame(): Promise<void> {
  const { width, height } = thisPhone().frame;
  const size = { width, height, scale: 3, fontScale: 1 };
  await settle(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', { window: size, screen: size });
    if (Platform.OS === 'android') DeviceEventEmitter.emit('KeyboardController::windowDidResize', { width, height });
  });
  // A layout reaches only the view measured, as on a phone. A frame that does not measure itself
  // (a form's on iOS, where the scroll view makes the room) has nothing to be told; should it
  // start measuring, it is laid out here like the others.
  const frame = screen.getByTestId('keyboard-frame');
  if (frame.props.onLayout !== undefined) await fireEvent.layout(frame, { x: 0, y: 0, width, height });
}

// iOS: a frame in screen coordinates, as the keyboard starts to move (React Native's own events).
function iosFrame(name: string, frame: { screenY: number; height: number; width?: number }): void {
  const event = {
    endCoordinates: { screenX: 0, width: thisPhone().frame.width, ...frame },
    duration: name === 'keyboardWillHide' ? 0 : 250,
    easing: 'keyboard',
  };
  DeviceEventEmitter.emit(name, event);
}

// Android: the keyboard controller's events, with the keyboard's inset from the bottom of the
// window (the navigation bar included: the app draws edge to edge).
function androidInset(names: string[], height: number, duration: number): void {
  const event = { height, duration, timestamp: Date.now(), target: 1, type: 'default', appearance: 'light' };
  for (const name of names) DeviceEventEmitter.emit(`KeyboardController::${name}`, event);
}

/**
 * Opens a keyboard `covered` points tall, measured from the bottom of the window. iOS reports it as
 * it starts to rise; Android as it starts to rise and again once it is up.
 */
export async function showKeyboard(covered: number): Promise<void> {
  const { height } = thisPhone().frame;
  await settle(() =>
    Platform.OS === 'ios'
      ? iosFrame('keyboardWillShow', { screenY: height - covered, height: covered })
      : androidInset(['keyboardWillShow', 'keyboardDidShow'], covered, 250),
  );
}

/**
 * Changes the height of the open keyboard to `covered` points without closing it (the emoji panel,
 * the suggestion strip). iOS reports a frame change, then a show; Android's keyboard controller a
 * show and its end at once, as the insets change without an animation.
 */
export async function resizeKeyboard(covered: number): Promise<void> {
  const { height } = thisPhone().frame;
  await settle(() => {
    if (Platform.OS === 'ios') {
      for (const name of ['keyboardWillChangeFrame', 'keyboardWillShow'])
        iosFrame(name, { screenY: height - covered, height: covered });
    } else {
      androidInset(['keyboardWillShow', 'keyboardDidShow'], covered, 0);
    }
  });
}

/**
 * Shows the keyboard floating, whether it opens so or the open one is undocked. iOS reports a
 * small frame clear of the bottom edge, over the middle of the screen (an undocked or split
 * keyboard has such a frame too); on Android a floating keyboard leaves the window no inset.
 */
export async function floatKeyboard(): Promise<void> {
  await settle(() => {
    if (Platform.OS === 'ios') {
      for (const name of ['keyboardWillChangeFrame', 'keyboardWillShow'])
        iosFrame(name, { screenY: 420, height: 260, width: 320 });
    } else {
      androidInset(['keyboardWillShow', 'keyboardDidShow'], 0, 0);
    }
  });
}

/** Closes the keyboard again. */
export async function hideKeyboard(): Promise<void> {
  const { height } = thisPhone().frame;
  await settle(() =>
    Platform.OS === 'ios'
      ? iosFrame('keyboardWillHide', { screenY: height, height: 0 })
      : androidInset(['keyboardWillHide', 'keyboardDidHide'], 0, 250),
  );
}

/** One thing the keyboard does, and how much of the window's foot it then covers. */
export type KeyboardStep = [name: string, step: () => Promise<void>, covered: number];

/** The keyboard opens, grows (the emoji panel), shrinks (the suggestion strip goes) and closes. */
export const HEIGHT_CHANGES: KeyboardStep[] = [
  ['opens at 300', () => showKeyboard(300), 300],
  ['grows to 380', () => resizeKeyboard(380), 380],
  ['shrinks to 250', () => resizeKeyboard(250), 250],
  ['closes', hideKeyboard, 0],
];

/** A docked keyboard turns floating (or is undocked), is docked again, and closes; then one opens floating. */
export const FLOATING: KeyboardStep[] = [
  ['opens docked', () => showKeyboard(336), 336],
  ['floats', floatKeyboard, 0],
  ['is docked again', () => resizeKeyboard(336), 336],
  ['closes', hideKeyboard, 0],
  ['opens floating', floatKeyboard, 0],
];

/** The flattened bottom padding of an element. */
export function paddingBottom(testID: string): number {
  const style: unknown = screen.getByTestId(testID).props.style;
  const flat = [style].flat(Infinity) as ({ paddingBottom?: number } | null | undefined | false)[];
  return flat.reduce<number>((last, part) => (part && part.paddingBottom !== undefined ? part.paddingBottom : last), 0);
}
