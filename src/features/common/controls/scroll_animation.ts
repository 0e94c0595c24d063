// Scroll animations with a given duration and curve, sideways (the carousel, the map strip) or
// down (a section scroll); a snapping scroller stops snapping while one runs, so the snap does
// not pull each step back.

/** The ease-out cubic curve: fast at first, settling at the end. */
export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  const rest = 1 - clamped;
  return 1 - rest * rest * rest;
}

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** The scroll offset `elapsed` ms into an animation from `from` to `to`. */
export function scrollOffsetAt(
  from: number,
  to: number,
  elapsed: number,
  duration: number,
  ease: (t: number) => number = easeOutCubic,
): number {
  if (duration <= 0 || elapsed >= duration) return to;
  return from + (to - from) * ease(elapsed / duration);
}

export interface FrameClock {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const windowClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type ScrollAxis = 'scrollLeft' | 'scrollTop';

// A new animation of the same box and axis takes over from the one still running.
const running: Record<ScrollAxis, WeakMap<Element, () => void>> = {
  scrollLeft: new WeakMap(),
  scrollTop: new WeakMap(),
};

export interface ScrollAnimation {
  readonly durationMs: number;
  readonly ease?: (t: number) => number;
  readonly clock?: FrameClock;
}

/** Animates `box[axis]` to `target`. */
export function animateScroll(
  box: Element,
  axis: ScrollAxis,
  target: number,
  { durationMs, ease = easeOutCubic, clock = windowClock }: ScrollAnimation,
): void {
  const runs = running[axis];
  runs.get(box)?.();
  const from = box[axis];
  if (from === target) return;
  const style = (box as Partial<HTMLElement>).style;
  const snap = style?.scrollSnapType;
  if (style) style.scrollSnapType = 'none';
  const start = clock.now();
  let handle = 0;
  const finish = () => {
    clock.cancel(handle);
    if (style && snap !== undefined) style.scrollSnapType = snap;
    runs.delete(box);
  };
  const step = () => {
    const elapsed = clock.now() - start;
    box[axis] = scrollOffsetAt(from, target, elapsed, durationMs, ease);
    if (elapsed < durationMs) handle = clock.request(step);
    else finish();
  };
  runs.set(box, finish);
  handle = clock.request(step);
}
