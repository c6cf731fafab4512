/**
 * Touch gestures for journeys, sent as the browser's own touch events (Chrome DevTools
 * protocol), so that the page sees what a phone's screen would send: a drag, a pinch.
 */
import type { CDPSession, Page } from 'playwright-core';

type Point = { x: number; y: number };

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  const known = sessions.get(page);
  if (known) return known;
  const made = await page.context().newCDPSession(page);
  sessions.set(page, made);
  return made;
}

const frame = (page: Page) => page.waitForTimeout(16);

/**
 * One finger from `from` to `to` in `steps` moves, then lifted; `whileHeld` runs before the
 * finger lifts, to look at the page mid-gesture.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, whileHeld }: { steps?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await frame(page);
  }
  await whileHeld?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers about `centre`, moving apart from `fromGap` to `toGap` pixels, then lifted. */
export async function pinch(page: Page, centre: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
  const cdp = await session(page);
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(fromGap + ((toGap - fromGap) * i) / steps),
    });
    await frame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
