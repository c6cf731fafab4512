import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';
import { useReducedMotion } from './widgets/reduced_motion';
import { IDENTITY, bounded, spanOf, toggled, wheeled, zoomAbout, type Point, type Size, type Zoom } from './zoom_math';

type Gesture = { start: Zoom; fingers: number; from: Point; distance: number; moved: number };
type Tap = { time: number; at: Point };

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

/** The touches of an event in page coordinates; a mouse counts as one touch. */
function touchesOf(event: GestureResponderEvent): Point[] {
  const { touches, pageX, pageY } = event.nativeEvent;
  return touches.length > 0 ? touches.map((t) => ({ x: t.pageX, y: t.pageY })) : [{ x: pageX, y: pageY }];
}

/** The zoom of one view, driven by the responder system's touches (and a browser's wheel). */
class Zoomer {
  readonly scale = new Animated.Value(1);
  readonly shiftX = new Animated.Value(0);
  readonly shiftY = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private zoom: Zoom = IDENTITY;
  private frame: Size & Point = { width: 0, height: 0, x: 0, y: 0 };
  private gesture: Gesture | undefined;
  private lastTap: Tap | undefined;
  private reduceMotion = false;

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        this.gesture = undefined;
        this.begin(touchesOf(event).slice(0, 2));
      },
      onPanResponderMove: (event) => this.move(touchesOf(event)),
      onPanResponderRelease: (event) => this.end(event),
      onPanResponderTerminate: () => {
        this.gesture = undefined;
      },
    });
  }

  /** The user asked for less motion: a double tap jumps to its zoom instead of gliding. */
  setReducedMotion(reduced: boolean): void {
    this.reduceMotion = reduced;
  }

  measure(event: LayoutChangeEvent): void {
    const { width, height, x, y } = event.nativeEvent.layout;
    this.frame = { width, height, x, y };
    this.show(bounded(this.zoom, this.frame));
  }

  /** A wheel turn at a point measured from the view's centre. */
  wheel(at: Point, deltaY: number): void {
    this.show(wheeled(this.zoom, at, deltaY, this.frame));
  }

  private show(next: Zoom, animated = false): void {
    this.zoom = next;
    if (!animated || this.reduceMotion) {
      this.scale.setValue(next.scale);
      this.shiftX.setValue(next.x);
      this.shiftY.setValue(next.y);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: 180, useNativeDriver: false });
    Animated.parallel([to(this.scale, next.scale), to(this.shiftX, next.x), to(this.shiftY, next.y)]).start();
  }

  // From page coordinates to the view's own, measured from its centre.
  private local(p: Point): Point {
    return { x: p.x - this.frame.x - this.frame.width / 2, y: p.y - this.frame.y - this.frame.height / 2 };
  }

  private begin(points: Point[]): void {
    const [a, b] = points.map((p) => this.local(p));
    // No finger on the picture: there is no gesture to start.
    if (a === undefined) return;
    const span = b === undefined ? undefined : spanOf(a, b);
    this.gesture = {
      start: this.zoom,
      fingers: points.length,
      from: span?.middle ?? a,
      distance: span?.distance ?? 0,
      moved: this.gesture?.moved ?? 0,
    };
  }

  private move(points: Point[]): void {
    const g = this.gesture;
    // A finger added or lifted starts the gesture afresh from where the picture is now.
    if (g === undefined || g.fingers !== Math.min(points.length, 2)) {
      this.begin(points.slice(0, 2));
      return;
    }
    const [a, b] = points.map((p) => this.local(p));
    if (a === undefined) return;
    if (b !== undefined && g.distance > 0) {
      const span = spanOf(a, b);
      g.moved = Infinity;
      this.show(zoomAbout(g.start, g.from, span.middle, (g.start.scale * span.distance) / g.distance, this.frame));
    } else {
      g.moved = Math.max(g.moved, Math.hypot(a.x - g.from.x, a.y - g.from.y));
      this.show(bounded({ ...g.start, x: g.start.x + a.x - g.from.x, y: g.start.y + a.y - g.from.y }, this.frame));
    }
  }

  private end(event: GestureResponderEvent): void {
    const g = this.gesture;
    this.gesture = undefined;
    if (g === undefined || g.fingers !== 1 || g.moved > TAP_SLOP) return;
    const at = this.local({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
    const previous = this.lastTap;
    const now = Date.now();
    const near = previous !== undefined && Math.hypot(at.x - previous.at.x, at.y - previous.at.y) < 40;
    if (previous !== undefined && near && now - previous.time < DOUBLE_TAP_MS) {
      this.lastTap = undefined;
      this.show(toggled(this.zoom, at, this.frame), true);
    } else {
      this.lastTap = { time: now, at };
    }
  }
}

/**
 * Pinch to zoom, drag to move the zoomed picture, double tap (or double click) to zoom in and
 * out, and in a browser the mouse wheel. Built on the responder system alone, so it works the
 * same on phones and in browsers.
 */
export function ZoomView({ children }: { children: ReactNode }) {
  const [zoomer] = useState(() => new Zoomer());
  const host = useRef<View>(null);
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    zoomer.setReducedMotion(reducedMotion);
  }, [zoomer, reducedMotion]);

  // Browsers: the wheel zooms about the pointer instead of scrolling the page behind.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return undefined;
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      zoomer.wheel(
        { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 },
        event.deltaY,
      );
    };
    node.addEventListener('wheel', wheel, { passive: false });
    return () => node.removeEventListener('wheel', wheel);
  }, [zoomer]);

  return (
    <View
      ref={host}
      style={[styles.frame, styles.host]}
      onLayout={(e) => zoomer.measure(e)}
      {...zoomer.responder.panHandlers}
    >
      <Animated.View
        testID="zoom-content"
        style={[
          styles.frame,
          { transform: [{ translateX: zoomer.shiftX }, { translateY: zoomer.shiftY }, { scale: zoomer.scale }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

// In a browser the gestures belong to the picture: the page itself must not pan or zoom.
const ownGestures = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  host: ownGestures,
});
