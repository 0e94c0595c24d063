// Pure rules of the three Japan pages: census and annual rows, municipality types, the figures of
// a municipality's shown year, the age bar and the migration rows.
import type {
  JapanAgeGroups,
  JapanAnnualComponent,
  JapanMunicipalityDetail,
} from '../../data/models/japan_municipality';
import type { JapanNation } from '../../data/models/japan_nation';
import type { JapanMunicipality, JapanPrefectureDetail } from '../../data/models/japan_prefecture';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { intOrNull } from '../../data/models/json_readers';
import { absentText, fixedPoint, type AreaFormats } from '../common/area/area_formats';
import type { StatItem } from '../common/area/area_parts';

type Count = number | null;

/** The first minus the second when both are present. */
export function difference(a: Count, b: Count): Count {
  return a === null || b === null ? null : a - b;
}

/** (value − previous) ÷ previous × 100, or none when the previous value is absent or below `floor`. */
function changePercent(value: Count, previous: Count, floor: number): number | null {
  if (value === null || previous === null || previous < floor) return null;
  return ((value - previous) / previous) * 100;
}

export const NATION_CENSUS_YEARS = [1920, 1950, 1980, 2000, 2010, 2020, 2025, 2026] as const;

export interface YearChangeRow {
  readonly year: number;
  readonly population: Count;
  readonly change: number | null;
}

/**
 * The nation's census table: the fixed years the history holds, each against the last year taken
 * before it (skipped years do not reset it); a previous value of 0 gives no change.
 */
export function nationCensusRows(history: ReadonlyMap<number, number>): YearChangeRow[] {
  const rows: YearChangeRow[] = [];
  let previous: number | null = null;
  for (const year of NATION_CENSUS_YEARS) {
    const value = history.get(year);
    if (value === undefined) continue;
    rows.push({
      year,
      population: value,
      change: previous === 0 ? null : changePercent(value, previous, -Infinity),
    });
    previous = value;
  }
  return rows;
}

/** Net migration of the nation: absent unless both sides are known. */
export function nationNetMigration(nation: JapanNation): Count {
  return difference(nation.inMigrants, nation.outMigrants);
}

/** The nation's six stat cards. */
export function nationCards(n: JapanNation, t: AppLocalizations, f: AreaFormats): StatItem[] {
  return [
    { label: t.population, value: f.compact(n.population) },
    { label: '2025', value: f.compact(n.population2025) },
    { label: t.growthRate, value: f.rate(n.changeRate5y) },
    { label: t.density, value: f.nationDensityCard(n.density) },
    { label: t.births, value: f.compact(n.births) },
    { label: t.deaths, value: f.compact(n.deaths) },
  ];
}

/** The nation's key data; net migration only when both sides are known. */
export function nationFacts(n: JapanNation, t: AppLocalizations, f: AreaFormats): StatItem[] {
  return [
    { label: t.households, value: f.compact(n.households) },
    { label: t.area, value: f.area(n.areaKm2) },
    { label: t.births, value: f.compact(n.births) },
    { label: t.deaths, value: f.compact(n.deaths) },
    { label: t.netMigration, value: f.compact(nationNetMigration(n)) },
    { label: t.sexRatio, value: f.oneDecimal(n.sexRatio) },
    { label: '2020', value: f.compact(n.population2020) },
    { label: t.prefectures, value: String(n.prefectureCount) },
  ];
}

/** The decimal pattern followed by "%", or "—". */
export function decimalRate(f: AreaFormats, value: number | null): string {
  const text = f.decimal(value);
  return text === absentText ? absentText : `${text}%`;
}

/** A prefecture's ten stat cards. */
export function prefectureCards(p: JapanPrefectureDetail, t: AppLocalizations, f: AreaFormats): StatItem[] {
  return [
    { label: t.population, value: f.compact(p.population) },
    { label: t.density, value: f.densityCard(p.density) },
    { label: t.area, value: f.area(p.areaKm2) },
    { label: t.households, value: f.compact(p.households) },
    { label: t.births, value: f.compact(p.births) },
    { label: t.deaths, value: f.compact(p.deaths) },
    { label: t.inMigration, value: f.compact(p.inMigrants) },
    { label: t.outMigration, value: f.compact(p.outMigrants) },
    { label: t.sexRatio, value: f.decimal(p.sexRatio) },
    { label: t.growthRate, value: decimalRate(f, p.changeRate5y) },
  ];
}

/** A prefecture's key data. */
export function prefectureFacts(
  p: JapanPrefectureDetail,
  tag: string,
  t: AppLocalizations,
  f: AreaFormats,
): StatItem[] {
  const orDash = (text: string) => (text === '' ? absentText : text);
  return [
    { label: t.capital, value: orDash(p.capital(tag)) },
    { label: t.region, value: orDash(p.region(tag)) },
    { label: t.coordinates, value: coordinatesText(p.latitude, p.longitude) },
    { label: t.population2025, value: f.compact(p.population2025) },
    { label: t.population2020, value: f.compact(p.population2020) },
    { label: t.populationChange, value: f.compact(p.change5y) },
    { label: t.rank, value: rankText(p.rank, p.rankTotal) },
    { label: t.male, value: f.compact(p.male) },
    { label: t.female, value: f.compact(p.female) },
    { label: t.sexRatio, value: f.decimal(p.sexRatio) },
  ];
}

/** The history as chart points, in the history's order. */
export function historyPoints(history: ReadonlyMap<number, number>): { x: number; y: number }[] {
  return [...history].map(([x, y]) => ({ x, y }));
}

/** A row's name in the language, else in English, else its code; an empty name counts as none. */
export function nameFor(names: ReadonlyMap<string, string>, language: string, code: string): string {
  const own = names.get(language);
  if (own !== undefined && own !== '') return own;
  const en = names.get('en');
  return en !== undefined && en !== '' ? en : code;
}

export type MunicipalityKind = 'ward' | 'town' | 'village' | 'city';

/** First match wins: a ward by level or by a Tokyo ward code, then the Japanese name's ending. */
export function municipalityKind(level: number | null, code: string, nameJa: string): MunicipalityKind {
  if (level === 4 || (code.startsWith('131') && intOrNull(code) !== null)) return 'ward';
  if (nameJa.endsWith('町')) return 'town';
  if (nameJa.endsWith('村')) return 'village';
  return 'city';
}

export function municipalityKindLabel(t: AppLocalizations, kind: MunicipalityKind): string {
  switch (kind) {
    case 'ward':
      return t.municipalityWard;
    case 'town':
      return t.municipalityTown;
    case 'village':
      return t.municipalityVillage;
    case 'city':
      return t.municipalityCity;
  }
}

export function rowKind(m: JapanMunicipality): MunicipalityKind {
  return municipalityKind(m.level, m.code, m.nameJa);
}

export function detailKind(m: JapanMunicipalityDetail): MunicipalityKind {
  return municipalityKind(m.level, m.code, m.nameJa);
}

/** "#" and the rank, with " / " and the total when known; "—" without a rank. */
export function rankText(rank: Count, total: Count): string {
  if (rank === null) return absentText;
  return total === null ? `#${rank}` : `#${rank} / ${total}`;
}

/** Latitude and longitude with two decimals and a point, or "—" unless both are known. */
export function coordinatesText(lat: number | null | undefined, lon: number | null | undefined): string {
  if (lat === null || lat === undefined || lon === null || lon === undefined) return absentText;
  return `${fixedPoint(lat, 2)}, ${fixedPoint(lon, 2)}`;
}

/**
 * A prefecture's census rows, ascending: each against a running previous value that starts at 0
 * and moves only to rows with a population.
 */
export function prefectureCensusRows(series: ReadonlyMap<number, number>): YearChangeRow[] {
  let previous = 0;
  return [...series.keys()]
    .sort((a, b) => a - b)
    .map((year) => {
      const population = series.get(year) ?? null;
      const change = changePercent(population, previous, 1);
      if (population !== null) previous = population;
      return { year, population, change };
    });
}

/** Yearly rows, newest first, each against the calendar year before it only. */
export function annualRows(series: ReadonlyMap<number, number>): YearChangeRow[] {
  return [...series.keys()]
    .sort((a, b) => b - a)
    .map((year) => {
      const population = series.get(year) ?? null;
      const earlier = series.get(year - 1) ?? null;
      const change = earlier !== null && earlier > 0 ? changePercent(population, earlier, -Infinity) : null;
      return { year, population, change };
    });
}

export interface AgeBand {
  readonly band: 'young' | 'working' | 'old';
  readonly count: Count;
  /** Percent of the age total; none when the count is absent. */
  readonly share: number | null;
}

/** The three bands of a census age structure against its total (or the sum of its groups). */
export function ageBands(groups: JapanAgeGroups): { total: number; bands: AgeBand[] } {
  const total = groups.totalOrKnown;
  const band = (b: AgeBand['band'], count: Count): AgeBand => ({
    band: b,
    count,
    share: count === null || total <= 0 ? null : (count / total) * 100,
  });
  return {
    total,
    bands: [band('young', groups.age0to14), band('working', groups.age15to64), band('old', groups.age65plus)],
  };
}

/** The figures of a municipality's shown year; each falls back to the record by itself. */
export interface MunicipalityYearFigures {
  readonly population: Count;
  readonly households: Count;
  readonly births: Count;
  readonly deaths: Count;
  readonly inMigrants: Count;
  readonly outMigrants: Count;
  readonly naturalChange: Count;
  readonly socialChange: Count;
  readonly density: number | null;
  readonly growthRate: number | null;
}

export function municipalityYearFigures(m: JapanMunicipalityDetail, year: number): MunicipalityYearFigures {
  const c = m.annualComponents.get(year) ?? null;
  const population = c?.population ?? m.population;
  const area = m.areaKm2;
  const previous = m.series.get(year - 1) ?? null;
  return {
    population,
    households: c?.households ?? m.households,
    births: c?.births ?? m.births,
    deaths: c?.deaths ?? m.deaths,
    inMigrants: c?.inMigrants ?? m.inMigrants,
    outMigrants: c?.outMigrants ?? m.outMigrants,
    // Never a component's births against the record's deaths.
    naturalChange: (c && difference(c.births, c.deaths)) ?? m.naturalChange,
    socialChange: (c && difference(c.inMigrants, c.outMigrants)) ?? m.socialChange,
    density: population !== null && area !== null && area > 0 ? population / area : m.density,
    growthRate: changePercent(population, previous, 1) ?? m.changeRate5y,
  };
}

/** The year control's range: the span of the yearly components, else the latest year at both ends. */
export function municipalityYearRange(m: JapanMunicipalityDetail): { first: number; last: number } {
  const years = m.annualYears;
  const fallback = m.latestYear ?? 2026;
  return { first: years[0] ?? fallback, last: years[years.length - 1] ?? fallback };
}

/** The trend: the series' positive values in its own order. */
export function municipalityTrendPoints(series: ReadonlyMap<number, number>): { x: number; y: number }[] {
  return [...series].filter(([, y]) => y > 0).map(([x, y]) => ({ x, y }));
}

/** A municipality's census rows, oldest first, each against the row above (none below 1). */
export function municipalityCensusRows(m: JapanMunicipalityDetail): YearChangeRow[] {
  const years = m.censusYears;
  return years.map((year, i) => {
    const population = m.censusSeries.get(year) ?? null;
    const prev = i === 0 ? null : (m.censusSeries.get(years[i - 1]!) ?? null);
    return { year, population, change: changePercent(population, prev, 1) };
  });
}

/** One row of the age table: T, the three groups (absent ones as 0) and the young and old shares. */
export function ageCells(groups: JapanAgeGroups): {
  total: number | null;
  young: number;
  working: number;
  old: number;
  youngShare: number | null;
  oldShare: number | null;
} {
  const t = groups.totalOrKnown;
  const young = groups.age0to14 ?? 0;
  const old = groups.age65plus ?? 0;
  return {
    total: t > 0 ? t : null,
    young,
    working: groups.age15to64 ?? 0,
    old,
    youngShare: t > 0 ? (young / t) * 100 : null,
    oldShare: t > 0 ? (old / t) * 100 : null,
  };
}

export interface AgeBarSegment {
  readonly band: 'young' | 'working' | 'old' | 'unknown';
  readonly value: number;
  /** Width weight out of 1000; 0 for a segment left out of the strip. */
  readonly weight: number;
  /** Percent of the total with one decimal and a point. */
  readonly share: string;
}

/** The age bar's segments, or null when the total is below 1 ("No data"). */
export function ageBarSegments(groups: JapanAgeGroups): AgeBarSegment[] | null {
  const t = groups.totalOrKnown;
  if (t < 1) return null;
  const y = groups.age0to14 ?? 0;
  const w = groups.age15to64 ?? 0;
  const o = groups.age65plus ?? 0;
  const known = y + w + o;
  const unknown = known < t ? t - known : 0;
  const segment = (band: AgeBarSegment['band'], value: number): AgeBarSegment => ({
    band,
    value,
    weight: value > 0 ? Math.min(1000, Math.max(1, roundHalfAway((value / t) * 1000))) : 0,
    share: `${fixedPoint((value / t) * 100, 1)}%`,
  });
  const out = [segment('young', y), segment('working', w), segment('old', o)];
  if (unknown > 0) out.push(segment('unknown', unknown));
  return out;
}

function roundHalfAway(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

export interface AnnualComponentRow {
  readonly component: JapanAnnualComponent;
  /** The growth with two decimals and a point, followed by "%", or "—". */
  readonly growth: string;
  readonly naturalChange: Count;
  readonly socialChange: Count;
}

/** The annual table: one row per component year, newest first. */
export function municipalityAnnualRows(m: JapanMunicipalityDetail): AnnualComponentRow[] {
  return [...m.annualYears].reverse().map((year) => {
    const c = m.annualComponents.get(year)!;
    const growth = changePercent(c.population, m.series.get(year - 1) ?? null, 1);
    return {
      component: c,
      growth: growth === null ? absentText : `${fixedPoint(growth, 2)}%`,
      naturalChange: difference(c.births, c.deaths),
      socialChange: difference(c.inMigrants, c.outMigrants),
    };
  });
}

/** The components that split their flows by origin, newest first. */
export function migrationComponents(m: JapanMunicipalityDetail): JapanAnnualComponent[] {
  return [...m.annualComponents.values()]
    .filter(
      (c) => c.inDomestic !== null || c.inForeign !== null || c.outDomestic !== null || c.outForeign !== null,
    )
    .sort((a, b) => b.year - a.year);
}

/** The non-empty ones of the prefecture, the type and the year, joined by " · ". */
export function municipalitySubtitle(prefectureName: string, kindLabel: string, year: number): string {
  return [prefectureName, kindLabel, String(year)].filter((part) => part !== '').join(' · ');
}

/** The six stat cards of the shown year. */
export function municipalityCards(
  m: JapanMunicipalityDetail,
  y: MunicipalityYearFigures,
  t: AppLocalizations,
  f: AreaFormats,
): StatItem[] {
  return [
    { label: t.population, value: f.compact(y.population) },
    {
      label: m.hasCensus2025 ? t.population2025 : t.population2025Register,
      value: f.compact(m.population2025Display),
    },
    { label: t.growthRate, value: f.rate(y.growthRate) },
    { label: t.density, value: f.densityCard(y.density) },
    { label: t.area, value: f.areaDecimal(m.areaKm2) },
    { label: t.households, value: f.compact(y.households) },
  ];
}

/** The key data of the shown year. */
export function municipalityFacts(
  m: JapanMunicipalityDetail,
  y: MunicipalityYearFigures,
  prefectureName: string,
  t: AppLocalizations,
  f: AreaFormats,
): StatItem[] {
  return [
    { label: t.prefecture, value: prefectureName === '' ? absentText : prefectureName },
    { label: t.coordinates, value: coordinatesText(m.coordinates.get('lat'), m.coordinates.get('lon')) },
    { label: t.area, value: f.areaDecimal(m.areaKm2) },
    { label: t.households, value: f.compact(y.households) },
    { label: t.births, value: f.compact(y.births) },
    { label: t.deaths, value: f.compact(y.deaths) },
    { label: t.naturalChange, value: f.compact(y.naturalChange) },
    { label: t.inMigration, value: f.compact(y.inMigrants) },
    { label: t.outMigration, value: f.compact(y.outMigrants) },
    { label: t.socialChange, value: f.compact(y.socialChange) },
  ];
}
