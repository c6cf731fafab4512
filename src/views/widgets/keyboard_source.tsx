import type { ReactNode } from 'react';

// Browsers. The page shrinks or scrolls for an on-screen keyboard by itself, so nothing here
// tracks it, and the web bundle carries no native keyboard code.

/** The root that the keyboard's reports need; browsers need none. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Where the top of the on-screen keyboard is, in window coordinates: browsers never tell. */
export function useKeyboardTop(): number | undefined {
  return undefined;
}
