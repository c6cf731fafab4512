/** How far the finger must travel, after damping, for a pull to start a refresh. */
export const PULL_THRESHOLD = 64;
/** The furthest the indicator follows the finger. */
export const PULL_MAX = 120;

/** The finger's travel turned into the indicator's: half of it, up to PULL_MAX. */
export function damped(travel: number): number {
  return Math.max(0, Math.min(PULL_MAX, travel / 2));
}

type PullHandlers = {
  /** False while a pull may not start (a refresh is running). */
  canStart: () => boolean;
  /** The indicator's travel while the finger moves. */
  move: (distance: number) => void;
  /** The finger lifted after a pull that travelled `distance`. */
  release: (distance: number) => void;
};

// Below this the finger is still choosing between a tap, a scroll and a pull.
const SLOP = 6;

/**
 * Browsers: listens for a one-finger drag down that starts while `node` is scrolled to its
 * top, and reports it as a pull. Any other touch is left to the browser (scrolling, taps).
 * Returns the function that stops listening.
 */
export function listenForPull(node: HTMLElement, handlers: PullHandlers): () => void {
  let startY = 0;
  let tracking = false;
  let pulling = false;
  let distance = 0;

  const start = (event: TouchEvent) => {
    tracking = event.touches.length === 1 && node.scrollTop <= 0 && handlers.canStart();
    pulling = false;
    distance = 0;
    startY = event.touches[0]?.clientY ?? 0;
  };
  const move = (event: TouchEvent) => {
    if (!tracking) return;
    if (event.touches.length !== 1) {
      tracking = false;
      if (pulling) handlers.move(0);
      pulling = false;
      return;
    }
    const travel = (event.touches[0]?.clientY ?? startY) - startY;
    if (!pulling) {
      if (travel < 0) tracking = false;
      else if (travel > SLOP && node.scrollTop <= 0) pulling = true;
      if (!pulling) return;
    }
    // The page must not scroll or bounce under a pull.
    if (event.cancelable) event.preventDefault();
    distance = damped(travel - SLOP);
    handlers.move(distance);
  };
  const end = () => {
    if (pulling) handlers.release(distance);
    tracking = false;
    pulling = false;
  };

  // A pull at the top must not also reach the page (a browser's own pull-to-reload).
  const overscroll = node.style.overscrollBehaviorY;
  node.style.overscrollBehaviorY = 'contain';
  node.addEventListener('touchstart', start, { passive: true });
  node.addEventListener('touchmove', move, { passive: false });
  node.addEventListener('touchend', end);
  node.addEventListener('touchcancel', end);
  return () => {
    node.style.overscrollBehaviorY = overscroll;
    node.removeEventListener('touchstart', start);
    node.removeEventListener('touchmove', move);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
  };
}
