// The building blocks of the region page's cards: the card itself, its title, muted texts, the
// two-column stat grid and the horizontally scrolling data table.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { StatCard } from '../../common/controls/stat_card';
import { typeScale } from '../../common/controls/type_scale';
import type { StatCardModel } from './region_detail_model';

export function RegionCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Card
      elevation={1}
      data-testid={testId}
      sx={{ p: '16px', borderRadius: '12px', display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      {children}
    </Card>
  );
}

/** A card's or a section's title: medium title, bold. */
export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ ...typeScale.titleMedium, fontWeight: 700, mb: '8px' }}>
      {children}
    </Typography>
  );
}

/** Small, in the on-surface-variant colour. */
export function MutedText({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = useTheme();
  return (
    <Typography
      component="p"
      data-testid={testId}
      sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant, m: 0 }}
    >
      {children}
    </Typography>
  );
}

/** Stat cards in two columns, 8 px apart, each cell 1.85 times as wide as high. */
export function StatGrid({ cards }: { cards: readonly StatCardModel[] }) {
  return (
    <Box
      data-testid="stat-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' }}
    >
      {cards.map((card, i) => (
        <Box key={i} sx={{ aspectRatio: '1.85', minWidth: 0 }}>
          <StatCard label={card.label} value={card.value} />
        </Box>
      ))}
    </Box>
  );
}

export interface ScrollTableRow {
  readonly key: string;
  /** The first cell; a row header when `rowHeaders` is set. */
  readonly head: ReactNode;
  readonly cells: readonly ReactNode[];
}

export interface ScrollTableProps {
  /** Names the scrolling region for assistive technology. */
  readonly label: string;
  readonly columns: readonly string[];
  readonly rows: readonly ScrollTableRow[];
  /** The first cell of each row names the row (an indicator), not a datum. */
  readonly rowHeaders?: boolean;
  /** Vertical padding of the body's cells: none where a cell holds a 48 px button. */
  readonly cellPaddingY?: number;
  readonly testId?: string;
}

/**
 * A data table that scrolls sideways inside its card, 18 px between columns. Figures keep their
 * own direction in right-to-left text; the columns follow the reading direction.
 */
export function ScrollTable({
  label,
  columns,
  rows,
  rowHeaders = false,
  cellPaddingY = 10,
  testId,
}: ScrollTableProps) {
  const theme = useTheme();
  const cell = {
    px: '9px',
    py: `${cellPaddingY}px`,
    whiteSpace: 'nowrap',
    textAlign: 'start',
    verticalAlign: 'middle',
    '&:first-child': { paddingInlineStart: 0 },
    '&:last-child': { paddingInlineEnd: 0 },
  } as const;
  return (
    <Box
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      sx={{
        overflowX: 'auto',
        overflowY: 'hidden',
        maxWidth: '100%',
        borderRadius: '4px',
        '&:focus-visible': { outline: `2px solid ${theme.scheme.primary}`, outlineOffset: '2px' },
      }}
    >
      <Box component="table" sx={{ borderCollapse: 'collapse', minWidth: '100%', ...typeScale.bodyMedium }}>
        <thead>
          <Box component="tr" sx={{ borderBottom: `1px solid ${theme.scheme.outlineVariant}` }}>
            {columns.map((column, i) => (
              <Box
                component="th"
                scope="col"
                key={i}
                sx={{ ...cell, py: '10px', ...typeScale.labelLarge, color: theme.scheme.onSurfaceVariant }}
              >
                {column}
              </Box>
            ))}
          </Box>
        </thead>
        <tbody>
          {rows.map((row) => (
            <Box
              component="tr"
              key={row.key}
              sx={{ '&:not(:last-of-type)': { borderBottom: `1px solid ${theme.scheme.outlineVariant}` } }}
            >
              {rowHeaders ? (
                <Box component="th" scope="row" sx={{ ...cell, fontWeight: 500 }}>
                  {row.head}
                </Box>
              ) : (
                <Box component="td" sx={cell}>
                  {row.head}
                </Box>
              )}
              {row.cells.map((c, i) => (
                <Box component="td" key={i} sx={cell}>
                  {c}
                </Box>
              ))}
            </Box>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/** A figure that keeps its own direction inside right-to-left text ("12.3 km²"). */
export function Figure({ children }: { children: string }) {
  return <bdi>{children}</bdi>;
}

/** Table cells of figures. */
export function figures(cells: readonly string[]): ReactNode[] {
  return cells.map((text, i) => <Figure key={i}>{text}</Figure>);
}
