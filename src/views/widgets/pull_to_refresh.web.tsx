import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { iconNames } from './icon_names';
import { column } from './layout';
import { PULL_MAX, PULL_THRESHOLD, listenForPull } from './pull_gesture';
import type { PullToRefresh } from './pull_to_refresh';
import type { Refreshing } from './refreshing';
import { AppIcon } from './app_icon';

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * Browsers: react-native-web's RefreshControl draws nothing and never fires, so the pull is
 * followed here on the list's scroll element, with a gold indicator like the phones' own.
 * A pull needs a finger and a drag: a mouse, a keyboard or a switch cannot make one, so the
 * list also offers a small "Refresh" button at its top, for every kind of input.
 */
export function usePullToRefresh({ refreshing, refresh }: Refreshing, background: string = colors.dark): PullToRefresh {
  const [pull] = useState(() => new Animated.Value(0));
  const busy = useRef(refreshing);
  const latest = useRef(refresh);
  useLayoutEffect(() => {
    busy.current = refreshing;
    latest.current = refresh;
  });
  const detach = useRef<(() => void) | undefined>(undefined);
  // The spinner takes the disc's place while a refresh runs. Unmounted, the disc's animation
  // back to the top would stop where it was, and the disc would come back half-way down over
  // the first row once the refresh ends: it is put back at rest instead.
  useLayoutEffect(() => {
    if (refreshing) pull.setValue(0);
  }, [pull, refreshing]);

  const attachList = useCallback(
    (list: unknown) => {
      detach.current?.();
      detach.current = undefined;
      const node = (list as Scrollable | null)?.getScrollableNode?.();
      if (!(node instanceof HTMLElement)) return;
      detach.current = listenForPull(node, {
        canStart: () => !busy.current,
        move: (distance) => pull.setValue(distance),
        release: (distance) => {
          if (distance < PULL_THRESHOLD) {
            Animated.timing(pull, { toValue: 0, duration: 160, useNativeDriver: false }).start();
            return;
          }
          pull.setValue(0);
          void latest.current();
        },
      });
    },
    [pull],
  );
  useEffect(() => () => detach.current?.(), []);

  return {
    refreshControl: undefined,
    attachList,
    indicator: <PullIndicator pull={pull} refreshing={refreshing} background={background} />,
    header: <RefreshButton busy={refreshing} onPress={() => void refresh()} />,
    // The button above is the browser's way; react-native-web has no accessibility actions.
    listAccessibility: {},
  };
}

const DISC = 40;

function PullIndicator({
  pull,
  refreshing,
  background,
}: {
  pull: Animated.Value;
  refreshing: boolean;
  background: string;
}) {
  if (refreshing) {
    return (
      <View style={styles.layer} pointerEvents="none">
        <View style={[styles.disc, styles.resting, { backgroundColor: background }]}>
          <ActivityIndicator color={colors.gold} accessibilityLabel="Refreshing" />
        </View>
      </View>
    );
  }
  const translateY = pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: [-DISC - 4, PULL_MAX - DISC] });
  const opacity = pull.interpolate({ inputRange: [0, 24], outputRange: [0, 1], extrapolate: 'clamp' });
  const rotate = pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: ['0deg', '320deg'] });
  // Dim until the pull is far enough to refresh on release.
  const armed = pull.interpolate({
    inputRange: [0, PULL_THRESHOLD - 1, PULL_THRESHOLD],
    outputRange: [0.45, 0.45, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.layer} pointerEvents="none">
      <Animated.View
        testID="pull-indicator"
        style={[styles.disc, { backgroundColor: background, opacity, transform: [{ translateY }] }]}
      >
        <Animated.View style={{ opacity: armed, transform: [{ rotate }] }}>
          <AppIcon name={iconNames.refresh} size={24} color={colors.gold} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

function RefreshButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <View style={styles.headerRow}>
      <Pressable
        // Not disabled while busy: a disabled button would drop the keyboard's focus to the
        // page. A press then does nothing, as a second pull would not.
        onPress={onPress}
        role="button"
        aria-label="Refresh"
        aria-busy={busy}
        // react-native-web also reports hovering, which phones do not know.
        style={(state) => [styles.refreshButton, (state as { hovered?: boolean }).hovered && styles.hovered]}
      >
        <AppIcon name={iconNames.refresh} size={18} color={colors.gold} />
        <Text style={styles.refreshText}>Refresh</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // No height of its own: an empty layer over the list's top would lie over the Refresh
  // control and its text (checkers then cannot tell the text's background); the disc overflows it.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 0,
    overflow: 'visible',
    alignItems: 'center',
    zIndex: 10,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  resting: { transform: [{ translateY: 16 }] },
  headerRow: { ...column, flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  refreshButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
  },
  hovered: { backgroundColor: colors.white6 },
  refreshText: { color: colors.hint, fontSize: 14 },
});
