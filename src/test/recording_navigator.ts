/*
 * Logs each goTo and resetTo in `calls` without drawing a screen, and keeps their arguments on a
 * stack whose top answers currentArguments.
 */
import { installNavigator, type Navigator } from '../core/navigation';
import type { RouteName } from '../utils/routes';

export type NavCall = { kind: 'goTo' | 'resetTo'; route: RouteName; args: unknown };

/** Installs a navigator that records every move and keeps a simple stack for currentArguments. */
export function recordNavigation(): { calls: NavCall[]; restore: () => void } {
  const calls: NavCall[] = [];
  const stack: unknown[] = [];
  const fake: Navigator = {
    goTo(route, args) {
      calls.push({ kind: 'goTo', route, args });
      stack.push(args);
    },
    resetTo(route, args) {
      calls.push({ kind: 'resetTo', route, args });
      // After moves with arguments a and b, a reset with c leaves just [c], while `calls` keeps
      // all three.
      stack.splice(0, stack.length, args);
    },
    // Undefined before the first move: index -1 of an empty array.
    currentArguments: () => stack[stack.length - 1],
  };
  return { calls, restore: installNavigator(fake) };
}
