import { memo, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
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

// A row that stays in view is not built again as the list scrolls: a scroll step builds only the
// rows that come into view.
const WindowedRow = memo(function WindowedRow({ index, count, rowHeight, renderRow }: RowProps) {
  return (
    <li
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
  const { ref, onScroll, first, last } = useWindowedRows<HTMLDivElement>(count, rowHeight);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(<WindowedRow key={i} index={i} count={count} rowHeight={rowHeight} renderRow={renderRow} />);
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
