// The census, age, annual and migration sections of a municipality; none depends on the shown year.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { JapanAgeGroups, JapanMunicipalityDetail } from '../../data/models/japan_municipality';
import { useL10n } from '../../l10n/l10n_context';
import type { AreaFormats } from '../common/area/area_formats';
import { AreaCard, AreaSectionTitle, AreaTable } from '../common/area/area_parts';
import { PageSection } from '../common/page/page_sections';
import { SourceNote } from '../common/controls/source_note';
import { typeScale } from '../common/controls/type_scale';
import {
  _ageCells,
  _difference,
  ageBarSegments,
  migrationComponents,
  municipalityAnnualRows,
  municipalityCensusRows,
  type AgeBarSegment,
} from './japan_model';

/**
 * One element shared by several places; React elements are immutable, so reusing it is fine.
 */
const gap = <Box sx={{ height: 8 }} />;

/**
 * Draws two tables: a single row of current figures, then the census history from
 * municipalityCensusRows. The column titled with populationChange holds a head count in the first
 * table and a percentage in the second. Each percentage is against the row above: 12,000 followed
 * by 11,400 gives -5. The oldest row has no change, nor does a row whose predecessor is absent or
 * below 1.
 */
export function CensusSection({
  municipality: m,
  f,
}: {
  municipality: JapanMunicipalityDetail;
  f: AreaFormats;
}) {
  const t = useL10n();
  // Shown as a note under the first table when there is no 2025 census figure but a register count
  // exists. The column header stays the same in both cases, so the note is what tells the reader
  // about the register.
  const register = m.population2025Register;
  return (
    <AreaCard>
      <AreaSectionTitle text={t.municipalityCensus} />
      {gap}
      <AreaTable
        label={t.municipalityCensus}
        columns={[
          t.population2025,
          t.population2020,
          t.populationChange,
          t.growthRate,
          t.households2025,
          t.area,
          t.density,
        ]}
        rows={[
          {
            key: 'census',
            cells: [
              f.compact(m.population2025Display),
              f.compact(m.population2020),
              f.compact(m.change5y),
              f.rate(m.changeRate5y),
              f.compact(m.households2025),
              f.decimal(m.areaKm2),
              f.decimal(m.density),
            ],
          },
        ]}
      />
      {!m.hasCensus2025 && register !== null && (
        <SourceNote source={`${t.population2025Register}：${f.compact(register)}`} />
      )}
      <Box sx={{ height: 12 }} />
      <AreaSectionTitle text={t.historyTable} />
      <AreaTable
        label={t.historyTable}
        columns={[t.censusYear, t.population, t.populationChange]}
        rows={municipalityCensusRows(m).map((r) => ({
          key: String(r.year),
          cells: [String(r.year), f.compact(r.population), f.rate(r.change)],
        }))}
      />
      <SourceNote source="e-Stat · census 1980–2025 / 2025 basic census" />
    </AreaCard>
  );
}

/**
 * The young and old colours are fixed and stay the same in every theme; the working and unknown
 * bands take theirs from the theme.
 */
const youngColor = '#3B82F6';
const oldColor = '#E07A5F';

/**
 * Strip and legend are drawn from the same segments. With a total of 1,000 and groups of 120, 550
 * and 300, the known sum is 970, so an unknown segment of 30 is added and the weights are 120,
 * 550, 300 and 30. A group with 0 people is left out of the strip but keeps its legend line.
 */
export function JapanAgeBar({ groups, f }: { groups: JapanAgeGroups; f: AreaFormats }) {
  const t = useL10n();
  const theme = useTheme();
  // A group with any people gets a weight of at least 1: 2 of 10,000 is 0.2 per mille, which
  // rounds to 0 and is raised to 1, so the band stays in the strip.
  const segments = ageBarSegments(groups);
  // Null means the total is below 1, where shares would have no usable divisor. The hooks run
  // before this return, so their order is the same on each render.
  if (segments === null) {
    return <Box sx={{ ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant }}>{t.noData}</Box>;
  }
  // Keyed by every band of AgeBarSegment, so adding a band there fails type checking until it has
  // a label and a colour here.
  const look: Record<AgeBarSegment['band'], { label: string; color: string }> = {
    young: { label: t.ageYoung, color: youngColor },
    working: { label: t.ageWorking, color: theme.scheme.primary },
    old: { label: t.ageOld, color: oldColor },
    unknown: { label: t.ageUnknown, color: theme.scheme.outlineVariant },
  };
  // The weight is used as flex-grow with a basis of 0, so widths depend on the ratio between
  // weights and the sum need not be exactly 1,000 after rounding. Each band occurs at most once,
  // which makes it usable as the key.
  return (
    <Box data-testid="japan-age-bar">
      <Box sx={{ display: 'flex', height: 14, borderRadius: '8px', overflow: 'hidden' }}>
        {segments
          .filter((s) => s.weight > 0)
          .map((s) => (
            <Box
              key={s.band}
              data-band={s.band}
              sx={{ flex: `${s.weight} 1 0`, bgcolor: look[s.band].color }}
            />
          ))}
      </Box>
      <Box sx={{ mt: '8px' }}>
        {segments.map((s) => (
          <Box key={s.band} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '2px' }}>
            <Box
              sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: look[s.band].color, flexShrink: 0 }}
            />
            <Box component="span" sx={{ flex: 1, minWidth: 0, ...typeScale.bodyMedium }}>
              {look[s.band].label}
            </Box>
            <Box component="bdi" sx={typeScale.labelSmall}>
              {s.share}
            </Box>
            <Box
              component="bdi"
              sx={{
                ...typeScale.labelSmall,
                color: theme.scheme.onSurfaceVariant,
                minWidth: 48,
                textAlign: 'end',
              }}
            >
              {f.compact(s.value)}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The bar and the table read two separate fields, censusAgeStructure and censusAgeSeries, so one
 * can be empty while the other has data. People of unknown age appear in the bar alone; the table
 * has no column for them.
 */
export function AgeSection({
  municipality: m,
  f,
}: {
  municipality: JapanMunicipalityDetail;
  f: AreaFormats;
}) {
  const t = useL10n();
  // Sorted oldest first whatever order the map was filled in; the annual and migration tables run
  // the other way.
  const years = [...m.censusAgeSeries.keys()].sort((a, b) => a - b);
  return (
    <AreaCard>
      <AreaSectionTitle text={t.ageStructure} />
      {gap}
      <JapanAgeBar groups={m.censusAgeStructure} f={f} />
      {gap}
      <AreaTable
        label={t.ageStructure}
        columns={[
          t.censusYear,
          t.population,
          t.ageYoung,
          t.ageWorking,
          t.ageOld,
          `${t.ageYoung} %`,
          `${t.ageOld} %`,
        ]}
        rows={years.map((year) => {
          // The years are this map's own keys, so the lookup finds an entry for each of them.
          const c = _ageCells(m.censusAgeSeries.get(year)!);
          return {
            key: String(year),
            cells: [
              String(year),
              f.compact(c.total),
              f.compact(c.young),
              f.compact(c.working),
              f.compact(c.old),
              f.rate(c.youngShare),
              f.rate(c.oldShare),
            ],
          };
        })}
      />
      <SourceNote source="e-Stat · census age structure 1980–2020" />
    </AreaCard>
  );
}

/**
 * Shows the yearly components as they are: a missing value is not filled from the record, unlike
 * in the stat cards and key data. Natural change is births minus deaths, so 80 and 120 give -40,
 * and it is absent when either side is.
 */
export function AnnualSection({
  municipality: m,
  f,
}: {
  municipality: JapanMunicipalityDetail;
  f: AreaFormats;
}) {
  const t = useL10n();
  // Growth compares a component's population with the series value of the calendar year before,
  // not with the next row. If components exist for 2015 and 2013, the 2015 row still uses the
  // series value of 2014. It arrives as finished text, such as 1.50% for 10,150 after 10,000, and
  // so bypasses the formats in f.
  const rows = municipalityAnnualRows(m);
  // Left out without components; its mark stays so the menu still finds the place.
  return (
    <PageSection id="annual">
      {rows.length > 0 && (
        <AreaCard>
          <AreaSectionTitle text={t.municipalityAnnual} />
          {gap}
          <AreaTable
            label={t.municipalityAnnual}
            columns={[
              t.year,
              t.population,
              t.growthRate,
              t.households,
              t.births,
              t.deaths,
              t.naturalChange,
              t.inMigration,
              t.outMigration,
              t.socialChange,
            ]}
            rows={rows.map(({ component: c, growth, naturalChange, socialChange }) => ({
              key: String(c.year),
              cells: [
                String(c.year),
                f.compact(c.population),
                // Written with a point in every language; isolated so a minus keeps its side.
                <bdi key="growth">{growth}</bdi>,
                f.compact(c.households),
                f.compact(c.births),
                f.compact(c.deaths),
                f.compact(naturalChange),
                f.compact(c.inMigrants),
                f.compact(c.outMigrants),
                f.compact(socialChange),
              ],
            }))}
          />
          <SourceNote source="e-Stat · annual population estimates 1995–2026" />
        </AreaCard>
      )}
    </PageSection>
  );
}

/**
 * Splits the flows into domestic and foreign, one row per year. The PageSection is rendered even
 * without rows, so the menu entry keeps its target.
 */
export function MigrationSection({
  municipality: m,
  f,
}: {
  municipality: JapanMunicipalityDetail;
  f: AreaFormats;
}) {
  const t = useL10n();
  // A component is kept when at least one of its four split flows is present, so a row can have
  // gaps. A year that has only the combined in and out totals appears in the annual table but not
  // here.
  const components = migrationComponents(m);
  return (
    <PageSection id="migration">
      {components.length > 0 && (
        <AreaCard>
          <AreaSectionTitle text={t.migration} />
          {gap}
          <AreaTable
            label={t.migration}
            columns={[
              t.year,
              `${t.inMigration} · ${t.migrationDomestic}`,
              `${t.outMigration} · ${t.migrationDomestic}`,
              `${t.inMigration} · ${t.migrationForeign}`,
              `${t.outMigration} · ${t.migrationForeign}`,
              t.netMigrationDomestic,
              t.netMigrationForeign,
            ]}
            rows={components.map((c) => ({
              key: String(c.year),
              cells: [
                String(c.year),
                f.compact(c.inDomestic),
                f.compact(c.outDomestic),
                f.compact(c.inForeign),
                f.compact(c.outForeign),
                f.compact(_difference(c.inDomestic, c.outDomestic)),
                f.compact(_difference(c.inForeign, c.outForeign)),
              ],
            }))}
          />
          <SourceNote source="e-Stat · internal and international migration" />
        </AreaCard>
      )}
    </PageSection>
  );
}
