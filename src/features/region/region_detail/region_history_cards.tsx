// The four history cards of the region page. Each reads the region's history only;
// every card but the chart card takes no space when it has nothing to show.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { RegionDetail } from '../../../data/models/region_detail';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import { SimpleLineChart } from '../../common/charts/line_charts';
import { SelectPill } from '../../common/controls/select_pill';
import { SourceNote } from '../../common/controls/source_note';
import { typeScale } from '../../common/controls/type_scale';
import { CardTitle, Figure, MutedText, RegionCard, ScrollTable } from './region_cards';
import { historySourceOf } from './region_detail_model';
import {
  ageBands,
  historyMetrics,
  historyPoints,
  historySpan,
  historyTable,
  historyTitle,
  structureFacts,
} from './region_history_model';

export function HistoryCard({
  region,
  metric,
  onMetric,
}: {
  region: RegionDetail;
  metric: string;
  onMetric: (metric: string) => void;
}) {
  const t = useL10n();
  const points = historyPoints(region, metric);
  return (
    <RegionCard testId="history-card">
      <CardTitle>{historyTitle(metric, t)}</CardTitle>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '12px' }}>
        {historyMetrics.map((m) => (
          <SelectPill
            key={m.key}
            label={m.label(t)}
            selected={m.key === metric}
            onTap={() => onMetric(m.key)}
          />
        ))}
      </Box>
      {points.length < 2 ? (
        <Box sx={{ py: '24px' }}>
          <MutedText>{t.noData}</MutedText>
        </Box>
      ) : (
        <SimpleLineChart label={historyTitle(metric, t)} spots={points} />
      )}
      <Box sx={{ mt: '4px' }}>
        <MutedText testId="history-span">
          <bdi>{historySpan(points)}</bdi>
        </MutedText>
      </Box>
      <SourceNote source={historySourceOf(region.latestHistoryRow)} />
    </RegionCard>
  );
}

export function AgeStructureCard({ region }: { region: RegionDetail }) {
  const t = useL10n();
  const theme = useTheme();
  const bands = ageBands(region.latestHistoryRow);
  if (bands === null) return null;
  return (
    <RegionCard testId="age-structure-card">
      <CardTitle>{t.ageStructure}</CardTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {bands.map((band) => (
          <Box key={band.label} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ ...typeScale.labelMedium, flex: '0 0 44px', width: 44 }}>
              <bdi>{band.label}</bdi>
            </Box>
            <Box
              sx={{
                flex: 1,
                height: 10,
                borderRadius: '5px',
                overflow: 'hidden',
                bgcolor: theme.scheme.surfaceContainerHighest,
              }}
            >
              <Box
                sx={{
                  width: `${band.fraction * 100}%`,
                  height: '100%',
                  borderRadius: '5px',
                  bgcolor: theme.scheme.primary,
                }}
              />
            </Box>
            <Box sx={{ ...typeScale.labelMedium, flex: '0 0 auto', minWidth: 44, textAlign: 'end' }}>
              <Figure>{band.percent}</Figure>
            </Box>
          </Box>
        ))}
      </Box>
      <SourceNote source={historySourceOf(region.latestHistoryRow)} />
    </RegionCard>
  );
}

export function StructureFacts({ region }: { region: RegionDetail }) {
  const t = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  const facts = structureFacts(region, tag, t);
  if (facts.length === 0) return null;
  return (
    <RegionCard testId="facts-card">
      <CardTitle>{t.latestData}</CardTitle>
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column' }}>
        {facts.map((fact) => (
          <Box
            key={fact.label}
            sx={{
              display: 'flex',
              alignItems: 'baseline',
              gap: '12px',
              py: '6px',
              '&:not(:last-of-type)': { borderBottom: `1px solid ${theme.scheme.outlineVariant}` },
            }}
          >
            <Typography component="dt" sx={{ ...typeScale.bodyMedium, flex: 1, minWidth: 0 }}>
              {fact.label}
            </Typography>
            <Typography component="dd" sx={{ ...typeScale.bodyMedium, fontWeight: 600, m: 0 }}>
              <Figure>{fact.value}</Figure>
            </Typography>
          </Box>
        ))}
      </Box>
      <SourceNote source={historySourceOf(region.latestHistoryRow)} />
    </RegionCard>
  );
}

export function HistoryTable({ region }: { region: RegionDetail }) {
  const t = useL10n();
  const tag = useLocaleTag();
  const table = historyTable(region.history, tag, t);
  if (table === null) return null;
  return (
    <RegionCard testId="history-table-card">
      <CardTitle>{t.historyTable}</CardTitle>
      <ScrollTable
        label={t.historyTable}
        columns={[t.indicator, ...table.years]}
        rowHeaders
        rows={table.rows.map((row) => ({
          key: row.label,
          head: row.label,
          cells: row.cells.map((cell, i) => <Figure key={i}>{cell}</Figure>),
        }))}
      />
      <SourceNote source={historySourceOf(region.latestHistoryRow)} />
    </RegionCard>
  );
}
