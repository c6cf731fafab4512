import { useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { announce } from './announce';
import { NOTICE_DURATION_MS, dismissNotice, noticeQueue, type Notice } from './notices';
import { useObservable } from './observable';
import { breakLongWords, colors } from '../theme';

const SWIPE_DISTANCE = 40;

/**
 * Shows the first queued notice over the screen for three seconds; a swipe dismisses it. Each
 * notice is said aloud as it shows (a later one waits its turn, and is heard then): browsers
 * take the bar as an alert, Android hears it through the host's live region, which is there
 * before any notice so that its changes are read, and iOS is told directly.
 */
export function NoticeHost() {
  const queue = useObservable(noticeQueue);
  const notice = queue[0];
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, Platform.OS === 'web' && notice === undefined && styles.idle]}
      collapsable={false}
      accessibilityLiveRegion={Platform.OS === 'android' ? 'assertive' : undefined}
      testID="notice-host"
    >
      {notice && <NoticeBar key={notice.id} notice={notice} />}
    </View>
  );
}

/** What a screen reader says for a notice. */
export function spokenNotice(notice: Pick<Notice, 'title' | 'message'>): string {
  return [notice.title, notice.message].filter((part) => part !== '').join('. ');
}

function NoticeBar({ notice }: { notice: Notice }) {
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.ValueXY());

  useEffect(() => {
    const timer = setTimeout(() => dismissNotice(notice.id), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice.id]);
  // Once per notice, as it shows.
  useEffect(() => announce(spokenNotice(notice)), [notice]);

  // The bar is keyed by notice, so one responder serves its whole life.
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || Math.abs(g.dy) > 8,
      onPanResponderMove: Animated.event([null, { dx: offset.x, dy: offset.y }], {
        useNativeDriver: false,
      }),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > SWIPE_DISTANCE || Math.abs(g.dy) > SWIPE_DISTANCE) {
          dismissNotice(notice.id);
        } else {
          Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
        }
      },
    }),
  );

  const place = notice.position === 'top' ? { top: insets.top + 8 } : { bottom: insets.bottom + 16 };

  return (
    <View pointerEvents="box-none" style={[styles.layer, place]}>
      <Animated.View
        {...responder.panHandlers}
        accessible
        accessibilityRole="alert"
        testID="notice"
        style={[styles.bar, { transform: offset.getTranslateTransform() }]}
      >
        <Text style={styles.title}>{notice.title}</Text>
        <Text style={styles.message}>{notice.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  // In a browser an empty host must not lie over the screen: checkers take a full-window layer
  // for something covering every text. Phones keep the full frame, where the live region is.
  idle: { width: 0, height: 0 },
  layer: { position: 'absolute', left: 12, right: 12, alignItems: 'center', zIndex: 1000 },
  bar: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.gold,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  // The title can carry a ticket status from the server.
  title: { color: colors.white, fontWeight: '800', fontSize: 16, ...breakLongWords },
  message: { color: colors.white, fontWeight: '300', fontSize: 14, marginTop: 2, ...breakLongWords },
});
