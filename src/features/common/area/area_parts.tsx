// The pieces the area pages build their bodies from: section titles, the stat grid, tables with
// name cells, the update note and the buttons that lead to a neighbouring area.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { cardInset, SideScroll } from '../controls/side_scroll';
import { SourceNote } from '../controls/source_note';
import { StatCardGrid } from '../controls/stat_card';
import { typeScale } from '../controls/type_scale';
import { updateNoteSource } from './area_formats';

/** A section's title: title-medium in weight 700. */
export function AreaSectionTitle({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ ...typeScale.titleMedium, fontWeight: 700, m: 0, minWidth: 0 }}>
      {text}
    </Typography>
  );
}

/** A title row with an action at its end (a "View all" button, say). */
export function AreaSectionHeader({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AreaSectionTitle text={text} />
      </Box>
      {action}
    </Box>
  );
}

export interface StatItem {
  readonly label: string;
  /** Already formatted. */
  readonly value: string;
}

/** Label/value cards two to a row, each 1.85 times as wide as high, as tall as the rows need. */
export function AreaStatGrid({ items }: { items: readonly StatItem[] }) {
  return <StatCardGrid items={items} />;
}

export interface AreaTableRow {
  readonly key: string;
  readonly cells: readonly ReactNode[];
}

/**
 * A column title may take a second line, so that a title wider than its figures ("Population
 * change" over "8.97%") does not push the table past the screen; words stay whole, in every
 * script.
 */
export const wrappingHeader = { whiteSpace: 'normal', wordBreak: 'keep-all' } as const;

// Rows, cells and name buttons are plain elements and button bases styled by class from the
// table's one block: a table has many cells, and each styled one would cost a style pass.
const nameCell = { button: 'area-name-cell', text: 'area-name-cell-text' } as const;

/**
 * A data table of text cells that scrolls sideways when wider than the screen, with a shade at
 * each end that hides more of it.
 */
export function AreaTable({
  columns,
  rows,
  spacing = 18,
  label,
}: {
  columns: readonly string[];
  rows: readonly AreaTableRow[];
  /** Space between columns. */
  spacing?: number;
  /** Names the scrolling region for assistive technology. */
  label?: string;
}) {
  const theme = useTheme();
  const half = `${spacing / 2}px`;
  const cell = {
    paddingLeft: half,
    paddingRight: half,
    paddingTop: 0,
    paddingBottom: 0,
    whiteSpace: 'nowrap',
    textAlign: 'start',
    verticalAlign: 'middle',
  } as const;
  return (
    <SideScroll
      label={label ?? columns.join(', ')}
      sx={{ '&:focus-visible': { outline: `2px solid ${theme.scheme.primary}`, outlineOffset: 2 } }}
    >
      <Box
        component="table"
        sx={{
          borderCollapse: 'collapse',
          ...typeScale.bodyMedium,
          '& th': {
            ...cell,
            ...wrappingHeader,
            height: 44,
            ...typeScale.labelLarge,
            fontWeight: 600,
            color: theme.scheme.onSurfaceVariant,
          },
          '& td': { ...cell, height: 48 },
          '& tbody tr': { borderTop: `1px solid ${theme.scheme.outlineVariant}` },
          [`& .${nameCell.button}`]: {
            minHeight: 48,
            justifyContent: 'flex-start',
            borderRadius: '4px',
            fontFamily: theme.typography.fontFamily,
            '&.Mui-focusVisible': { outline: `2px solid ${theme.scheme.primary}` },
          },
          [`& .${nameCell.text}`]: {
            ...typeScale.bodyMedium,
            fontWeight: 600,
            color: theme.scheme.primary,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            maxWidth: '100%',
            textAlign: 'start',
          },
        }}
      >
        <thead>
          <tr>
            {columns.map((title, i) => (
              <th key={`${i}:${title}`} scope="col">
                {title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              {row.cells.map((content, i) => (
                <td key={i}>{content}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </SideScroll>
  );
}

/**
 * A name that leads to another page: primary colour, weight 600, one line cut in a fixed width.
 * Only inside an `AreaTable`, whose block styles it.
 */
export function NameCell({ name, width, onTap }: { name: string; width: number; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} className={nameCell.button} style={{ width }}>
      <span className={nameCell.text} dir="auto">
        {name}
      </span>
    </ButtonBase>
  );
}

/** A card around a table or a short text, with 8 px insets. */
export function TableCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={1} sx={{ p: '8px', minWidth: 0, [cardInset]: '8px' }}>
      {children}
    </Card>
  );
}

/** "No data" in a card's place of a table. */
export function NoDataText() {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <Typography sx={{ ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant, p: '8px' }}>
      {texts.noData}
    </Typography>
  );
}

/** "Source: Data updated: 2025-06-30"; nothing for an empty update time. */
export function UpdateNote({ updatedAt }: { updatedAt: string }) {
  const texts = useL10n();
  const source = updateNoteSource(texts.dataUpdated, updatedAt);
  return source === null ? null : <SourceNote source={source} />;
}

/**
 * A text button to a neighbouring area (a county's state, a municipality's prefecture). Without
 * the code it needs it is left out: its route would match no page.
 */
export function AreaLinkButton({
  label,
  code,
  onOpen,
}: {
  label: string;
  code: string;
  onOpen: (code: string) => void;
}) {
  if (code.trim() === '') return null;
  return (
    <Button
      variant="text"
      onClick={() => onOpen(code)}
      sx={{ minHeight: 48, minWidth: 48, maxWidth: '100%', textTransform: 'none' }}
    >
      <Box
        component="span"
        dir="auto"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {label}
      </Box>
    </Button>
  );
}

/** An area's name above its body: headline size, bold. */
export function AreaHeading({ text }: { text: string }) {
  return (
    // The page's direction, not the name's: a Latin name still stands at the start of an Arabic page.
    <Typography component="h2" sx={{ fontSize: 28, lineHeight: '36px', fontWeight: 700, m: 0 }}>
      {text}
    </Typography>
  );
}

/** The muted subtitle under a heading, with an optional button at its end. */
export function AreaSubtitleRow({ text, action }: { text: string; action?: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: action ? 48 : undefined }}>
      <Typography sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant, flex: 1, minWidth: 0 }}>
        {text}
      </Typography>
      {action}
    </Box>
  );
}

/** One label/value line of a key-data card: the label muted and filling the line, the value bold. */
export function AreaFactRow({ label, value }: StatItem) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', gap: 1, py: '4px', ...typeScale.bodyMedium }}>
      <Box component="span" sx={{ flex: 1, minWidth: 0, color: theme.scheme.onSurfaceVariant }}>
        {label}
      </Box>
      <Box component="bdi" sx={{ fontWeight: 700, textAlign: 'end' }}>
        {value}
      </Box>
    </Box>
  );
}

/** A section's card: 16 px insets, its parts one under the other. */
export function AreaCard({ children }: { children: ReactNode }) {
  return (
    <Card
      elevation={1}
      sx={{ p: '16px', display: 'flex', flexDirection: 'column', minWidth: 0, [cardInset]: '16px' }}
    >
      {children}
    </Card>
  );
}
