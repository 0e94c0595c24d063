import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type TouchEvent,
  type UIEvent,
} from 'react';
import { useWindowedRows, windowOverscan } from '../common/controls/windowed_rows';

/** The elements of one place in the window; `buildRow` makes them, `showRow` writes a row into them. */
export interface ListRow {
  readonly element: HTMLElement;
}

export interface WindowedListProps<R extends ListRow> {
  readonly count: number;
  /** Every row has this height, in px. */
  readonly rowHeight: number;
  /** Builds the elements of one place in the window; a new function builds every place again. */
  readonly buildRow: () => R;
  /** Writes row `index` into elements `buildRow` made; a new function writes every row again. */
  readonly showRow: (row: R, index: number) => void;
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

interface Slot<R> {
  readonly li: HTMLLIElement;
  readonly row: R;
  /** The row the elements show; -1 before the first. */
  index: number;
  /** The list's length the row was told. */
  count: number;
}

/**
 * A scrolling list that builds only the rows in view: long district rankings cost what a screen
 * of rows costs. It fills its parent, which must give it a height.
 *
 * The rows' elements are built once per place in the window and written, not rendered: a row that
 * scrolls out hands its elements to the one scrolling in, which rewrites a few texts and an offset.
 * Rendering each new row's elements as components allocated tens of kilobytes a scroll step and
 * took a few milliseconds of script a frame; the collector's pause then fell into those tasks.
 */
export function WindowedList<R extends ListRow>({
  count,
  rowHeight,
  buildRow,
  showRow,
  label,
  testId,
  touch,
}: WindowedListProps<R>) {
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

  const list = useRef<HTMLUListElement>(null);
  const built = useRef<Slot<R>[]>([]);
  useLayoutEffect(() => {
    const made: Slot<R>[] = [];
    for (let key = 0; key < slots; key++) {
      const li = document.createElement('li');
      // The offset goes inline: as a style rule it would add a rule to the sheet for every new
      // row, and each added rule restyles the whole page. Strict containment makes each row its own
      // layout and paint root: the texts a step rewrites lay out and paint that row alone.
      Object.assign(li.style, {
        position: 'absolute',
        left: '0',
        right: '0',
        height: `${rowHeight}px`,
        contain: 'strict',
      });
      const row = buildRow();
      li.append(row.element);
      made.push({ li, row, index: -1, count: -1 });
    }
    built.current = made;
    return () => {
      built.current = [];
      for (const slot of made) slot.li.remove();
    };
  }, [slots, rowHeight, buildRow]);
  const shown = useRef(showRow);
  useLayoutEffect(() => {
    const ul = list.current!;
    const made = built.current;
    const again = shown.current !== showRow;
    shown.current = showRow;
    for (let k = 0; k < made.length; k++) {
      const key = (anchor + k) % slots;
      const index = start + ((key - (start % slots) + slots) % slots);
      const slot = made[key]!;
      if (slot.index !== index) {
        // Focus does not pass on with the elements: the focused row has left the window, as if its
        // elements had gone.
        const focused = document.activeElement;
        if (slot.index !== -1 && focused instanceof HTMLElement && slot.li.contains(focused)) focused.blur();
        slot.index = index;
        slot.li.style.top = `${index * rowHeight}px`;
        slot.li.setAttribute('aria-posinset', String(index + 1));
        showRow(slot.row, index);
      } else if (again) showRow(slot.row, index);
      if (slot.count !== count) {
        slot.count = count;
        slot.li.setAttribute('aria-setsize', String(count));
      }
      const at = ul.children[k];
      if (at !== slot.li) ul.insertBefore(slot.li, at ?? null);
    }
  }, [start, anchor, slots, rowHeight, count, buildRow, showRow]);

  return (
    <div ref={ref} data-testid={testId} onScroll={onScroll} {...touch} style={scrollerStyle}>
      <ul
        ref={list}
        aria-label={label}
        style={{ position: 'relative', height: count * rowHeight, margin: 0, padding: 0, listStyle: 'none' }}
      />
    </div>
  );
}
