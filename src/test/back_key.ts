import { BackHandler } from 'react-native';
import { settle } from './render_in_stack';

/**
 * Android's system back, as its native module delivers it: the listeners run newest first
 * until one takes the press. Call before rendering, so that the navigation's own listener is
 * caught as well.
 */
export function fakeBackKey(): { press: () => Promise<void> } {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.lastIndexOf(handler), 1) };
  });
  return { press: () => settle(() => [...handlers].reverse().some((h) => h() === true)) };
}
