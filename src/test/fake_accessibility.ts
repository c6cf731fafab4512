import { AccessibilityInfo } from 'react-native';

/**
 * Records what the app asks the phone's screen reader to say, and answers the reduce-motion
 * question as told (the preset's own stand-ins say nothing and always answer "no").
 */
export function fakeAccessibility(reduceMotion = false): { spoken: () => string[] } {
  const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => undefined);
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  // The preset's stand-in is a mock already: spying on it keeps the calls of earlier tests.
  say.mockClear();
  return { spoken: () => say.mock.calls.map(([text]) => text) };
}
