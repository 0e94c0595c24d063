import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  type UIEvent,
} from 'react';
import { useWindowedRows, windowOverscan } from '../common/controls/windowed_rows';

export interface WindowedListProps {
  readonly count: number;
  /** Every row has this height, in px. */
  readonly rowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
  /** Accessible name of the list. */
  readonly label: string;
  readonly testId?: string;
  /** Touch handlers of the scrolling element (pull-to-refresh). */
  readonly touch?: {
    onTouchStart(event: TouchEvent<HTMLElement>): void;
    onTouchMove(event: TouchEvent<HTMLElement>): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
}

interface RowProps {
  readonly index: number;
  readonly count: number;
  readonly rowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
}

// Plain elements with inline styles: the list renders at every row boundary a fling passes, and a
// style object React compares by value costs nothing there, where a styled box is serialized again.
// Strict containment makes the scroller its own layout root: the rows a scroll step adds or drops lay
// out the list alone, not the whole page around it. Its size comes from its parent anyway.
const scrollerStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  contain: 'strict',
};

/** How long after its last scroll event a list counts as resting. */
const settleMs = 150;

/**
 * The rows [start, start + slots) to build around the window from `first` of a scroller `height`
 * tall: always as many as the fullest window holds (fewer only in a shorter list), so the row keys,
 * the index modulo `slots`, pass from each row that scrolls out to the one that scrolls in.
 */
export function recycledWindow(first: number, height: number, rowHeight: number, count: number) {
  const slots = Math.min(count, Math.ceil(height / rowHeight) + 1 + 2 * windowOverscan);
  const start = Math.max(0, Math.min(first, count - slots));
  return { start, slots };
}

// A row that stays in view is not built again as the list scrolls, and a row that scrolls out hands
// its elements to the one scrolling in: a fling rewrites a few texts and offsets a frame instead of
// building and dropping whole rows, whose elements piled up as garbage and brought the collector's
// long pauses into the fling.
const WindowedRow = memo(function WindowedRow({ index, count, rowHeight, renderRow }: RowProps) {
  const ref = useRef<HTMLLIElement>(null);
  const shown = useRef(index);
  // Focus does not pass on with the elements: the focused row has left the window, as if its
  // elements had gone.
  useLayoutEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [index]);
  return (
    <li
      ref={ref}
      aria-setsize={count}
      aria-posinset={index + 1}
      // The offset goes inline: as a style rule it would add a rule to the sheet for every new
      // row, and each added rule restyles the whole page.
      style={{ position: 'absolute', left: 0, right: 0, top: index * rowHeight, height: rowHeight }}
    >
      {renderRow(index)}
    </li>
  );
});

/**
 * A scrolling list that builds only the rows in view: long district rankings cost what a screen
 * of rows costs. It fills its parent, which must give it a height.
 */
export function WindowedList({ count, rowHeight, renderRow, label, testId, touch }: WindowedListProps) {
  const windowed = useWindowedRows<HTMLDivElement>(count, rowHeight, { deferCovered: true });
  const { ref, first, height } = windowed;
  const { start, slots } = recycledWindow(first, height, rowHeight, count);
  // While the list scrolls its elements keep their order, each taking the row its key now stands
  // for: moving an element lays out and styles its whole row again, as a new one would. Once the
  // scroll has rested the elements are put back in the rows' order, the order of Tab and of a
  // screen reader; meanwhile their order is the rows' order turned round at one row.
  const [rest, setRest] = useState({ settled: true, anchor: 0 });
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    windowed.onScroll(event);
    // The elements stay in the order they had at rest, the order of the rows from `start` then.
    if (rest.settled) setRest({ settled: false, anchor: start });
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setRest((r) => ({ ...r, settled: true })), settleMs);
  };
  const anchor = rest.settled ? start : rest.anchor;
  const rows: ReactNode[] = [];
  for (let k = 0; k < slots; k++) {
    const key = (anchor + k) % slots;
    const index = start + ((key - (start % slots) + slots) % slots);
    rows.push(
      <WindowedRow key={key} index={index} count={count} rowHeight={rowHeight} renderRow={renderRow} />,
    );
  }

  return (
    <div ref={ref} data-testid={testId} onScroll={onScroll} {...touch} style={scrollerStyle}>
      <ul
        aria-label={label}
        style={{ position: 'relative', height: count * rowHeight, margin: 0, padding: 0, listStyle: 'none' }}
      >
        {rows}
      </ul>
    </div>
  );
}
