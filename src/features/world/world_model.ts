// Pure rules of the world overview and the countries list.
import { absentText, formatCompact, formatFixed } from '../../core/format/number_format';
import type { WorldCountrySummary, WorldOverview } from '../../data/models/world_models';
import type { ChartPoint } from '../common/charts/line_charts_model';

/** The device's year, clamped to the years any world document covers. */
export function initialWorldYear(now: Date = new Date()): number {
  return Math.min(Math.max(now.getFullYear(), 1950), 2100);
}

/** The year every figure of the overview shows: the chosen one clamped into the overview's years. */
export function shownWorldYear(overview: Pick<WorldOverview, 'yearMin' | 'yearMax'>, chosen: number): number {
  const { yearMin, yearMax } = overview;
  if (yearMin >= yearMax) return yearMax;
  return Math.min(Math.max(chosen, yearMin), yearMax);
}

export interface WorldHeroFigures {
  readonly population: string;
  readonly male: string;
  readonly female: string;
  readonly sexRatio: string;
}

export function worldHeroFigures(overview: WorldOverview, year: number, tag: string): WorldHeroFigures {
  return {
    population: formatCompact(overview.populationAt(year), tag),
    male: formatCompact(overview.maleAt(year), tag),
    female: formatCompact(overview.femaleAt(year), tag),
    sexRatio: formatFixed(overview.sexRatioAt(year), tag, 1),
  };
}

/** One point per year with a world total; a year past the totals gives none. */
export function worldChartPoints(overview: WorldOverview): ChartPoint[] {
  const first = overview.years[0];
  const points: ChartPoint[] = [];
  if (first === undefined) return points;
  for (const year of overview.years) {
    const index = year - first;
    const total = index >= 0 && index < overview.totals.length ? overview.totals[index] : null;
    if (total !== null && total !== undefined) points.push({ x: year, y: total });
  }
  return points;
}

export interface CountryRow {
  readonly iso3: string;
  readonly rank: string;
  /** Ranks 1 to 3 are drawn in the primary colour. */
  readonly highlighted: boolean;
  readonly name: string;
  /** Each part keeps its own direction: "17.1%" stays so in a right-to-left line. */
  readonly subtitleParts: readonly string[];
}

export const subtitleSeparator = ' · ';

export function rankLabel(rank: number | null): { rank: string; highlighted: boolean } {
  return rank === null
    ? { rank: absentText, highlighted: false }
    : { rank: String(rank), highlighted: rank <= 3 };
}

export interface TopCountries {
  readonly year: number;
  readonly rows: readonly CountryRow[];
}

/**
 * The five largest countries at the list's own year, with their share of the world total of that
 * year, whatever year the page shows. None for an empty list.
 */
export function topCountries(
  list: readonly WorldCountrySummary[],
  overview: WorldOverview,
  language: string,
  tag: string,
): TopCountries | null {
  const first = list[0];
  if (first === undefined) return null;
  const world = overview.populationAt(first.year);
  return {
    year: first.year,
    rows: list.slice(0, 5).map((c) => {
      const parts: string[] = [];
      if (c.population !== null) {
        parts.push(formatCompact(c.population, tag));
        if (world !== null && world >= 1) parts.push(`${formatFixed((c.population / world) * 100, tag, 1)}%`);
      }
      return {
        iso3: c.iso3,
        ...rankLabel(c.rank),
        name: c.displayName(language),
        subtitleParts: parts,
      };
    }),
  };
}

/** Trimmed and lower-cased; empty shows the whole list. */
export function normaliseQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** Entries whose local name, English name or ISO3 code contains the query, in list order. */
export function filterCountries(
  list: readonly WorldCountrySummary[],
  query: string,
  language: string,
): readonly WorldCountrySummary[] {
  const q = normaliseQuery(query);
  if (q === '') return list;
  return list.filter(
    (c) =>
      c.displayName(language).toLowerCase().includes(q) ||
      c.nameEn.toLowerCase().includes(q) ||
      c.iso3.toLowerCase().includes(q),
  );
}

export interface WorldSummary {
  readonly total: number;
  readonly count: number;
  readonly year: number;
  readonly isProjection: boolean;
}

/** The whole list's world total (absent populations count 0), size, year and estimate flag. */
export function worldSummary(list: readonly WorldCountrySummary[]): WorldSummary | null {
  const first = list[0];
  if (first === undefined) return null;
  return {
    total: list.reduce((sum, c) => sum + (c.population ?? 0), 0),
    count: list.length,
    year: first.year,
    isProjection: first.isProjection,
  };
}

/** A list row's subtitle: compact population and density per km², or the no-data text. */
export function countrySubtitle(
  c: WorldCountrySummary,
  tag: string,
  perKm2: string,
  noData: string,
): string[] {
  const parts: string[] = [];
  if (c.population !== null) parts.push(formatCompact(c.population, tag));
  if (c.density !== null) parts.push(`${formatFixed(c.density, tag, 1)} ${perKm2}`);
  return parts.length === 0 ? [noData] : parts;
}
