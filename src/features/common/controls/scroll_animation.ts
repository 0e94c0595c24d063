// Sideways scroll animations with a given duration and curve; a snapping scroller stops
// snapping while it runs, so the snap does not pull each step back.

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

const running = new WeakMap<HTMLElement, () => void>();

/** Animates `el.scrollLeft` to `target` over `durationMs`; a new animation replaces a running one. */
export function animateScrollLeft(
  el: HTMLElement,
  target: number,
  durationMs: number,
  ease: (t: number) => number,
): void {
  running.get(el)?.();
  const start = el.scrollLeft;
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  const began = performance.now();
  let frame = 0;
  const finish = () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = snap;
    running.delete(el);
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / durationMs);
    el.scrollLeft = start + (target - start) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  running.set(el, finish);
  frame = requestAnimationFrame(step);
}
