import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { colors } from '../../theme';
import type { Refreshing } from './refreshing';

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
};

const noList = () => undefined;

/** Phones: the platform's own pull-to-refresh control, in gold. */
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
  };
}
