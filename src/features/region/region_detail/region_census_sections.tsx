// The census supplement block of the region page: the census card with its year
// pills and pyramid, the first four ethnic groups and the townships table.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { RegionExtra } from '../../../data/models/region_extra';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import { AgePyramidBars } from '../../common/charts/age_pyramid_bars';
import { SelectPill } from '../../common/controls/select_pill';
import { SourceNote } from '../../common/controls/source_note';
import { typeScale } from '../../common/controls/type_scale';
import { CardTitle, Figure, figures, RegionCard, ScrollTable, StatGrid } from './region_cards';
import {
  censusKeyFigures,
  censusSource,
  censusTableColumns,
  censusTableRow,
  censusTitle,
  clampPyramidIndex,
  ethnicitySource,
  ethnicRows,
  extraCards,
  initialPyramidIndex,
  latestCensusRow,
  pyramidRows,
  pyramidYearLabel,
  townshipColumns,
  townshipRow,
  townshipSource,
} from './region_census_model';
import { useKeptState } from '../../common/page/kept_state';
import { LaterPart } from '../../common/page/later_parts';

/**
 * The block: the census, ethnicity and townships cards that the supplement has data for, each
 * in a task of its own after the block's.
 */
export function RegionExtraSections({ extra }: { extra: RegionExtra }) {
  const cards = extraCards(extra);
  return (
    <Box data-testid="census-block" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {cards.census && (
        <LaterPart>
          <CensusSection extra={extra} />
        </LaterPart>
      )}
      {cards.ethnicity && (
        <LaterPart>
          <EthnicSection extra={extra} />
        </LaterPart>
      )}
      {cards.townships && (
        <LaterPart>
          <TownshipSection extra={extra} />
        </LaterPart>
      )}
    </Box>
  );
}

export function CensusSection({ extra }: { extra: RegionExtra }) {
  const t = useL10n();
  const tag = useLocaleTag();
  // Chosen once; the user's choice then survives every rebuild and a new supplement.
  const [stored, setStored] = useKeptState('censusPyramid', () => initialPyramidIndex(extra.censusPyramids));
  const latest = latestCensusRow(extra.censusRows);
  const pyramids = extra.censusPyramids;
  const index = clampPyramidIndex(stored, pyramids.length);
  const pyramid = index === null ? null : pyramids[index]!;
  return (
    <RegionCard testId="census-card">
      <CardTitle>{censusTitle(latest, t)}</CardTitle>
      {latest !== null && (
        <Box sx={{ mb: '12px' }}>
          <StatGrid cards={censusKeyFigures(latest, tag, t)} />
        </Box>
      )}
      {pyramid !== null && (
        <Box sx={{ mb: '12px' }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '12px' }}>
            {pyramids.map((p, i) => (
              <SelectPill
                key={i}
                label={pyramidYearLabel(p, tag)}
                selected={i === index}
                onTap={() => setStored(i)}
              />
            ))}
          </Box>
          <AgePyramidBars
            rows={pyramidRows(pyramid.groups)}
            barHeight={8}
            labelWidth={44}
            showLegend
            showScale
          />
        </Box>
      )}
      <ScrollTable
        label={t.census}
        testId="census-table"
        columns={censusTableColumns(t)}
        rows={extra.censusRows.map((row, i) => {
          const [year = '', ...rest] = censusTableRow(row, tag);
          return { key: String(i), head: <Figure>{year}</Figure>, cells: figures(rest) };
        })}
      />
      <SourceNote source={censusSource} />
    </RegionCard>
  );
}

export function EthnicSection({ extra }: { extra: RegionExtra }) {
  const t = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  return (
    <RegionCard testId="ethnicity-card">
      <CardTitle>{t.ethnicity}</CardTitle>
      <Box
        component="ul"
        sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {ethnicRows(extra.ethnicGroups, tag).map((row, i) => (
          <Box component="li" key={i}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', mb: '4px' }}>
              <Typography sx={{ ...typeScale.bodyMedium, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {row.name}
              </Typography>
              <Typography sx={{ ...typeScale.bodyMedium, fontWeight: 600 }}>
                <Figure>{row.value}</Figure>
              </Typography>
            </Box>
            <Box
              sx={{
                height: 8,
                borderRadius: '4px',
                overflow: 'hidden',
                bgcolor: theme.scheme.surfaceContainerHighest,
              }}
            >
              <Box
                sx={{
                  width: `${row.fraction * 100}%`,
                  height: '100%',
                  borderRadius: '4px',
                  bgcolor: theme.scheme.primary,
                }}
              />
            </Box>
          </Box>
        ))}
      </Box>
      <SourceNote source={ethnicitySource} />
    </RegionCard>
  );
}

export function TownshipSection({ extra }: { extra: RegionExtra }) {
  const t = useL10n();
  const tag = useLocaleTag();
  return (
    <RegionCard testId="townships-card">
      <CardTitle>{t.townships}</CardTitle>
      <ScrollTable
        label={t.townships}
        testId="townships-table"
        columns={townshipColumns(t)}
        rows={extra.townships.map((township, i) => {
          const [name = '', ...rest] = townshipRow(township, tag);
          return { key: String(i), head: name, cells: figures(rest) };
        })}
      />
      <SourceNote source={townshipSource} />
    </RegionCard>
  );
}
