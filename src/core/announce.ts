import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the screen reader say `text` where no live region would: iOS has none, so it is told
 * directly, after whatever it is saying now. Android and browsers hear the same text through
 * the live regions the screens draw it in.
 */
export function announce(text: string): void {
  if (Platform.OS !== 'ios' || text === '') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
