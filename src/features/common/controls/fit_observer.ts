import { flushSync } from 'react-dom';

export interface FitSizes {
  /** The value's natural size (its border box; layout sizes ignore a transform). */
  readonly width: number;
  readonly height: number;
  /** The width of the box the value has to fit in (its content box). */
  readonly room: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

// One observer for every fitted value. The browser hands it the sizes it has just laid out, so
// no value reads a size itself (a read after another value's change would force a layout per
// value); all of them then change in one synchronous render, before the frame is painted.
const lastSizes = new WeakMap<Element, Size>();
const rooms = new WeakSet<Element>();
const onResize = new Map<Element, () => void>();
let sharedObserver: ResizeObserver | null = null;

function observer(): ResizeObserver {
  return (sharedObserver ??= new ResizeObserver((entries) => {
    const changed = new Set<() => void>();
    for (const entry of entries) {
      const size = (rooms.has(entry.target) ? entry.contentBoxSize : entry.borderBoxSize)[0];
      if (size === undefined) continue;
      lastSizes.set(entry.target, { width: size.inlineSize, height: size.blockSize });
      const update = onResize.get(entry.target);
      if (update !== undefined) changed.add(update);
    }
    if (changed.size > 0) flushSync(() => changed.forEach((update) => update()));
  }));
}

/**
 * Reports the sizes of a value and of its box after each layout that changes either; returns
 * the clean-up. Where the browser has no ResizeObserver the sizes are read once, at once.
 */
export function observeFit(
  box: HTMLElement,
  text: HTMLElement,
  report: (sizes: FitSizes) => void,
): () => void {
  if (typeof ResizeObserver === 'undefined') {
    report({ width: text.offsetWidth, height: text.offsetHeight, room: box.clientWidth });
    return () => {};
  }
  const update = () => {
    const natural = lastSizes.get(text);
    const room = lastSizes.get(box);
    if (natural !== undefined && room !== undefined) report({ ...natural, room: room.width });
  };
  // Observed afresh: the first report after the next layout gives the value's size.
  lastSizes.delete(text);
  rooms.add(box);
  onResize.set(box, update);
  onResize.set(text, update);
  observer().observe(box);
  observer().observe(text);
  return () => {
    onResize.delete(box);
    onResize.delete(text);
    observer().unobserve(box);
    observer().unobserve(text);
  };
}
