// How the chat list follows its end: after the user's own message arrives, or a tap on "jump
// to latest", it scrolls to the end and keeps scrolling there while rows are drawn and
// measured, until the list stops growing or the user takes over.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useReducedMotion } from './widgets/reduced_motion';

// The newest message counts as seen once the list's end is this close to the view's bottom.
const END_SLACK = 24;
const FOLLOW_MS = 800;

/** The list's scrolling toward its end, once asked to follow. */
export type FollowToEnd = {
  /** True while every growth of the list scrolls it on to its end. */
  following: boolean;
  /** Scrolls to the end and follows it while the list grows. */
  follow(): void;
  /** The user has taken over: following ends at once. */
  stopFollowing(): void;
  /** The list's content has grown: on to the end again, while following. */
  grew(): void;
  /** The user has just sent: once the list holds more of their messages than now, follow. */
  expectOwnMessage(): void;
};

/** Follows `list` to its end; `own` counts the user's own messages (pending sends included). */
export function useFollowToEnd<T>(list: RefObject<FlatList<T> | null>, own: number): FollowToEnd {
  const reducedMotion = useReducedMotion();
  // Own messages counted when the user sent; undefined while no send waits for its reload.
  const ownAtSend = useRef<number | undefined>(undefined);
  // While following, every growth of the list scrolls it on to its end: rows are measured only
  // once drawn, so the first scroll stops at the end of what had been measured then.
  const [following, setFollowing] = useState(false);
  const followTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const toEnd = (animated: boolean) => {
    const node = (list.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    // A browser stops a scroll at the end of what it has drawn, which the list's own estimate
    // for rows it has not measured yet can fall short of; a phone would scroll past the end.
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
      list.current?.scrollToOffset({ offset: Number.MAX_SAFE_INTEGER, animated });
    } else {
      list.current?.scrollToEnd({ animated });
    }
  };
  // Following ends a moment after the list stops growing, or as soon as the user takes over.
  const keepFollowing = () => {
    clearTimeout(followTimer.current);
    followTimer.current = setTimeout(() => setFollowing(false), FOLLOW_MS);
  };
  const stopFollowing = () => {
    clearTimeout(followTimer.current);
    setFollowing(false);
  };
  useEffect(() => () => clearTimeout(followTimer.current), []);
  const follow = () => {
    setFollowing(true);
    keepFollowing();
    toEnd(!reducedMotion);
  };
  const grew = () => {
    if (!following) return;
    keepFollowing();
    toEnd(false);
  };
  const expectOwnMessage = useCallback(() => {
    ownAtSend.current ??= own;
  }, [own]);

  // The reload that brings the user's own new message: to the end, and along with the rows
  // drawn there after.
  useLayoutEffect(() => {
    if (ownAtSend.current === undefined || own <= ownAtSend.current) return;
    ownAtSend.current = undefined;
    follow();
    // The rows are new, the function is not: it reads the list through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [own]);

  return { following, follow, stopFollowing, grew, expectOwnMessage };
}

/** Whether the list's end is out of view, judged from its scroll, layout and content events. */
export function useEndOutOfView() {
  const [awayFromEnd, setAwayFromEnd] = useState(false);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const judge = () => {
    const { offset, viewport, content } = metrics.current;
    setAwayFromEnd(viewport > 0 && offset + viewport < content - END_SLACK);
  };
  return {
    awayFromEnd,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      judge();
    },
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      judge();
    },
    onContentHeight: (height: number) => {
      metrics.current.content = height;
      judge();
    },
  };
}
