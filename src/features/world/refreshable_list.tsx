import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { usePullToRefresh } from '../common/page/pull_to_refresh';

/**
 * A page body that scrolls on its own, so that a pull at its top can refresh it; the indicator
 * closes when `onRefresh` settles.
 */
export function RefreshableList({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {pull.indicator}
      <Box
        {...pull.handlers}
        data-testid="refreshable-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}
