import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type Listener = () => void;

/**
 * The user's wish for less motion, read once and followed while anything listens: on phones
 * the system's reduce-motion setting, in a browser `prefers-reduced-motion`. One source for
 * the whole app, so that every listener agrees and the platform is asked once.
 */
class MotionPreference {
  private reduced = false;
  private readonly listeners = new Set<Listener>();
  private stop: (() => void) | undefined;

  get isReduced(): boolean {
    return this.reduced;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.stop = this.follow();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stop?.();
      this.stop = undefined;
    };
  };

  private set(next: boolean): void {
    if (next === this.reduced) return;
    this.reduced = next;
    for (const listener of [...this.listeners]) listener();
  }

  private follow(): () => void {
    // A browser answers at once through its media query (react-native-web's wrapper of it keys
    // its listeners by the handler's source text, so two handlers alike would cross).
    if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
      const query = window.matchMedia('(prefers-reduced-motion: reduce)');
      const changed = (event: { matches: boolean }) => this.set(event.matches);
      this.set(query.matches);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    }
    let heard = false;
    let active = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced: boolean) => {
      heard = true;
      this.set(reduced);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      // A change heard meanwhile is newer than this first answer.
      (reduced) => {
        if (active && !heard) this.set(reduced);
      },
      () => undefined,
    );
    return () => {
      active = false;
      subscription?.remove();
    };
  }
}

const preference = new MotionPreference();

/** True when the user has asked for less motion; the caller redraws when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    preference.subscribe,
    () => preference.isReduced,
    () => false,
  );
}
