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
 * Lays the keyboard frame out over the whole window: the test renderer lays nothing out, and
 * the frame measures the keyboard against its own place on the screen.
 */
export async function layOutKeyboardFrame(): Promise<void> {
  const { width, height } = thisPhone().frame;
  await fireEvent(screen.getByTestId('keyboard-frame'), 'layout', {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Raises a keyboard `covered` points tall, measured from the bottom of the window. iOS reports it
 * as it starts to rise, with the keyboard's full height; Android once it is up, with the height
 * above the navigation bar, and the top of the window's visible part as the keyboard's top.
 */
export async function showKeyboard(covered: number): Promise<void> {
  const { width, height } = thisPhone().frame;
  const screenY = height - covered;
  const keyboardHeight = Platform.OS === 'ios' ? covered : covered - thisPhone().insets.bottom;
  const event = {
    endCoordinates: { screenX: 0, screenY, width, height: keyboardHeight },
    duration: Platform.OS === 'ios' ? 250 : 0,
    easing: 'keyboard',
  };
  await settle(() => DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', event));
}

/** Closes the keyboard again. */
export async function hideKeyboard(): Promise<void> {
  const { width, height } = thisPhone().frame;
  const event = { endCoordinates: { screenX: 0, screenY: height, width, height: 0 }, duration: 0, easing: 'keyboard' };
  await settle(() => DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', event));
}

/** The flattened bottom padding of an element. */
export function paddingBottom(testID: string): number {
  const style: unknown = screen.getByTestId(testID).props.style;
  const flat = [style].flat(Infinity) as ({ paddingBottom?: number } | null | undefined | false)[];
  return flat.reduce<number>((last, part) => (part && part.paddingBottom !== undefined ? part.paddingBottom : last), 0);
}
