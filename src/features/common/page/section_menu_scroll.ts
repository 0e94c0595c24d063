/** How long a section scroll animates. */
export const sectionScrollMs = 350;

/** The ease-out cubic curve: fast at first, settling at the end. */
export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  const rest = 1 - clamped;
  return 1 - rest * rest * rest;
}

/** The scroll offset `elapsed` ms into an animation from `from` to `to`. */
export function scrollOffsetAt(
  from: number,
  to: number,
  elapsed: number,
  duration = sectionScrollMs,
): number {
  if (duration <= 0 || elapsed >= duration) return to;
  return from + (to - from) * easeOutCubic(elapsed / duration);
}

/** `target` kept inside the scroll range of a box. */
export function clampScrollTarget(target: number, scrollHeight: number, clientHeight: number): number {
  return Math.max(0, Math.min(target, Math.max(0, scrollHeight - clientHeight)));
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

// A new scroll of the same box takes over from the one still running.
const running = new WeakMap<Element, () => void>();

/** Animates `box.scrollTop` to `target` (kept inside the scroll range). */
export function animateScrollTop(box: Element, target: number, clock: FrameClock = windowClock): void {
  running.get(box)?.();
  const from = box.scrollTop;
  const to = clampScrollTarget(target, box.scrollHeight, box.clientHeight);
  if (from === to) return;
  const start = clock.now();
  let handle = 0;
  const step = () => {
    const elapsed = clock.now() - start;
    box.scrollTop = scrollOffsetAt(from, to, elapsed);
    if (elapsed < sectionScrollMs) handle = clock.request(step);
    else running.delete(box);
  };
  running.set(box, () => {
    clock.cancel(handle);
    running.delete(box);
  });
  handle = clock.request(step);
}

function scrollsVertically(el: Element): boolean {
  const overflowY = getComputedStyle(el).overflowY;
  return overflowY === 'auto' || overflowY === 'scroll';
}

/** The nearest ancestor of `el` that scrolls (the page body of the scaffold), else the document. */
export function scrollingAncestor(el: Element): Element | null {
  for (let node = el.parentElement; node !== null; node = node.parentElement) {
    if (scrollsVertically(node)) return node;
  }
  return document.scrollingElement;
}

/** What a section scroll takes: a ref of the anchor element, or the element itself. */
export type ScrollAnchor = { readonly current: Element | null } | Element | null | undefined;

function elementOf(anchor: ScrollAnchor): Element | null {
  if (anchor === null || anchor === undefined) return null;
  if (anchor instanceof Element) return anchor;
  return anchor.current;
}

/**
 * Scrolls the anchor's scrolling ancestor so that the anchor's top meets the top of the visible
 * area, as far as the scroll range allows. Does nothing while the anchor is not mounted.
 */
export function scrollSectionIntoView(anchor: ScrollAnchor, clock: FrameClock = windowClock): void {
  const el = elementOf(anchor);
  if (el === null || !el.isConnected) return;
  const box = scrollingAncestor(el);
  if (box === null) return;
  const top = box === document.scrollingElement ? 0 : box.getBoundingClientRect().top;
  animateScrollTop(box, box.scrollTop + el.getBoundingClientRect().top - top, clock);
}

/**
 * Scrolls the page that holds `anchor` (any element inside its scrolling body) back to its top.
 * Does nothing while the anchor is not mounted.
 */
export function scrollPageToTop(anchor: ScrollAnchor, clock: FrameClock = windowClock): void {
  const el = elementOf(anchor);
  if (el === null || !el.isConnected) return;
  const box = scrollsVertically(el) ? el : scrollingAncestor(el);
  if (box !== null) animateScrollTop(box, 0, clock);
}
