// Pure rules of the USA components: age bands, segment weights, the census panel's figures,
// the by-year cells, the year selector's span and the trend's points.
import { usaInt, usaLocalized } from '../../data/models/json_readers';
import type { UsaPyramidGroup } from '../../data/models/usa_nation';
import {
  UsaRaceGroup,
  type UsaCensus,
  type UsaCensusProfile,
  type UsaCountySummary,
  type UsaPlaceAge,
  type UsaYearRow,
} from '../../data/models/usa_detail_rows';
import { normalizeUsaCountyName } from '../../data/place_names';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { absentText } from '../common/area/area_formats';

export type AgeBand = 'young' | 'working' | 'old';

const youngLabels = new Set(['0-4', '5-9', '10-14']);
const WHOLE = /^[+-]?\d+$/;

/** The band of a USA age-group label: "0-4" to "10-14" young, "100+" or from 65 old, else working. */
export function ageBandOf(label: string): AgeBand {
  if (youngLabels.has(label)) return 'young';
  if (label === '100+') return 'old';
  const dash = label.indexOf('-');
  const head = dash < 0 ? label : label.slice(0, dash);
  if (WHOLE.test(head) && Number(head) > 64) return 'old';
  return 'working';
}

export interface BandCounts {
  readonly young: number;
  readonly working: number;
  readonly old: number;
}

export function bandTotals(groups: readonly UsaPyramidGroup[]): BandCounts {
  const totals = { young: 0, working: 0, old: 0 };
  for (const g of groups) totals[ageBandOf(g.label)] += g.male + g.female;
  return totals;
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The segments of a band bar: bands above 0 with weights count / total × 1000 within 1..1000. */
export function bandSegments(counts: BandCounts): { band: AgeBand; weight: number }[] {
  const total = counts.young + counts.working + counts.old;
  if (!(total > 0)) return [];
  return (['young', 'working', 'old'] as const)
    .filter((band) => counts[band] > 0)
    .map((band) => ({
      band,
      weight: Math.min(1000, Math.max(1, roundHalfAway((counts[band] / total) * 1000))),
    }));
}

/** A place's ages as counts, absent ones as 0. */
export function placeAgeCounts(age: UsaPlaceAge | undefined): BandCounts {
  return { young: age?.age0to14 ?? 0, working: age?.age15to64 ?? 0, old: age?.age65plus ?? 0 };
}

const raceCodes = ['white', 'black', 'native', 'asian', 'pacific', 'two_plus', 'hispanic', 'other'] as const;

/** The label of a race code; any other code shows itself. */
export function usaRaceLabelFor(texts: AppLocalizations, code: string): string {
  switch (code) {
    case 'white':
      return texts.raceWhite;
    case 'black':
      return texts.raceBlack;
    case 'native':
      return texts.raceNative;
    case 'asian':
      return texts.raceAsian;
    case 'pacific':
      return texts.racePacific;
    case 'two_plus':
      return texts.raceTwoPlus;
    case 'hispanic':
      return texts.raceHispanic;
    case 'other':
      return texts.raceOther;
    default:
      return code;
  }
}

/** The race columns of the by-year table ("other" has none). */
export const raceSeriesCodes = raceCodes.filter((c) => c !== 'other');

export interface CensusFigures {
  /** Newest first. */
  readonly years: readonly number[];
  readonly shown: number;
  readonly population: number | null;
  readonly races: readonly UsaRaceGroup[];
  readonly bands: BandCounts | null;
  /** Four values in the order units, occupied, vacant, group quarters; null without any. */
  readonly housing: readonly (number | null)[] | null;
}

/** What the census panel shows for the selected year; null when there is no census year. */
export function censusFigures(
  census: UsaCensus,
  profile: UsaCensusProfile,
  selected: number | null,
): CensusFigures | null {
  const set = new Set<number>(census.counts.keys());
  for (const year of profile.byYear.keys()) set.add(year);
  const years = [...set].sort((a, b) => b - a);
  const newest = years[0];
  if (newest === undefined) return null;
  const shown = selected !== null && set.has(selected) ? selected : newest;
  const metrics = profile.get(shown);
  const population = census.counts.get(shown) ?? usaInt(metrics.get('population'));
  const races: UsaRaceGroup[] = [];
  for (const code of raceCodes) {
    const metric = metrics.get(`population_${code}`);
    if (metric === undefined) continue;
    const share = population !== null && population >= 1 ? (metric / population) * 100 : 0;
    races.push(UsaRaceGroup.fromJson({ code, value: roundHalfAway(metric), share }));
  }
  const band = (key: string) => {
    const v = metrics.get(key);
    return v === undefined ? 0 : roundHalfAway(v);
  };
  const young = band('population_0_14');
  const working = band('population_15_64');
  const old = band('population_65plus');
  const u18 = band('population_u18');
  const adults = band('population_18plus');
  let bands: BandCounts | null = null;
  if (young + working + old >= 1) bands = { young, working, old };
  else if (u18 + adults > 0) bands = { young: u18, working: adults, old: 0 };
  const housingKeys = ['housing_units', 'housing_occupied', 'housing_vacant', 'group_quarters'];
  const housingValues = housingKeys.map((k) => metrics.get(k) ?? null);
  const housing = housingValues.some((v) => v !== null) ? housingValues : null;
  return { years, shown, population, races, bands, housing };
}

/** The year selector's span: distinct years ascending and the year it stands at; null below two. */
export function yearSelectorSpan(
  years: readonly number[],
  selected: number,
): { min: number; max: number; shown: number } | null {
  const distinct = [...new Set(years)].sort((a, b) => a - b);
  if (distinct.length < 2) return null;
  const min = distinct[0]!;
  const max = distinct[distinct.length - 1]!;
  return { min, max, shown: distinct.includes(selected) ? selected : max };
}

/** One point per row with a population, in row order. */
export function trendPoints(rows: readonly UsaYearRow[]): { x: number; y: number }[] {
  return rows.flatMap((r) => (r.population === null ? [] : [{ x: r.year, y: r.population }]));
}

/** The six cells after the year of the age-by-year table: three counts, then three shares. */
export function ageSeriesCells(
  groups: readonly UsaPyramidGroup[],
  compact: (v: number) => string,
  oneDecimalRate: (v: number) => string,
): string[] {
  const t = bandTotals(groups);
  const counts = [t.young, t.working, t.old];
  const total = t.young + t.working + t.old;
  const shares =
    total > 0 ? counts.map((c) => oneDecimalRate((c / total) * 100)) : counts.map(() => absentText);
  return [...counts.map(compact), ...shares];
}

/** A county row's name for the locale: its localized "name", else its code, with 縣 in Chinese. */
export function countyRowName(row: UsaCountySummary, tag: string): string {
  return normalizeUsaCountyName(usaLocalized(row.raw, 'name', tag, row.code), tag);
}

/** County code to localized name; a later row of the same code wins. */
export function countyNameMap(rows: readonly UsaCountySummary[], tag: string): Map<string, string> {
  return new Map(rows.map((r) => [r.code, countyRowName(r, tag)]));
}

/** "#3 / 58", "#200" without a total, "—" without a rank. */
export function rankText(rank: number | null, total: number | null): string {
  if (rank === null) return absentText;
  return total === null ? `#${rank}` : `#${rank} / ${total}`;
}

/** The summary's "base_year", else 2020 from the year 2020 on and 2010 before. */
export function baseYearFor(summaryBaseYear: unknown, year: number): number {
  return usaInt(summaryBaseYear) ?? (year >= 2020 ? 2020 : 2010);
}
