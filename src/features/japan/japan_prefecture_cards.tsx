// The census and annual cards of a prefecture.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { JapanPrefectureDetail } from '../../data/models/japan_prefecture';
import { useL10n } from '../../l10n/l10n_context';
import type { AreaFormats } from '../common/area/area_formats';
import { AreaCard, AreaSectionTitle, AreaTable } from '../common/area/area_parts';
import { SimpleLineChart } from '../common/charts/line_charts';
import { SourceNote } from '../common/controls/source_note';
import { typeScale } from '../common/controls/type_scale';
import { ageBands, annualRows, prefectureCensusRows } from './japan_model';
import { ChartGap } from './japan_chart_gap';

/**
 * Shows the census series as a table and, when there are people to divide up, the age bands below
 * it. Each part depends on its own data: with an age structure but no series the table is still
 * drawn, with its header only.
 */
export function PrefectureCensusCard({
  prefecture,
  f,
}: {
  prefecture: JapanPrefectureDetail;
  f: AreaFormats;
}) {
  const texts = useL10n();
  const theme = useTheme();
  const rows = prefectureCensusRows(prefecture.censusSeries);
  const { total, bands } = ageBands(prefecture.censusAgeStructure);
  // Only when both parts are empty does the card disappear. The total is tested here against the
  // same limit of 1 as the age block below, so the card can't end up with a title and an empty
  // table alone.
  if (rows.length === 0 && total < 1) return null;
  // Keyed by the band names that ageBands returns, so a new band there needs a label here.
  const bandLabel = { young: texts.ageYoung, working: texts.ageWorking, old: texts.ageOld } as const;
  return (
    <AreaCard>
      <AreaSectionTitle text={texts.census} />
      <AreaTable
        label={texts.census}
        columns={[texts.censusYear, texts.population, texts.populationChange]}
        rows={rows.map((r) => ({
          key: String(r.year),
          cells: [String(r.year), f.compact(r.population), f.rate(r.change)],
        }))}
      />
      {total >= 1 && (
        <Box sx={{ mt: '12px' }}>
          <Box component="h3" sx={{ ...typeScale.titleSmall, fontWeight: 700, m: 0, mb: '8px' }}>
            {texts.ageStructure}
          </Box>
          {bands.map((b) => (
            <Box key={b.band} sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: '4px' }}>
              <Box component="span" sx={{ flex: 1, minWidth: 0, ...typeScale.bodyMedium }}>
                {bandLabel[b.band]}
              </Box>
              <Box component="bdi" sx={{ ...typeScale.bodyMedium, fontWeight: 600 }}>
                {f.compact(b.count)}
              </Box>
              <Box
                component="bdi"
                sx={{
                  ...typeScale.labelSmall,
                  color: theme.scheme.onSurfaceVariant,
                  minWidth: 56,
                  textAlign: 'end',
                }}
              >
                {f.rate(b.share)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <SourceNote source="e-Stat · census 1920–2025 / 2020 age structure" />
    </AreaCard>
  );
}

/**
 * Draws the yearly populations as a line and as a table from the same rows, or nothing at all for
 * an empty series. A single year gives the table without the chart.
 */
export function PrefectureAnnualCard({
  prefecture,
  f,
}: {
  prefecture: JapanPrefectureDetail;
  f: AreaFormats;
}) {
  const texts = useL10n();
  const rows = annualRows(prefecture.annualSeries);
  if (rows.length === 0) return null;
  // The rows come newest first, as the table wants them, and the chart gets them oldest first:
  // 2022, 2021, 2019 becomes 2019, 2021, 2022. The copy matters because reverse would otherwise
  // turn the table round too.
  const points = [...rows].reverse().map((r) => ({ x: r.year, y: r.population ?? 0 }));
  return (
    <AreaCard>
      <AreaSectionTitle text={texts.annual} />
      {points.length >= 2 && (
        <>
          <ChartGap />
          <SimpleLineChart label={texts.annual} spots={points} />
        </>
      )}
      <AreaTable
        label={texts.annual}
        columns={[texts.year, texts.population, texts.populationChange]}
        rows={rows.map((r) => ({
          key: String(r.year),
          cells: [String(r.year), f.compact(r.population), f.rate(r.change)],
        }))}
      />
      <SourceNote source="e-Stat · annual population estimates / resident register" />
    </AreaCard>
  );
}
