/*
 * Exercises the pure zoom functions on a 400 by 800 frame, mostly starting from IDENTITY. The
 * cases check that zooming holds the point under the fingers, that scale and shift stay within
 * limits, and that a double tap toggles.
 */
import { IDENTITY, MAX_SCALE, bounded, toggled, wheeled, zoomAbout, type Point, type Zoom } from './zoom_math';

const frame = { width: 400, height: 800 };
// Where a point of the picture (measured from the view's centre at zoom 1) is drawn.
const drawn = (zoom: Zoom, p: Point): Point => ({ x: zoom.x + zoom.scale * p.x, y: zoom.y + zoom.scale * p.y });

describe('zoomAbout', () => {
  it.each([
    ['at the centre', { x: 0, y: 0 }, 2],
    ['off centre', { x: 80, y: -150 }, 2],
    ['at a corner, as far as the edges allow', { x: 150, y: 300 }, 3],
  ])('keeps the picture under the fingers %s', (_case, at, scale) => {
    // The corner case shifts x by 150 - 3 * 150 = -300, inside the limit of 400. A point outside
    // the frame could hit that limit and slip from under the fingers.
    const zoom = zoomAbout(IDENTITY, at, at, scale, frame);
    expect(zoom.scale).toBe(scale);
    const under = drawn(zoom, at);
    expect(under.x).toBeCloseTo(at.x);
    expect(under.y).toBeCloseTo(at.y);
  });

  it.each([
    ['past the largest scale', 10, MAX_SCALE],
    ['below the whole picture', 0.2, 1],
  ])('is held to its range %s', (_case, scale, held) => {
    expect(zoomAbout(IDENTITY, { x: 0, y: 0 }, { x: 0, y: 0 }, scale, frame).scale).toBe(held);
  });

  it('moves the picture with the fingers', () => {
    const zoom = zoomAbout({ scale: 2, x: 0, y: 0 }, { x: 0, y: 0 }, { x: 30, y: -20 }, 2, frame);
    expect(zoom).toEqual({ scale: 2, x: 30, y: -20 });
  });
});

describe('bounded', () => {
  it.each([
    ['no shift at all at scale 1', { scale: 1, x: 50, y: -50 }, { scale: 1, x: 0, y: 0 }],
    ['up to the enlarged edges at scale 2', { scale: 2, x: 900, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['within them, untouched', { scale: 3, x: 120, y: 300 }, { scale: 3, x: 120, y: 300 }],
  ])('%s', (_case, zoom, held) => {
    // At scale 2 the limits are 400 / 2 = 200 and 800 / 2 = 400. toEqual tells -0 from 0, so the
    // scale 1 case also needs the clamp's -0 turned into 0.
    expect(bounded(zoom, frame)).toEqual(held);
  });
});

describe('double tap and wheel', () => {
  it('a double tap zooms in about the point, and a second one back out', () => {
    const zoomed = toggled(IDENTITY, { x: 40, y: 40 }, frame);
    expect(zoomed.scale).toBeGreaterThan(1);
    // Any scale above 1 returns IDENTITY, whatever the point.
    expect(toggled(zoomed, { x: 0, y: 0 }, frame)).toEqual(IDENTITY);
  });

  it.each([
    ['up zooms in', -120, (s: number) => s > 1],
    ['down at scale 1 stays at 1', 120, (s: number) => s === 1],
  ])('the wheel turned %s', (_case, deltaY, holds) => {
    // Up gives exp(0.4), about 1.49; down gives about 0.67, which is clamped to 1.
    expect(holds(wheeled(IDENTITY, { x: 0, y: 0 }, deltaY, frame).scale)).toBe(true);
  });
});
