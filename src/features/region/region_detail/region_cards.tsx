// The building blocks of the region page's cards: the card itself, its title, muted texts, the
// two-column stat grid and the horizontally scrolling data table.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { wrappingHeader } from '../../common/area/area_parts';
import { cardInset, SideScroll } from '../../common/controls/side_scroll';
import { StatCardGrid } from '../../common/controls/stat_card';
import { typeScale } from '../../common/controls/type_scale';
import type { StatCardModel } from './region_detail_model';

export function RegionCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Card
      elevation={1}
      data-testid={testId}
      sx={{
        p: '16px',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
        [cardInset]: '16px',
      }}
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
  return <StatCardGrid items={cards} />;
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
 * A data table that scrolls sideways inside its card, 18 px between columns, shaded at an end
 * that hides more of it. Figures keep their own direction in right-to-left text; the columns
 * follow the reading direction.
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
    paddingLeft: '9px',
    paddingRight: '9px',
    paddingTop: `${cellPaddingY}px`,
    paddingBottom: `${cellPaddingY}px`,
    whiteSpace: 'nowrap',
    textAlign: 'start',
    verticalAlign: 'middle',
    '&:first-child': { paddingInlineStart: 0 },
    '&:last-child': { paddingInlineEnd: 0 },
  } as const;
  return (
    <SideScroll
      label={label}
      testId={testId}
      sx={{
        overflowY: 'hidden',
        borderRadius: '4px',
        '&:focus-visible': { outline: `2px solid ${theme.scheme.primary}`, outlineOffset: '2px' },
      }}
    >
      {/* Plain rows and cells, styled from the table's one block: a table has many cells. */}
      <Box
        component="table"
        sx={{
          borderCollapse: 'collapse',
          minWidth: '100%',
          ...typeScale.bodyMedium,
          '& th, & td': cell,
          '& thead tr': { borderBottom: `1px solid ${theme.scheme.outlineVariant}` },
          '& thead th': {
            ...wrappingHeader,
            paddingTop: '10px',
            paddingBottom: '10px',
            ...typeScale.labelLarge,
            color: theme.scheme.onSurfaceVariant,
          },
          '& tbody tr:not(:last-of-type)': { borderBottom: `1px solid ${theme.scheme.outlineVariant}` },
          '& tbody th': { fontWeight: 500 },
        }}
      >
        <thead>
          <tr>
            {columns.map((column, i) => (
              <th scope="col" key={i}>
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              {rowHeaders ? <th scope="row">{row.head}</th> : <td>{row.head}</td>}
              {row.cells.map((c, i) => (
                <td key={i}>{c}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </SideScroll>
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
