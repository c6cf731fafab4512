import { AccessibilityInfo, Platform, type View } from 'react-native';

/** A drawn view as a ref holds it: a DOM node in a browser, a host instance on a phone. */
export type FocusHost = View | null | undefined;

/**
 * Moves the focus to `host` after a change that took it away: in a browser the keyboard
 * focus (the host must be focusable, `tabIndex={-1}` will do), on a phone the screen reader's.
 * Does nothing once the view has gone.
 */
export function moveFocusTo(host: FocusHost): void {
  if (host === null || host === undefined) return;
  if (Platform.OS === 'web') {
    const node = host as unknown as { focus?: (options?: { preventScroll?: boolean }) => void };
    // The list scrolls itself to what gets the focus; the browser must not jump there too.
    node.focus?.({ preventScroll: true });
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(host, 'focus');
}
