// Pure rules of a world country's page: the chosen year, the stat cards, the chart points, the
// pyramid rows and the indicator lines, from the record, the year and the display locale.
import {
  absentText,
  formatCompact,
  formatDecimal,
  formatFixed,
  unitKm2,
  unitPerKm2,
  withUnit,
} from '../../core/format/number_format';
import type { WorldCountryDetail, WorldPyramidYear } from '../../data/models/world_models';
import {
  worldCategoryLabel,
  worldIndicatorLabel,
  worldIndicatorMetaList,
  worldUnitLabel,
  type WorldIndicatorMeta,
} from '../../data/world_indicators';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ChartPoint } from '../common/charts/line_charts_model';
import type { PyramidRow } from '../common/charts/age_pyramid_model';

export const worldSource = 'UN World Population Prospects 2024';

/** The year a country's page opens on: the display year, clamped into the record's range. */
export function clampCountryYear(record: Pick<WorldCountryDetail, 'yearMin' | 'yearMax' | 'displayYear'>) {
  const { yearMin, yearMax, displayYear } = record;
  if (yearMin >= yearMax) return displayYear;
  return Math.min(Math.max(displayYear, yearMin), yearMax);
}

/** Whether a per-year reading can be formed: the record's year index needs at least one total. */
export function hasYearIndex(record: WorldCountryDetail): boolean {
  return record.totals.length > 0;
}

/** The web path shared for a country. */
export function countryWebPath(languageCode: string, slug: string): string {
  return `/${languageCode}/world/country/${slug}/`;
}

export interface StatCardModel {
  readonly label: string;
  readonly value: string;
}

/** "#12 / 237", "#12" without a total, "—" without a rank; plain digits. */
export function rankText(rank: number | null, total: number | null): string {
  if (rank === null) return absentText;
  return total === null ? `#${rank}` : `#${rank} / ${total}`;
}

/** The twelve stat cards at `year`; the area is always that of the record's display year. */
export function countryStatCards(
  record: WorldCountryDetail,
  year: number,
  texts: AppLocalizations,
  tag: string,
): StatCardModel[] {
  const compact = (key: string) => formatCompact(record.indicatorValue(key, year), tag);
  const fixed = (key: string, digits: number) => formatFixed(record.indicatorValue(key, year), tag, digits);
  const growth = record.indicatorValue('population_growth_rate', year);
  return [
    { label: texts.population, value: formatCompact(record.populationAt(year), tag) },
    { label: texts.density, value: withUnit(formatFixed(record.densityAt(year), tag, 1), unitPerKm2) },
    { label: texts.area, value: withUnit(formatCompact(record.areaKm2, tag), unitKm2) },
    { label: texts.rank, value: rankText(record.rankFor(year), record.rankTotalFor(year)) },
    { label: texts.births, value: compact('births') },
    { label: texts.deaths, value: compact('deaths') },
    { label: texts.lifeExpectancy, value: fixed('life_expectancy', 2) },
    { label: texts.fertilityRate, value: fixed('fertility_rate', 2) },
    { label: texts.medianAge, value: fixed('median_age', 1) },
    // Already a percentage: 0.52 shows as 0.52%.
    { label: texts.growthRate, value: withUnit(formatFixed(growth, tag, 2), '%') },
    { label: texts.netMigration, value: compact('net_migration') },
    { label: texts.sexRatio, value: fixed('sex_ratio', 1) },
  ];
}

/** The indicators the history chart offers, in pill order. */
export const chartMetricKeys = [
  'total_population',
  'population_density',
  'births',
  'deaths',
  'birth_rate',
  'death_rate',
  'fertility_rate',
  'life_expectancy',
  'median_age',
  'population_growth_rate',
  'net_migration_rate',
  'sex_ratio',
  'male_population',
  'female_population',
] as const;

export const defaultChartMetric = 'total_population';

export interface ChartMetricEntry {
  readonly key: string;
  readonly label: string;
}

export function chartMetricEntries(languageCode: string): ChartMetricEntry[] {
  return chartMetricKeys.map((key) => ({ key, label: worldIndicatorLabel(key, languageCode) }));
}

/** The card's title: the metric's label, or "Population" for a key the list lacks. */
export function chartTitle(metric: string, languageCode: string, texts: AppLocalizations): string {
  return (chartMetricKeys as readonly string[]).includes(metric)
    ? worldIndicatorLabel(metric, languageCode)
    : texts.population;
}

/** First ceil(n/2) entries, then the rest. */
export function splitInTwoRows<T>(entries: readonly T[]): [T[], T[]] {
  const first = Math.ceil(entries.length / 2);
  return [entries.slice(0, first), entries.slice(first)];
}

/**
 * One point per year of the record with a value: the totals for "total_population", the
 * indicator otherwise. A year without a value is left out, never read as zero.
 */
export function chartPoints(record: WorldCountryDetail, metric: string): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const year of record.years) {
    const value =
      metric === 'total_population' ? record.populationAt(year) : record.indicatorValue(metric, year);
    if (value !== null) points.push({ x: year, y: value });
  }
  return points;
}

/**
 * Rows of a pyramid, oldest group on top; each group keeps the label of its own position (""
 * past the end of the labels). None for a missing or empty pyramid.
 */
export function pyramidRows(
  pyramid: WorldPyramidYear | null,
  groups: readonly string[],
): PyramidRow[] | null {
  if (pyramid === null || pyramid.length === 0) return null;
  const rows: PyramidRow[] = [];
  pyramid.forEach((group, i) => {
    if (group.length < 2) return;
    rows.push({ male: group[0], female: group[1], label: groups[i] ?? '' });
  });
  return rows.reverse();
}

/** "#,##0" below one decimal, else that many zeros after the point. */
export function decimalDigits(decimals: number): number {
  return decimals < 1 ? 0 : Math.trunc(decimals);
}

/** An indicator's value text by its kind; "—" without a value. */
export function indicatorValueText(meta: WorldIndicatorMeta, value: number | null, tag: string): string {
  if (value === null) return absentText;
  switch (meta.format) {
    case 'population':
    case 'integer':
      return formatDecimal(value, tag);
    case 'percent':
      return `${formatFixed(value, tag, decimalDigits(meta.decimals))}%`;
    case 'per_mille':
      return `${formatFixed(value, tag, decimalDigits(meta.decimals))}‰`;
    default:
      return formatFixed(value, tag, decimalDigits(meta.decimals));
  }
}

/** The unit after a value: none without a value, and none for percent and per mille (in the sign). */
export function indicatorUnitText(meta: WorldIndicatorMeta, value: number | null, languageCode: string) {
  if (value === null || meta.unit === 'percent' || meta.unit === 'per_mille') return '';
  return worldUnitLabel(meta.unit, languageCode);
}

export interface IndicatorLine {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly unit: string;
}

export interface IndicatorGroup {
  readonly category: string;
  readonly heading: string;
  readonly lines: readonly IndicatorLine[];
}

/** Every indicator at `year`, grouped by category in the order each category first appears. */
export function indicatorGroups(
  record: WorldCountryDetail,
  year: number,
  tag: string,
  languageCode: string,
  metas: readonly WorldIndicatorMeta[] = worldIndicatorMetaList,
): IndicatorGroup[] {
  const order: string[] = [];
  const byCategory = new Map<string, IndicatorLine[]>();
  for (const meta of metas) {
    let lines = byCategory.get(meta.category);
    if (lines === undefined) {
      lines = [];
      byCategory.set(meta.category, lines);
      order.push(meta.category);
    }
    const value = record.indicatorValue(meta.key, year);
    lines.push({
      key: meta.key,
      label: worldIndicatorLabel(meta.key, languageCode),
      value: indicatorValueText(meta, value, tag),
      unit: indicatorUnitText(meta, value, languageCode),
    });
  }
  return order.map((category) => ({
    category,
    heading: worldCategoryLabel(category, languageCode),
    lines: byCategory.get(category)!,
  }));
}

/**
 * Whether the floating year bar shows: beyond 240 px of scrolling, unless the year control has a
 * box, which then decides alone (its bottom edge above the list's visible top).
 */
export function stickyYearShown(
  scrollOffset: number,
  control: { readonly bottom: number } | null,
  visibleTop: number,
): boolean {
  if (control !== null) return control.bottom < visibleTop;
  return scrollOffset > 240;
}
