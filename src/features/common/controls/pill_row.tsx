import { styled } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterNextPaint } from '../page/after_next_paint';

export interface PillRowProps {
  readonly label?: string;
  /** Changes whenever another pill is selected; that pill is then scrolled into the row's view. */
  readonly selectedKey?: string;
  readonly children: ReactNode;
}

// A fixed style, not an sx: the row renders again on every pick, and an sx would be worked out
// again each time.
const Row = styled('div')({
  display: 'flex',
  gap: '8px',
  overflowX: 'auto',
  paddingLeft: '16px',
  paddingRight: '16px',
  paddingTop: '8px',
  paddingBottom: '8px',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});

/** One horizontally scrolling line of pills (the filter rows of the rankings and search tabs). */
export function PillRow({ label, selectedKey, children }: PillRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const reveal = () => {
      const row = ref.current;
      const pill = row?.querySelector('[data-selected="true"]');
      if (row == null || pill == null) return;
      // Only the row scrolls, never the page; the same arithmetic holds right to left.
      const r = row.getBoundingClientRect();
      const p = pill.getBoundingClientRect();
      const margin = 16;
      if (p.left < r.left) row.scrollBy({ left: p.left - r.left - margin });
      else if (p.right > r.right) row.scrollBy({ left: p.right - r.right + margin });
    };
    // A new row shows its pill from its first frame. A tap's new pick is measured once the
    // tap's frame is painted, when the layout is already done, not forced in the tap.
    if (!mounted.current) {
      mounted.current = true;
      // A new row stands at its start, where its first pill shows: nothing to measure, and a
      // measure here would lay out the whole new page part in the render's own task.
      if (ref.current?.firstElementChild?.getAttribute('data-selected') !== 'true') reveal();
      return;
    }
    return afterNextPaint(reveal);
  }, [selectedKey]);
  return (
    <Row ref={ref} role="group" aria-label={label}>
      {children}
    </Row>
  );
}
