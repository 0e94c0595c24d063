import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { RankingRow } from '../../data/models/ranking_models';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { PillRow } from '../common/controls/pill_row';
import { usePullToRefresh } from '../common/page/pull_to_refresh';
import { SelectPill } from '../common/controls/select_pill';
import { EmptyView } from '../common/page/state_views';
import { typeScale } from '../common/controls/type_scale';
import { formatRankingValue, rankingTileSubtitle, rankingTileTitle } from './rankings_model';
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
        <SelectPill key={key} label={text} selected={key === selected} onTap={() => onChanged(key)} />
      ))}
    </PillRow>
  );
}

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
  readonly row: RankingRow;
  readonly metric: string;
  readonly scopeKey: string;
  readonly texts: AppLocalizations;
  readonly tag: string;
  readonly onOpen: () => void;
  readonly last: boolean;
}

export function RankingTile({ rank, row, metric, scopeKey, texts, tag, onOpen, last }: RankingTileProps) {
  const theme = useTheme();
  const s = theme.scheme;
  const title = rankingTileTitle(row, scopeKey, tag);
  const subtitle = rankingTileSubtitle(row, scopeKey, texts, tag);
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="ranking-tile"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        px: '16px',
        textAlign: 'start',
        fontFamily: theme.typography.fontFamily,
        borderBottom: last ? 'none' : `1px solid ${s.outlineVariant}`,
        '&.Mui-focusVisible': { outline: `2px solid ${s.primary}`, outlineOffset: '-2px' },
      }}
    >
      <Typography
        component="span"
        data-top-rank={rank <= 3 || undefined}
        sx={{
          ...typeScale.titleMedium,
          fontWeight: 700,
          minWidth: 32,
          textAlign: 'center',
          color: rank <= 3 ? s.primary : s.onSurface,
        }}
      >
        {rank}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* A name keeps its own direction; "left" is mirrored to the start side right to left. */}
        <Typography
          noWrap
          dir="auto"
          sx={{
            ...typeScale.bodyLarge,
            color: s.onSurface,
            textAlign: 'left',
          }}
        >
          {title}
        </Typography>
        <Typography noWrap sx={{ ...typeScale.bodyMedium, color: s.onSurfaceVariant, minHeight: 20 }}>
          <bdi>{subtitle}</bdi>
        </Typography>
      </Box>
      <Typography component="span" sx={{ ...typeScale.titleSmall, fontWeight: 700, color: s.onSurface }}>
        <bdi>{formatRankingValue(metric, row.value, tag)}</bdi>
      </Typography>
    </ButtonBase>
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
  if (rows.length === 0) return <EmptyView message={texts.comingSoon} icon={InboxOutlined} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {pull.indicator}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <WindowedList
          count={rows.length}
          rowHeight={rankingRowHeight}
          label={texts.navRankings}
          testId="ranking-list"
          touch={pull.handlers}
          renderRow={(i) => (
            <RankingTile
              rank={i + 1}
              row={rows[i]!}
              metric={metric}
              scopeKey={scopeKey}
              texts={texts}
              tag={tag}
              last={i === rows.length - 1}
              onOpen={() => onOpen(rows[i]!)}
            />
          )}
        />
      </Box>
    </Box>
  );
}
