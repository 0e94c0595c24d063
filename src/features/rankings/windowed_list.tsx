import Box from '@mui/material/Box';
import type { ReactNode, TouchEvent } from 'react';
import { useWindowedRows } from '../common/controls/windowed_rows';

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

/**
 * A scrolling list that builds only the rows in view: long district rankings cost what a screen
 * of rows costs. It fills its parent, which must give it a height.
 */
export function WindowedList({ count, rowHeight, renderRow, label, testId, touch }: WindowedListProps) {
  const { ref, onScroll, first, last } = useWindowedRows<HTMLDivElement>(count, rowHeight);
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
      onScroll={onScroll}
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
