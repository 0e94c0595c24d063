import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useElementSize } from '../common/controls/element_size';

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

/**
 * A scrolling list that builds only the rows in view: long district rankings cost what a screen
 * of rows costs. It fills its parent, which must give it a height.
 */
export function WindowedList({ count, rowHeight, renderRow, label, testId, touch }: WindowedListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  // Until measured (and in jsdom, which lays nothing out) a phone screen's height.
  const view = { top, height: useElementSize(ref).height || 800 };

  const first = Math.max(0, Math.floor(view.top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <Box
        component="li"
        key={i}
        aria-setsize={count}
        aria-posinset={i + 1}
        sx={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(i)}
      </Box>,
    );
  }

  return (
    <Box
      ref={ref}
      data-testid={testId}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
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
