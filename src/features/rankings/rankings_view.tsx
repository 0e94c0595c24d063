import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { RankingRow } from '../../data/models/ranking_models';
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

export interface RankingTileProps {
  readonly rank: number;
  readonly texts: TileTexts;
  readonly onOpen: () => void;
  readonly last: boolean;
}

// A tile is plain elements with the class names of the list's one style block: a fling builds a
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
    [`& .${tile.root}`]: {
      position: 'relative',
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

export function RankingTile({ rank, texts, onOpen, last }: RankingTileProps) {
  return (
    <button
      type="button"
      onClick={onOpen}
      data-testid="ranking-tile"
      className={last ? `${tile.root} ${tile.last}` : tile.root}
    >
      <span className={tile.rank} data-top-rank={rank <= 3 || undefined}>
        {rank}
      </span>
      <div className={tile.body}>
        <p className={tile.title} dir="auto">
          {texts.title}
        </p>
        <p className={tile.subtitle}>
          <bdi>{texts.subtitle}</bdi>
        </p>
      </div>
      <span className={tile.value}>
        <bdi>{texts.value}</bdi>
      </span>
    </button>
  );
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
          renderRow={(i) => (
            <RankingTile
              rank={i + 1}
              texts={tileTexts.at(i)}
              last={i === rows.length - 1}
              onOpen={() => onOpen(rows[i]!)}
            />
          )}
        />
      </Box>
    </Box>
  );
}
