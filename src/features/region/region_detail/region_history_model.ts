// The history cards without React: the chart's metric and points, the age bands,
// the latest-data facts with the peak and growth rules, and the history table. The rows are read
// in list order and never sorted; the newest row is the last one.
import {
  formatCompact,
  formatDecimal,
  formatMoney,
  formatPercent,
  unitPerMille,
  withUnit,
} from '../../../core/format/number_format';
import type { JsonObject } from '../../../data/models/json_readers';
import { numberOnly, textOf } from '../../../data/models/json_readers';
import type { RegionDetail } from '../../../data/models/region_detail';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ChartPoint } from '../../common/charts/line_charts_model';

type Row = Readonly<JsonObject>;
type Texts = AppLocalizations;

/** The metrics of the history chart, in pill order. */
export const historyMetrics = [
  { key: 'population', label: (t: Texts) => t.population },
  { key: 'gdp', label: (t: Texts) => t.gdp },
  { key: 'urbanization', label: (t: Texts) => t.urbanization },
  { key: 'urban_income', label: (t: Texts) => t.urbanIncome },
  { key: 'rural_income', label: (t: Texts) => t.ruralIncome },
] as const;

export const defaultHistoryMetric = 'population';

/** The chart's title: the selected metric's label, "Population" for an unknown key. */
export function historyTitle(metric: string, t: Texts): string {
  return (historyMetrics.find((m) => m.key === metric) ?? historyMetrics[0]).label(t);
}

/** The chart's points: every row whose year and value both read leniently. */
export function historyPoints(region: Pick<RegionDetail, 'historySeries'>, metric: string): ChartPoint[] {
  return region.historySeries(metric).map((p) => ({ x: p.year, y: p.value }));
}

/** "2000–2024" from the first to the last point; empty without points. */
export function historySpan(points: readonly ChartPoint[]): string {
  const first = points[0];
  const last = points[points.length - 1];
  return first === undefined || last === undefined ? '' : `${first.x}–${last.x}`;
}

/** A JSON number, else none (a numeric text is none). */
export function num(value: unknown): number | null {
  return numberOnly(value);
}

// ---- age structure ----

export interface AgeBand {
  readonly label: string;
  /** Share of the total bar, 0..1. */
  readonly fraction: number;
  /** band ÷ total × 100 with one digit, from the unclamped share. */
  readonly percent: string;
}

/** The newest row's age bands as shares of its population; null hides the card. */
export function ageBands(newest: Row | null): AgeBand[] | null {
  if (newest === null) return null;
  const a = num(newest['age_0_14']);
  let b = num(newest['age_15_64']);
  const s = num(newest['age_60_plus']);
  const c = num(newest['age_65_plus']);
  const population = num(newest['population']);
  const total = population ?? (a !== null && b !== null && c !== null ? a + b + c : null);
  if (total === null || !(total > 0)) return null;
  if (b === null && a !== null && c !== null) b = total - a - c;
  const bands: [string, number | null][] = [
    ['0–14', a],
    ['15–64', b],
    ['60+', s],
    ['65+', c],
  ];
  const present = bands.filter((band): band is [string, number] => band[1] !== null);
  if (present.length === 0) return null;
  return present.map(([label, value]) => {
    const share = value / total;
    return {
      label,
      fraction: Math.min(1, Math.max(0, share)),
      percent: `${(share * 100).toFixed(1)}%`,
    };
  });
}

// ---- latest-data facts ----

/** The compact text of a value; none for none. */
export function compactOrNone(value: number | null, tag: string): string | null {
  return value === null ? null : formatCompact(value, tag);
}

/** "+" above 0, the decimal text, then " ‰"; none for none. */
export function signedPerMille(value: number | null, tag: string): string | null {
  if (value === null) return null;
  return `${value > 0 ? '+' : ''}${formatDecimal(value, tag)}${unitPerMille}`;
}

/** The first row with the greatest positive JSON-number population, as "compact (year)". */
export function peakText(rows: readonly Row[], tag: string): string | null {
  let best = 0;
  let kept: Row | null = null;
  for (const row of rows) {
    const population = num(row['population']);
    if (population === null) continue;
    if (population > best) {
      best = population;
      kept = row;
    }
  }
  if (kept === null) return null;
  return `${formatCompact(best, tag)} (${textOf(kept['year'])})`;
}

/**
 * The row growth is measured against: the last row in the list whose JSON-number year is at
 * most five years before the last row's and whose population is a JSON number.
 */
export function growthReference(rows: readonly Row[]): Row | null {
  if (rows.length <= 1) return null;
  const lastYear = num(rows[rows.length - 1]!['year']);
  if (lastYear === null) return null;
  let reference: Row | null = null;
  for (const row of rows) {
    const year = num(row['year']);
    if (year !== null && year <= lastYear - 5 && num(row['population']) !== null) reference = row;
  }
  return reference;
}

/** Growth of the last row's population over the reference's, as a signed percentage. */
export function growthText(rows: readonly Row[], tag: string): string | null {
  const reference = growthReference(rows);
  if (reference === null) return null;
  const base = num(reference['population']);
  const last = num(rows[rows.length - 1]!['population']);
  if (base === null || !(base > 0) || last === null) return null;
  const growth = ((last - base) / base) * 100;
  return `${growth > 0 ? '+' : ''}${formatPercent(growth, tag)}`;
}

export interface FactRow {
  readonly label: string;
  readonly value: string;
}

type LatestValue = Pick<RegionDetail, 'latestHistoryValue' | 'history'>;

/** The facts that have a value, in order; a missing fact leaves no row. */
export function structureFacts(region: LatestValue, tag: string, t: Texts): FactRow[] {
  const latest = (key: string) => region.latestHistoryValue(key);
  const compact = (key: string) => compactOrNone(latest(key), tag);
  const male = latest('male');
  const female = latest('female');
  const sexRatio =
    male !== null && female !== null && female > 0 ? formatDecimal((male / female) * 100, tag) : null;
  const facts: [string, string | null][] = [
    [t.urbanPopulation, compact('urban_population')],
    [t.ruralPopulation, compact('rural_population')],
    [t.hukouPopulation, compact('hukou_population')],
    [t.cityPopulation, compact('city_population')],
    [t.cityHukouPopulation, compact('city_population_hukou')],
    [t.births, compact('births')],
    [t.deaths, compact('deaths')],
    [t.naturalGrowth, signedPerMille(latest('natural_growth'), tag)],
    [t.households, compact('households')],
    [t.male, compactOrNone(male, tag)],
    [t.female, compactOrNone(female, tag)],
    [t.sexRatio, sexRatio],
    [t.peakPopulation, peakText(region.history, tag)],
    [t.growthRate, growthText(region.history, tag)],
  ];
  return facts
    .filter((fact): fact is [string, string] => fact[1] !== null && fact[1] !== '')
    .map(([label, value]) => ({ label, value }));
}

// ---- history table ----

export const historyTableRowLimit = 6;

export interface HistoryTableModel {
  /** One heading per row: its "year" as text. */
  readonly years: readonly string[];
  readonly rows: readonly { readonly label: string; readonly cells: readonly string[] }[];
}

/** A label and one cell per history row. */
function tableRow(label: string, rows: readonly Row[], cell: (row: Row) => string) {
  return { label, cells: rows.map(cell) };
}

/** The last six rows, oldest first, as five indicator rows; null hides the card. */
export function historyTable(history: readonly Row[], tag: string, t: Texts): HistoryTableModel | null {
  const rows = history.length > historyTableRowLimit ? history.slice(-historyTableRowLimit) : history;
  if (rows.length === 0) return null;
  const value = (row: Row, key: string) => num(row[key]);
  return {
    years: rows.map((row) => textOf(row['year'])),
    rows: [
      tableRow(t.population, rows, (row) => formatCompact(value(row, 'population'), tag)),
      tableRow(t.urbanization, rows, (row) => formatPercent(value(row, 'urbanization'), tag)),
      tableRow(t.birthRate, rows, (row) =>
        withUnit(formatDecimal(value(row, 'birth_rate'), tag), unitPerMille),
      ),
      tableRow(t.deathRate, rows, (row) =>
        withUnit(formatDecimal(value(row, 'death_rate'), tag), unitPerMille),
      ),
      tableRow(t.gdp, rows, (row) => formatMoney(value(row, 'gdp'), tag)),
    ],
  };
}
