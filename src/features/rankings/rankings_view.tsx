import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { memo, useCallback, useMemo } from 'react';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { RankingRow } from '../../data/models/ranking_models';
import { useStableCallback } from '../common/page/stable_callback';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { PillRow } from '../common/controls/pill_row';
import { usePullToRefresh } from '../common/page/pull_to_refresh';
import { SelectPill } from '../common/controls/select_pill';
import { EmptyView } from '../common/page/state_views';
import { typeScale } from '../common/controls/type_scale';
import { RankingTileTexts, type TileTexts } from './rankings_model';
import { WindowedList } from './windowed_list';

export interface ChoiceSelectorProps {
  readonly label?: string;
  /** Key to label, in pill order. */
  readonly choices: readonly (readonly [string, string])[];
  readonly selected: string;
  readonly onChanged: (key: string) => void;
}

/** The scope and metric pills: a tap calls back with the pill's key, the selected one too. */
export function PillSelector({ label, choices, selected, onChanged }: ChoiceSelectorProps) {
  return (
    <PillRow label={label} selectedKey={selected}>
      {choices.map(([key, text]) => (
        <ChoicePill key={key} choice={key} label={text} selected={key === selected} onChanged={onChanged} />
      ))}
    </PillRow>
  );
}

/** A pill of a selector: a tap re-renders only the pill it selects and the one it leaves. */
const ChoicePill = memo(function ChoicePill({
  choice,
  label,
  selected,
  onChanged,
}: {
  readonly choice: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onChanged: (key: string) => void;
}) {
  return <SelectPill label={label} selected={selected} onTap={() => onChanged(choice)} />;
});

/** A segmented control with exactly one part selected; no check mark on it. */
export function SegmentedSelector({ label, choices, selected, onChanged }: ChoiceSelectorProps) {
  const theme = useTheme();
  return (
    <Box sx={{ px: '16px', pb: '8px' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        aria-label={label}
        value={selected}
        onChange={(_, key: string | null) => {
          if (key !== null) onChanged(key);
        }}
        sx={{ '& .MuiToggleButton-root': { minHeight: 48 } }}
      >
        {choices.map(([key, text]) => (
          <ToggleButton
            key={key}
            value={key}
            sx={{
              ...typeScale.labelLarge,
              textTransform: 'none',
              borderColor: theme.scheme.outline,
              color: theme.scheme.onSurface,
              '&.Mui-selected, &.Mui-selected:hover': {
                bgcolor: theme.scheme.secondaryContainer,
                color: theme.scheme.onSecondaryContainer,
              },
            }}
          >
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

export const rankingRowHeight = 72;

// A tile is plain elements with the class names of the list's one style block: a fling writes a
// couple of tiles a frame, and per-tile styled components cost a style serialization each.
const tile = {
  root: 'ranking-tile',
  last: 'ranking-tile-last',
  rank: 'ranking-tile-rank',
  body: 'ranking-tile-body',
  title: 'ranking-tile-title',
  subtitle: 'ranking-tile-subtitle',
  value: 'ranking-tile-value',
} as const;

function tileStyles(theme: Theme) {
  const s = theme.scheme;
  const text = { ...theme.typography.body1, margin: 0 };
  const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return {
    // Not positioned: a positioned tile would be a paint layer of its own inside its row's, and
    // every layer is walked and painted again in the frame after a step rewrites its row.
    [`& .${tile.root}`]: {
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      gap: '16px',
      margin: 0,
      padding: '0 16px',
      border: 0,
      borderRadius: 0,
      borderBottom: `1px solid ${s.outlineVariant}`,
      backgroundColor: 'transparent',
      color: 'inherit',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      appearance: 'none',
      textAlign: 'start',
      fontFamily: theme.typography.fontFamily,
      outline: 0,
      '&:focus-visible': { outline: `2px solid ${s.primary}`, outlineOffset: '-2px' },
      // The press shows as Material's pressed state layer.
      '&:active': { backgroundColor: alpha(s.onSurface, 0.1) },
    },
    [`& .${tile.last}`]: { borderBottom: 'none' },
    [`& .${tile.rank}`]: {
      ...text,
      ...typeScale.titleMedium,
      fontWeight: 700,
      minWidth: 32,
      textAlign: 'center',
      color: s.onSurface,
      '&[data-top-rank]': { color: s.primary },
    },
    [`& .${tile.body}`]: { flex: 1, minWidth: 0 },
    // A name keeps its own direction; "left" is mirrored to the start side right to left.
    [`& .${tile.title}`]: {
      ...text,
      ...noWrap,
      ...typeScale.bodyLarge,
      color: s.onSurface,
      textAlign: 'left',
    },
    [`& .${tile.subtitle}`]: {
      ...text,
      ...noWrap,
      ...typeScale.bodyMedium,
      color: s.onSurfaceVariant,
      minHeight: 20,
    },
    // However long a value, the rank and the name keep their room.
    [`& .${tile.value}`]: {
      ...text,
      ...noWrap,
      ...typeScale.titleSmall,
      fontWeight: 700,
      color: s.onSurface,
      maxWidth: '50%',
    },
  } as const;
}

/** The elements of a tile, built once per place in the list and written for each row it shows. */
interface TileParts {
  readonly element: HTMLButtonElement;
  readonly rank: HTMLSpanElement;
  readonly texts: readonly [rank: Text, title: Text, subtitle: Text, value: Text];
  /** The row shown, for a tap. */
  index: number;
}

function child<K extends keyof HTMLElementTagNameMap>(parent: Node, tag: K, className?: string) {
  const element = document.createElement(tag);
  if (className !== undefined) element.className = className;
  parent.appendChild(element);
  return element;
}

/** A tile's elements, empty: the button, its rank, name, subtitle and value. */
function buildRankingTile(onOpen: (index: number) => void): TileParts {
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.testid = 'ranking-tile';
  button.className = tile.root;
  const rank = child(button, 'span', tile.rank);
  const body = child(button, 'div', tile.body);
  const title = child(body, 'p', tile.title);
  title.dir = 'auto';
  const subtitle = child(child(body, 'p', tile.subtitle), 'bdi');
  const value = child(child(button, 'span', tile.value), 'bdi');
  const texts = [rank, title, subtitle, value].map((e) => e.appendChild(document.createTextNode('')));
  const parts: TileParts = { element: button, rank, texts: texts as [Text, Text, Text, Text], index: -1 };
  button.addEventListener('click', () => onOpen(parts.index));
  return parts;
}

function write(node: Text, text: string) {
  if (node.data !== text) node.data = text;
}

/** Writes row `index` into a tile: its rank, texts, the top three's colour, the last one's border. */
function showRankingTile(parts: TileParts, index: number, texts: TileTexts, last: boolean) {
  parts.index = index;
  const rank = index + 1;
  const [rankText, title, subtitle, value] = parts.texts;
  write(rankText, String(rank));
  write(title, texts.title);
  write(subtitle, texts.subtitle);
  write(value, texts.value);
  const className = last ? `${tile.root} ${tile.last}` : tile.root;
  if (parts.element.className !== className) parts.element.className = className;
  if (rank <= 3) parts.rank.setAttribute('data-top-rank', 'true');
  else parts.rank.removeAttribute('data-top-rank');
}

export interface RankingListProps {
  readonly rows: readonly RankingRow[];
  readonly metric: string;
  readonly scopeKey: string;
  readonly texts: AppLocalizations;
  readonly tag: string;
  readonly onOpen: (row: RankingRow) => void;
  readonly onRefresh: () => Promise<unknown>;
}

/** The rows in the holder's order; an empty ranking is "Coming soon", without pull-to-refresh. */
export function RankingList({ rows, metric, scopeKey, texts, tag, onOpen, onRefresh }: RankingListProps) {
  const pull = usePullToRefresh(onRefresh, rows.length > 0);
  const tileTexts = useMemo(
    () => new RankingTileTexts(rows, metric, scopeKey, texts, tag),
    [rows, metric, scopeKey, texts, tag],
  );
  // The tiles' elements outlive a render: a tap opens the row with the latest rows and callback.
  const open = useStableCallback((index: number) => onOpen(rows[index]!));
  const buildRow = useCallback(() => buildRankingTile(open), [open]);
  const showRow = useCallback(
    (parts: TileParts, index: number) =>
      showRankingTile(parts, index, tileTexts.at(index), index === rows.length - 1),
    [tileTexts, rows.length],
  );
  if (rows.length === 0) return <EmptyView message={texts.comingSoon} icon={InboxOutlined} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {pull.indicator}
      <Box sx={[{ flex: 1, minHeight: 0 }, tileStyles]}>
        <WindowedList
          count={rows.length}
          rowHeight={rankingRowHeight}
          label={texts.navRankings}
          testId="ranking-list"
          touch={pull.handlers}
          buildRow={buildRow}
          showRow={showRow}
        />
      </Box>
    </Box>
  );
}
