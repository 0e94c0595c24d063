import { animateScroll, type FrameClock } from '../controls/scroll_animation';

/** How long a section scroll animates. */
export const sectionScrollMs = 350;

/** `target` kept inside the scroll range of a box. */
export function clampScrollTarget(target: number, scrollHeight: number, clientHeight: number): number {
  return Math.max(0, Math.min(target, Math.max(0, scrollHeight - clientHeight)));
}

/** Animates `box.scrollTop` to `target` (kept inside the scroll range). */
export function animateScrollTop(box: Element, target: number, clock?: FrameClock): void {
  const to = clampScrollTarget(target, box.scrollHeight, box.clientHeight);
  animateScroll(box, 'scrollTop', to, { durationMs: sectionScrollMs, clock });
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
export function scrollSectionIntoView(anchor: ScrollAnchor, clock?: FrameClock): void {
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
export function scrollPageToTop(anchor: ScrollAnchor, clock?: FrameClock): void {
  const el = elementOf(anchor);
  if (el === null || !el.isConnected) return;
  const box = scrollsVertically(el) ? el : scrollingAncestor(el);
  if (box !== null) animateScrollTop(box, 0, clock);
}
