import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useElementSize } from './element_size';

/**
 * Rows beyond the visible ones on each side, so a fling or a Tab finds its row built. Four rows
 * are two frames of a fast fling ahead; a jump (a scrollbar drag) builds every row of the window
 * in one frame, so each row more costs that frame.
 */
export const windowOverscan = 4;

/** Before the first layout (and where nothing lays out) a phone screen's height is assumed. */
const assumedHeight = 800;

/**
 * The rows [first, last) to build for a scroller `height` tall scrolled to `top` over `count`
 * rows of `rowHeight`. A stale offset past the end (the list just got shorter) still builds the
 * last screen of rows.
 */
export function windowRange(
  top: number,
  height: number,
  rowHeight: number,
  count: number,
  overscan = windowOverscan,
): { first: number; last: number } {
  const end = Math.max(0, Math.min(top, count * rowHeight - height));
  const first = Math.max(0, Math.floor(end / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((end + height) / rowHeight) + overscan);
  return { first, last };
}

/**
 * The rows of a list of equal rows that are worth building: those in view and a few on each
 * side. Attach `ref` and `onScroll` to the scrolling element. With `deferCovered`, a scroll step
 * whose rows in view, now and a step further on, are all built already builds the new ones in a
 * task of its own after the frame: the overscan covers the frame, and the frame's task does not
 * carry the build and its layout as well.
 */
export function useWindowedRows<T extends HTMLElement>(
  count: number,
  rowHeight: number,
  { deferCovered = false }: { readonly deferCovered?: boolean } = {},
) {
  const ref = useRef<T>(null);
  const [top, setTop] = useState(0);
  const height = useElementSize(ref).height || assumedHeight;
  const last = useRef({ offset: 0, step: 0 });
  const pending = useRef<{ top: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => () => clearTimeout(pending.current?.timer), []);
  // The offset kept changes only when a row boundary has scrolled by at the top or the bottom, not
  // at every pixel: a scroll step inside a row renders nothing.
  const keep = (next: number) =>
    setTop((prev) =>
      Math.floor(prev / rowHeight) === Math.floor(next / rowHeight) &&
      Math.ceil((prev + height) / rowHeight) === Math.ceil((next + height) / rowHeight)
        ? prev
        : next,
    );
  const onScroll = (event: UIEvent<T>) => {
    const next = event.currentTarget.scrollTop;
    const step = next - last.current.offset;
    // The next step's reach, as fast as this one or faster if the scroll is speeding up.
    const reach = Math.abs(step) >= Math.abs(last.current.step) ? 2 * step - last.current.step : step;
    last.current = { offset: next, step };
    if (deferCovered) {
      // Built rows must cover this offset and the next step's: the new rows land a frame later.
      const built = windowRange(top, height, rowHeight, count);
      const seen = windowRange(Math.min(next, next + reach), height, rowHeight, count, 0);
      const ahead = windowRange(Math.max(next, next + reach), height, rowHeight, count, 0);
      if (seen.first >= built.first && ahead.last <= built.last) {
        if (pending.current !== null) pending.current.top = next;
        else {
          const timer = setTimeout(() => {
            const later = pending.current!.top;
            pending.current = null;
            keep(later);
            // The new rows are laid out in this task, after their render's microtask, so the next
            // frame only paints them.
            queueMicrotask(() => void ref.current?.scrollHeight);
          }, 0);
          pending.current = { top: next, timer };
        }
        return;
      }
      clearTimeout(pending.current?.timer);
      pending.current = null;
    }
    keep(next);
  };
  return { ref, onScroll, height, ...windowRange(top, height, rowHeight, count) };
}
