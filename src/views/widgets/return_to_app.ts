import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// States the user comes back from. "unknown" (before the first report) and "extension" are
// not the app being left, so the first "active" after them is no return.
const away: ReadonlySet<AppStateStatus> = new Set<AppStateStatus>(['background', 'inactive']);

/**
 * Calls `onReturn` once each time the app comes back to the foreground: a phone's app state
 * going from background or inactive to active, a browser tab becoming visible again
 * (react-native-web's AppState follows the document's visibilitychange). Never at mount.
 */
export function useReturnToApp(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let left = away.has(AppState.currentState);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') {
        left = left || away.has(next);
        return;
      }
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => subscription.remove();
  }, []);
}
