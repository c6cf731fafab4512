import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** A refresh the user started, and whether it is still running. */
export type Refreshing = {
  refreshing: boolean;
  /** Starts the refresh unless one is running; resolves when it ends. */
  refresh: () => Promise<void>;
};

/** Runs `load` as the user's refresh: one at a time, `refreshing` true until it settles. */
export function useRefreshing(load: () => Promise<unknown>): Refreshing {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  }, []);
  return { refreshing, refresh };
}
