import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** One horizontally scrolling line of pills (the filter rows of the rankings and search tabs). */
export function PillRow({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        px: '16px',
        py: '8px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
