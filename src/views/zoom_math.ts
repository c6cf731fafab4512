/** A point in view coordinates, measured from the view's centre. */
export type Point = { x: number; y: number };
export type Size = { width: number; height: number };
/** A zoom: the scale about the view's centre, then a shift. */
export type Zoom = { scale: number; x: number; y: number };

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the zoomed picture covering the view: no shift beyond its enlarged edges. */
export function bounded(zoom: Zoom, frame: Size): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  const spareX = ((scale - 1) * frame.width) / 2;
  const spareY = ((scale - 1) * frame.height) / 2;
  // "+ 0" turns a -0 from the clamp into 0.
  return { scale, x: clamp(zoom.x, -spareX, spareX) + 0, y: clamp(zoom.y, -spareY, spareY) + 0 };
}

/**
 * The zoom at `scale` that keeps the picture's point that lay under `from` (at `start`) under
 * `to`: pinching fingers hold the picture, and moving them together also moves it.
 */
export function zoomAbout(start: Zoom, from: Point, to: Point, scale: number, frame: Size): Zoom {
  const next = clamp(scale, 1, MAX_SCALE);
  const pictureX = (from.x - start.x) / start.scale;
  const pictureY = (from.y - start.y) / start.scale;
  return bounded({ scale: next, x: to.x - next * pictureX, y: to.y - next * pictureY }, frame);
}

/** A double tap: zooms in about the tapped point, or back out when zoomed in. */
export function toggled(zoom: Zoom, at: Point, frame: Size): Zoom {
  return zoom.scale > 1 ? IDENTITY : zoomAbout(zoom, at, at, DOUBLE_TAP_SCALE, frame);
}

/** A mouse wheel turn of `deltaY` pixels over `at`: up zooms in, down zooms out. */
export function wheeled(zoom: Zoom, at: Point, deltaY: number, frame: Size): Zoom {
  return zoomAbout(zoom, at, at, zoom.scale * Math.exp(-deltaY / 300), frame);
}

/** Distance and midpoint of two touches. */
export function spanOf(a: Point, b: Point): { distance: number; middle: Point } {
  return {
    distance: Math.hypot(a.x - b.x, a.y - b.y),
    middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
  };
}
