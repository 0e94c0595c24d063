import { useRef, useState, type UIEvent } from 'react';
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
 * side. Attach `ref` and `onScroll` to the scrolling element.
 */
export function useWindowedRows<T extends HTMLElement>(count: number, rowHeight: number) {
  const ref = useRef<T>(null);
  const [top, setTop] = useState(0);
  const height = useElementSize(ref).height || assumedHeight;
  // The offset kept changes only when a row boundary has scrolled by at the top or the bottom, not
  // at every pixel: a scroll step inside a row renders nothing.
  const onScroll = (event: UIEvent<T>) => {
    const next = event.currentTarget.scrollTop;
    setTop((prev) =>
      Math.floor(prev / rowHeight) === Math.floor(next / rowHeight) &&
      Math.ceil((prev + height) / rowHeight) === Math.ceil((next + height) / rowHeight)
        ? prev
        : next,
    );
  };
  return { ref, onScroll, ...windowRange(top, height, rowHeight, count) };
}
