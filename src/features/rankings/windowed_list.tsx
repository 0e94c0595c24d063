import Box from '@mui/material/Box';
import { memo, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';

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

// Rows beyond the visible ones on each side, so a fling or a Tab finds its row built.
const overscan = 8;

interface RowProps {
  readonly index: number;
  readonly count: number;
  readonly rowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
}

// A row that stays in view is not built again as the list scrolls: a scroll step builds only the
// rows that come into view.
const rowBox = { position: 'absolute', left: 0, right: 0 } as const;

const WindowedRow = memo(function WindowedRow({ index, count, rowHeight, renderRow }: RowProps) {
  return (
    <Box
      component="li"
      aria-setsize={count}
      aria-posinset={index + 1}
      // The offset goes inline: as a style rule it would add a rule to the sheet for every new
      // row, and each added rule restyles the whole page.
      style={{ top: index * rowHeight, height: rowHeight }}
      sx={rowBox}
    >
      {renderRow(index)}
    </Box>
  );
});

/**
 * A scrolling list that builds only the rows in view: long district rankings cost what a screen
 * of rows costs. It fills its parent, which must give it a height.
 */
export function WindowedList({ count, rowHeight, renderRow, label, testId, touch }: WindowedListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });
  // The rows in view change once a row's height has scrolled by, not at every pixel.
  const follow = (element: HTMLElement) => {
    const next = { top: element.scrollTop, height: element.clientHeight || 800 };
    setView((prev) =>
      Math.floor(prev.top / rowHeight) === Math.floor(next.top / rowHeight) &&
      Math.ceil((prev.top + prev.height) / rowHeight) === Math.ceil((next.top + next.height) / rowHeight)
        ? prev
        : next,
    );
  };
  const followRef = useRef(follow);
  useLayoutEffect(() => {
    followRef.current = follow;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => followRef.current(element);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const first = Math.max(0, Math.floor(view.top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(<WindowedRow key={i} index={i} count={count} rowHeight={rowHeight} renderRow={renderRow} />);
  }

  return (
    <Box
      ref={ref}
      data-testid={testId}
      onScroll={(e) => follow(e.currentTarget)}
      {...touch}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      <Box
        component="ul"
        aria-label={label}
        sx={{ position: 'relative', height: count * rowHeight, m: 0, p: 0, listStyle: 'none' }}
      >
        {rows}
      </Box>
    </Box>
  );
}
