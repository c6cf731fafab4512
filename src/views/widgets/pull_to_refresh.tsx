import type { ReactElement } from 'react';
import { RefreshControl, type AccessibilityActionEvent, type RefreshControlProps } from 'react-native';
import { colors } from '../../theme';
import type { Refreshing } from './refreshing';

/** A screen reader's way to refresh a list: an action it offers on the list. */
export type ListAccessibility = {
  accessibilityActions?: { name: string; label: string }[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

/** What a list needs to be pulled down to refresh. */
export type PullToRefresh = {
  /** For the list's `refreshControl`. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** For the list's `ref` (stable across renders). */
  attachList: (list: unknown) => void;
  /** Drawn in the list's frame, over its top. */
  indicator: ReactElement | null;
  /** For the list's header. */
  header: ReactElement | null;
  /** Spread onto the list: a pull is a gesture a screen reader cannot make, so it gets an action. */
  listAccessibility: ListAccessibility;
};

const noList = () => undefined;

// The screen reader's "Refresh" action, running `refresh` as a pull would.
function refreshAction(refresh: () => Promise<void>): ListAccessibility {
  return {
    accessibilityActions: [{ name: 'refresh', label: 'Refresh' }],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === 'refresh') void refresh();
    },
  };
}

/** Phones: the platform's own pull-to-refresh control, in gold, and the same as an action. */
export function usePullToRefresh({ refreshing, refresh }: Refreshing, background: string = colors.dark): PullToRefresh {
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        tintColor={colors.gold}
        colors={[colors.gold]}
        progressBackgroundColor={background}
      />
    ),
    attachList: noList,
    indicator: null,
    header: null,
    listAccessibility: refreshAction(refresh),
  };
}
