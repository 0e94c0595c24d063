// The display components of the USA state, counties, county and place pages (and the race
// labels of the nation page): section titles, the stat grid, the year selector, the trend, the
// race and age bars, the pyramid card, the census panel and the five tables.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { UsaPyramidGroup } from '../../data/models/usa_nation';
import type {
  UsaCensus,
  UsaCensusProfile,
  UsaCountySummary,
  UsaPlaceAge,
  UsaPlaceSummary,
  UsaRaceGroup,
  UsaYearRow,
} from '../../data/models/usa_detail_rows';
import { usaLocalized } from '../../data/models/json_readers';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { AgePyramidBars } from '../common/charts/age_pyramid_bars';
import { absentText, areaFormats, shareText } from '../common/area/area_formats';
import {
  AreaSectionTitle,
  AreaStatGrid,
  AreaTable,
  NameCell,
  NoDataText,
  type StatItem,
} from '../common/area/area_parts';
import { SimpleLineChart } from '../common/charts/line_charts';
import { SelectPill } from '../common/controls/select_pill';
import { SourceNote } from '../common/controls/source_note';
import { typeScale } from '../common/controls/type_scale';
import { CompactYearControl } from '../common/controls/year_controls';
import {
  ageSeriesCells,
  bandSegments,
  bandTotals,
  censusFigures,
  countyRowName,
  placeAgeCounts,
  raceSeriesCodes,
  trendPoints,
  usaRaceLabelFor,
  yearSelectorSpan,
  type AgeBand,
  type BandCounts,
} from './usa_components_model';

/**
 * Fixed values that stay the same in every theme, unlike the working band, which follows the
 * primary colour. They are exported, so a change here also reaches any module that imports them.
 */
export const youngColor = '#3B82F6';
export const oldColor = '#E07A5F';

/**
 * The one mapping from age band to colour, shared by the segmented bars, the dots beside the
 * figures and the legend of the place table, so that they always agree. It reads the theme and is
 * therefore a hook: call it before any early return. The Record type makes the compiler ask for a
 * colour if a band is added.
 */
function useBandColors(): Record<AgeBand, string> {
  const theme = useTheme();
  return { young: youngColor, working: theme.scheme.primary, old: oldColor };
}

/**
 * Colour for secondary text such as captions and counts. Being a hook, it has to run on every
 * render, so components take it before they return early.
 */
function useMuted() {
  return useTheme().scheme.onSurfaceVariant;
}

/**
 * An alias and not a wrapper: both names are the same component, so any change to AreaSectionTitle
 * shows here too.
 */
export const UsaSectionTitle = AreaSectionTitle;

/**
 * Adds nothing to the shared grid; layout and the handling of an empty list are left to
 * AreaStatGrid.
 */
export function UsaStatGrid({ items }: { items: readonly StatItem[] }) {
  return <AreaStatGrid items={items} />;
}

/** The year control over the distinct years; nothing below two. */
export function UsaYearSelector({
  years,
  selected,
  onChanged,
}: {
  /**
   * May hold repeats: [2020, 2021, 2021, 2022] gives a span from 2020 to 2022, while [2024, 2024]
   * counts as one year and hides the control.
   */
  years: readonly number[];
  selected: number;
  onChanged: (year: number) => void;
}) {
  // The span also settles which year is displayed: for 2020 to 2024 with 2025 selected it shows
  // 2024. The parent is not told about that correction, as onChanged is only handed on to the
  // control.
  const span = yearSelectorSpan(years, selected);
  if (span === null) return null;
  return (
    <CompactYearControl
      year={span.shown}
      minYear={span.min}
      maxYear={span.max}
      isProjection={false}
      onChanged={onChanged}
    />
  );
}

/** A card with 16 px insets holding a left-aligned column. */
export function SectionCard({ children }: { children: ReactNode }) {
  // minWidth: 0 lets the card become narrower than its content when it sits in a flex or grid
  // parent; without it a wide table or chart could stretch the layout.
  return (
    <Card elevation={1} sx={{ p: '16px', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {children}
    </Card>
  );
}

export function UsaPopulationTrend({ rows, source }: { rows: readonly UsaYearRow[]; source: string }) {
  const texts = useL10n();
  // Years without a population are left out, so the number of points can be lower than the number
  // of rows. A line needs two points: rows for 2020 with a population and 2021 without one give a
  // single point, and the card then shows the no-data text but keeps its title and source.
  const points = trendPoints(rows);
  return (
    <SectionCard>
      <UsaSectionTitle text={texts.populationTrend} />
      <Box sx={{ height: 12 }} />
      {points.length < 2 ? <NoDataText /> : <SimpleLineChart label={texts.populationTrend} spots={points} />}
      <SourceNote source={source} />
    </SectionCard>
  );
}

/** A share bar: 8 px high, rounded, filled to share / 100 within 0..1. */
export function ShareBar({ fraction }: { fraction: number }) {
  const theme = useTheme();
  // A non-finite value such as NaN counts as 0, because Math.min and Math.max would pass NaN on
  // into the CSS width. The rest is clamped: 1.35 fills 100%, -0.2 fills nothing and 0.625 gives
  // 62.5%.
  const filled = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <Box
      aria-hidden
      sx={{
        height: 8,
        borderRadius: '8px',
        bgcolor: theme.scheme.surfaceContainerHighest,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{ width: `${filled * 100}%`, height: '100%', borderRadius: '8px', bgcolor: theme.scheme.primary }}
      />
    </Box>
  );
}

/**
 * Shows the groups in the order given, without sorting. g.share is a percentage: 62.5 goes to
 * shareText as it is, but is divided by 100 for ShareBar, which expects 0.625. The index in the
 * key keeps keys unique even when a code repeats.
 */
export function UsaRaceBars({ groups, title }: { groups: readonly UsaRaceGroup[]; title: string }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const muted = useMuted();
  // Comes after the hooks, since React needs the same hooks on each render. With no groups the
  // title disappears as well, so callers need no check of their own.
  if (groups.length === 0) return null;
  const f = areaFormats(tag);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="race-bars">
      <UsaSectionTitle text={title} />
      <Box sx={{ height: 8 }} />
      {groups.map((g, i) => (
        <Box key={`${i}:${g.code}`} sx={{ mb: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Box component="span" sx={{ flex: 1, minWidth: 0, ...typeScale.bodyMedium }}>
              {usaRaceLabelFor(texts, g.code)}
            </Box>
            <Box component="span" dir="auto" sx={{ ...typeScale.labelSmall, color: muted }}>
              {f.compact(g.value)}
            </Box>
            <Box component="bdi" sx={{ ...typeScale.labelSmall }}>
              {shareText(g.share)}
            </Box>
          </Box>
          <Box sx={{ height: 4 }} />
          <ShareBar fraction={g.share / 100} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The weights act as flex-grow factors on a zero basis, so only their ratio matters and they need
 * not add up to exactly 1000. Counts of 0, 300 and 100 give two segments weighted 750 and 250; a
 * band with a count of 0 gets no segment. The bar is hidden from screen readers, so any figures
 * must be given as text beside it.
 */
function SegmentedBar({ counts, height, radius }: { counts: BandCounts; height: number; radius: number }) {
  const colors = useBandColors();
  return (
    <Box
      aria-hidden
      sx={{ display: 'flex', height, borderRadius: `${radius}px`, overflow: 'hidden', width: '100%' }}
    >
      {bandSegments(counts).map((s) => (
        <Box
          key={s.band}
          data-band={s.band}
          data-weight={s.weight}
          sx={{ flex: `${s.weight} 1 0`, bgcolor: colors[s.band] }}
        />
      ))}
    </Box>
  );
}

/**
 * Takes the three counts as separate props, so a caller holding a BandCounts object can spread it,
 * as the census panel does.
 */
export function UsaAgeBandBar({ young, working, old }: BandCounts) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const muted = useMuted();
  const colors = useBandColors();
  const total = young + working + old;
  // Also protects the division further down: with a total of 0 each share would be 0 / 0.
  if (total < 1) return null;
  const f = areaFormats(tag);
  // Packed under the band names so that the loop below can look up the count, label and colour
  // with one key.
  const counts = { young, working, old };
  const labels: Record<AgeBand, string> = {
    young: texts.ageYoung,
    working: texts.ageWorking,
    old: texts.ageOld,
  };
  // The rows are listed from a fixed order and not from the bar's segments, so an empty band still
  // gets its line. Counts of 1000, 3000 and 0 give a bar of two segments, but three rows with
  // shares of 25, 75 and 0 percent.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="age-band-bar">
      <SegmentedBar counts={counts} height={14} radius={8} />
      <Box sx={{ height: 8 }} />
      {(['young', 'working', 'old'] as const).map((band) => (
        <Box key={band} sx={{ display: 'flex', alignItems: 'center', mb: '4px' }}>
          <Box
            aria-hidden
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colors[band], flexShrink: 0 }}
          />
          <Box sx={{ width: 6 }} />
          <Box component="span" sx={{ flex: 1, minWidth: 0, ...typeScale.bodySmall }}>
            {labels[band]}
          </Box>
          <Box component="bdi" sx={typeScale.labelSmall}>
            {shareText((counts[band] / total) * 100)}
          </Box>
          <Box sx={{ width: 8 }} />
          <Box component="span" dir="auto" sx={{ ...typeScale.labelSmall, color: muted }}>
            {f.compact(counts[band])}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Accepts undefined so that a table can pass the result of a map lookup directly; placeAgeCounts
 * turns it into counts.
 */
export function UsaMiniAgeBar({ age, width }: { age: UsaPlaceAge | undefined; width: number }) {
  const muted = useMuted();
  const counts = placeAgeCounts(age);
  // Without people to divide up there are no segments to draw, so the cell shows the same absent
  // mark as other missing values.
  if (counts.young + counts.working + counts.old < 1)
    return (
      <Box component="span" sx={{ ...typeScale.labelSmall, color: muted }}>
        {absentText}
      </Box>
    );
  return (
    <Box sx={{ width }} data-testid="mini-age-bar">
      <SegmentedBar counts={counts} height={10} radius={6} />
    </Box>
  );
}

/**
 * The dot is hidden from screen readers, so the label has to carry the meaning by itself.
 */
export function AgeLegendDot({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Box component="span" sx={typeScale.labelSmall}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * dir="auto" sits on the value alone, so a number takes its direction from its own characters
 * while the label follows the page.
 */
function PyramidFact({ label, value }: { label: string; value: string }) {
  const muted = useMuted();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box component="span" sx={{ ...typeScale.labelSmall, color: muted }}>
        {label}
      </Box>
      <Box component="span" dir="auto" sx={{ ...typeScale.bodyMedium, fontWeight: 700 }}>
        {value}
      </Box>
    </Box>
  );
}

export function UsaPyramidSection({
  groups,
  source,
}: {
  /**
   * The chart receives the groups in reverse, so a list running from youngest to oldest puts the
   * oldest on the first row. The reversal works on a copy, because reverse() changes an array in
   * place and this one belongs to the caller.
   */
  groups: readonly UsaPyramidGroup[];
  source: string;
}) {
  const texts = useL10n();
  const tag = useLocaleTag();
  if (groups.length === 0) return null;
  const f = areaFormats(tag);
  // Only the young and old totals are shown as facts; the working total is computed but not
  // displayed.
  const bands = bandTotals(groups);
  // Sums over every group, whatever its band or label. Groups with 10, 1 and 3 males give 14, so a
  // row holding an overall total must not be among the groups, or it would be counted again.
  const male = groups.reduce((s, g) => s + g.male, 0);
  const female = groups.reduce((s, g) => s + g.female, 0);
  return (
    <SectionCard>
      <UsaSectionTitle text={texts.agePyramid} />
      <Box sx={{ height: 12 }} />
      <AgePyramidBars
        rows={[...groups].reverse().map((g) => ({ label: g.label, male: g.male, female: g.female }))}
        barHeight={8}
        labelWidth={44}
        showLegend
        showScale
      />
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '8px' }}>
        <PyramidFact label={texts.male} value={f.compact(male)} />
        <PyramidFact label={texts.female} value={f.compact(female)} />
        <PyramidFact label={texts.under15} value={f.compact(bands.young)} />
        <PyramidFact label={texts.over65} value={f.compact(bands.old)} />
      </Box>
      <SourceNote source={source} />
    </SectionCard>
  );
}

/**
 * The ratio of 2.2 ties the height to the column width, so cells in the two-column grid match in
 * size. A long label is cut with an ellipsis to keep it on one line. The background falls back to
 * the plain surface colour when the theme has no surfaceContainerHighest.
 */
function HousingCell({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        aspectRatio: '2.2',
        borderRadius: '12px',
        p: '10px',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: `color-mix(in srgb, ${theme.scheme.surfaceContainerHighest ?? theme.scheme.surface} 35%, transparent)`,
      }}
    >
      <Box
        component="span"
        sx={{
          ...typeScale.labelSmall,
          color: theme.scheme.onSurfaceVariant,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
      <Box component="span" dir="auto" sx={{ ...typeScale.titleSmall, fontWeight: 700 }}>
        {value}
      </Box>
    </Box>
  );
}

/** The decennial census card with pills of its two newest years. */
export function UsaCensusPanel({ census, profile }: { census: UsaCensus; profile: UsaCensusProfile }) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  const muted = theme.scheme.onSurfaceVariant;
  // Null until a pill is tapped. The state is kept as the user's wish only; the year really
  // displayed is figures.shown.
  const [selected, setSelected] = useState<number | null>(null);
  // Resolves the wish against the years that exist: null or an unknown year such as 1990 falls
  // back to the newest. Years may come from the profile even when the census has none; the result
  // is null, and the card is dropped, when neither source has a year.
  const figures = censusFigures(census, profile, selected);
  if (figures === null) return null;
  const f = areaFormats(tag);
  const { shown } = figures;
  // The change is a single figure on the census and not one per year, so it appears only with
  // 2020. The rate decides whether the block is drawn; the absolute change inside it is optional
  // and checked separately.
  const showChange = shown === 2020 && census.changeRate !== null;
  // Matched by index with figures.housing, so the order must stay the same as in censusFigures.
  // The group quarters figure comes last there: a profile with only that value gives [null, null,
  // null, 12], and all four cells are still drawn.
  const housingLabels = [texts.housingUnits, texts.housingOccupied, texts.housingVacant, texts.groupQuarters];
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 48 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UsaSectionTitle text={texts.census} />
        </Box>
        {figures.years.slice(0, 2).map((year) => (
          <SelectPill
            key={year}
            label={String(year)}
            selected={year === shown}
            onTap={() => setSelected(year)}
          />
        ))}
      </Box>
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="span" sx={{ ...typeScale.labelSmall, color: muted, display: 'block' }}>
            {shown === 2020 ? texts.census2020 : texts.census2010}
          </Box>
          <Box
            component="span"
            dir="auto"
            sx={{ fontSize: 24, lineHeight: '32px', fontWeight: 700, display: 'block' }}
          >
            {f.compact(figures.population)}
          </Box>
        </Box>
        {showChange && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>
            <Box component="span" sx={{ ...typeScale.labelSmall, color: muted }}>
              {texts.censusChange}
            </Box>
            <Box
              component="bdi"
              sx={{ ...typeScale.titleMedium, fontWeight: 700, color: theme.scheme.primary }}
            >
              {f.rateOneDecimal(census.changeRate)}
            </Box>
            {census.change !== null && (
              <Box component="bdi" sx={{ ...typeScale.labelSmall, color: muted }}>
                {f.compact(census.change)}
              </Box>
            )}
          </Box>
        )}
      </Box>
      {figures.races.length > 0 && (
        <Box sx={{ mt: '16px' }}>
          <UsaRaceBars groups={figures.races} title={texts.raceComposition} />
        </Box>
      )}
      {figures.bands !== null && (
        <Box sx={{ mt: '12px' }}>
          <UsaAgeBandBar {...figures.bands} />
        </Box>
      )}
      {figures.housing !== null && (
        <Box sx={{ mt: '16px' }}>
          <UsaSectionTitle text={texts.housing} />
          <Box sx={{ height: 8 }} />
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' }}>
            {figures.housing.map((value, i) => (
              <HousingCell key={i} label={housingLabels[i]!} value={f.compact(value)} />
            ))}
          </Box>
        </Box>
      )}
      <SourceNote source="U.S. Census Bureau · 2010 / 2020 decennial census" />
    </SectionCard>
  );
}

export function UsaCountyTable({
  counties,
  localeTag,
  onTap,
  limit,
  baseYear,
}: {
  /**
   * Must arrive already sorted by rank: the rank column is just the position in this list, so the
   * first row is 1 whatever its population.
   */
  counties: readonly UsaCountySummary[];
  localeTag: string;
  onTap: (county: UsaCountySummary) => void;
  limit: number | null;
  /**
   * Used only as a column heading; it does not select which figures the rows show.
   */
  baseYear: number;
}) {
  const texts = useL10n();
  const f = areaFormats(localeTag);
  // Null means no limit. A limit above the length is harmless, since slice stops at the end of the
  // list.
  const rows = limit === null ? counties : counties.slice(0, limit);
  // Cells are matched to columns by position, so a column added or moved needs the same change in
  // the cells array. The key joins index and code, which keeps it unique if a code appears twice.
  return (
    <AreaTable
      label={texts.counties}
      columns={[
        texts.rank,
        texts.county,
        texts.population,
        String(baseYear),
        texts.growthRate,
        texts.density,
        texts.area,
      ]}
      rows={rows.map((c, i) => ({
        key: `${i}:${c.code}`,
        cells: [
          String(i + 1),
          <NameCell key="name" name={countyRowName(c, localeTag)} width={150} onTap={() => onTap(c)} />,
          f.compact(c.population),
          f.compact(c.population2020),
          f.rate(c.changeRate5y),
          f.decimal(c.density),
          f.area(c.areaKm2),
        ],
      }))}
    />
  );
}

export function UsaPlaceTable({
  places,
  localeTag,
  onTap,
  limit,
  showCounty,
  countyNames,
  placeAges,
  showAges,
}: {
  places: readonly UsaPlaceSummary[];
  localeTag: string;
  onTap: (place: UsaPlaceSummary) => void;
  limit: number | null;
  /**
   * Adds or removes the county column in both the headings and the cells; showAges does the same
   * for the age column.
   */
  showCounty: boolean;
  /**
   * Names by county code. A code missing from the map is shown as the code itself, and an empty
   * code without an entry as the absent mark.
   */
  countyNames: ReadonlyMap<string, string>;
  /**
   * Looked up by place code. A place without an entry passes undefined to UsaMiniAgeBar and still
   * keeps its cell, so the columns stay aligned.
   */
  placeAges: ReadonlyMap<string, UsaPlaceAge>;
  showAges: boolean;
}) {
  const texts = useL10n();
  const colors = useBandColors();
  const f = areaFormats(localeTag);
  const rows = limit === null ? places : places.slice(0, limit);
  // The two conditional spreads here must stay in step with those in the cells below. With both
  // flags set there are five columns, with neither just city, population and density; a condition
  // changed on one side only would shift the values under the wrong headings.
  const columns = [
    texts.city,
    ...(showCounty ? [texts.county] : []),
    texts.population,
    ...(showAges ? [`${texts.ageStructure} · 2020`] : []),
    texts.density,
  ];
  // Built before the branch on showAges, so the table is identical with and without the legend.
  // The place code serves as the fallback name for usaLocalized.
  const table = (
    <AreaTable
      label={texts.places}
      columns={columns}
      rows={rows.map((p, i) => ({
        key: `${i}:${p.code}`,
        cells: [
          <NameCell
            key="name"
            name={usaLocalized(p.raw, 'name', localeTag, p.code)}
            width={160}
            onTap={() => onTap(p)}
          />,
          ...(showCounty
            ? [countyNames.get(p.countyCode) ?? (p.countyCode === '' ? absentText : p.countyCode)]
            : []),
          f.compact(p.population),
          ...(showAges ? [<UsaMiniAgeBar key="ages" age={placeAges.get(p.code)} width={120} />] : []),
          f.decimal(p.density),
        ],
      }))}
    />
  );
  // The mini bars carry no text, so their colours need the legend; without the age column the
  // table stands alone.
  if (!showAges) return table;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '4px' }}>
        <AgeLegendDot color={colors.young} label={texts.ageYoung} />
        <AgeLegendDot color={colors.working} label={texts.ageWorking} />
        <AgeLegendDot color={colors.old} label={texts.ageOld} />
      </Box>
      <Box sx={{ height: 8 }} />
      {table}
    </Box>
  );
}

/**
 * Reverses a copy of the rows, so ascending input is listed with the newest year first and the
 * caller's array stays as it was. The year alone is the row key, so each year may appear only
 * once.
 */
export function UsaYearTable({ rows }: { rows: readonly UsaYearRow[] }) {
  const texts = useL10n();
  const f = areaFormats(useLocaleTag());
  // A table with headings but no rows is avoided by showing the no-data text instead.
  if (rows.length === 0) return <NoDataText />;
  return (
    <AreaTable
      label={texts.historyTable}
      columns={[
        texts.year,
        texts.population,
        texts.growthRate,
        texts.births,
        texts.deaths,
        texts.naturalChange,
        texts.netMigration,
        texts.density,
      ]}
      rows={[...rows].reverse().map((r) => ({
        key: String(r.year),
        cells: [
          String(r.year),
          f.compact(r.population),
          f.rate(r.changeRate),
          f.compact(r.births),
          f.compact(r.deaths),
          f.compact(r.naturalChange),
          f.compact(r.netMigration),
          f.decimal(r.density),
        ],
      }))}
    />
  );
}

/**
 * The spread makes a new array, so sorting leaves the map untouched. The comparator is needed
 * because sort() without one compares numbers as strings. The order in which years were added to
 * the map does not matter.
 */
function descendingYears(map: ReadonlyMap<number, unknown>): number[] {
  return [...map.keys()].sort((a, b) => b - a);
}

/**
 * Has one row per year and one column per entry of raceSeriesCodes. The columns are fixed by that
 * list and not by the data, so a group with any other code does not appear.
 */
export function UsaRaceSeriesTable({
  groupsByYear,
}: {
  groupsByYear: ReadonlyMap<number, readonly UsaRaceGroup[]>;
}) {
  const texts = useL10n();
  const muted = useMuted();
  const f = areaFormats(useLocaleTag());
  const years = descendingYears(groupsByYear);
  if (years.length === 0) return <NoDataText />;
  return (
    <AreaTable
      label={texts.raceSeries}
      columns={[texts.year, ...raceSeriesCodes.map((c) => usaRaceLabelFor(texts, c))]}
      rows={years.map((year) => {
        // The years come from this map's own keys, so the fallback mainly satisfies the type of
        // get(); an empty list would give a row of absent marks.
        const groups = groupsByYear.get(year) ?? [];
        return {
          key: String(year),
          cells: [
            String(year),
            ...raceSeriesCodes.map((code) => {
              // The first group with the code wins. A year lacking the code still returns a cell,
              // which keeps later values under their own headings.
              const g = groups.find((x) => x.code === code);
              if (g === undefined) return absentText;
              // Stacks the share over the smaller, muted count, so one cell answers both questions
              // without doubling the columns.
              return (
                <Box key={code} sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
                  <Box component="span" dir="auto">
                    {f.rateOneDecimal(g.share)}
                  </Box>
                  <Box component="span" dir="auto" sx={{ ...typeScale.labelSmall, color: muted }}>
                    {f.compact(g.value)}
                  </Box>
                </Box>
              );
            }),
          ],
        };
      })}
    />
  );
}

/**
 * Unlike the race table, the cells are computed by ageSeriesCells, which gets the two formatters
 * as arguments and returns finished strings.
 */
export function UsaAgeSeriesTable({
  groupsByYear,
}: {
  groupsByYear: ReadonlyMap<number, readonly UsaPyramidGroup[]>;
}) {
  const texts = useL10n();
  const f = areaFormats(useLocaleTag());
  const years = descendingYears(groupsByYear);
  if (years.length === 0) return <NoDataText />;
  // The labels are used twice, first for the counts and then with a percent sign for the shares.
  // ageSeriesCells returns its six strings in that same order: three counts, then three shares,
  // each from young to old.
  const bands = [texts.ageYoung, texts.ageWorking, texts.ageOld];
  // One 0-4 group of 10 and 12, one 30-34 group of 3 and 3 and one 70-74 group of 1 and 2 give the
  // counts 22, 6 and 3, followed by 71.0%, 19.4% and 9.7%.
  return (
    <AreaTable
      label={texts.ageSeries}
      columns={[texts.year, ...bands, ...bands.map((b) => `${b} %`)]}
      rows={years.map((year) => ({
        key: String(year),
        cells: [String(year), ...ageSeriesCells(groupsByYear.get(year) ?? [], f.compact, f.rateOneDecimal)],
      }))}
    />
  );
}
