// Pure rules of the five USA pages: the figures of the shown year, the stat cards and key data.
import { numberOnly, usaDouble, usaInt, type JsonObject } from '../../data/models/json_readers';
import type {
  UsaNation,
  UsaNationRaceGroup,
  UsaNationState,
  UsaPyramidGroup,
} from '../../data/models/usa_nation';
import type { UsaCountyDetail } from '../../data/models/usa_county_detail';
import type { UsaStateDetail } from '../../data/models/usa_state_detail';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { countText, absentText, fixedPoint, type AreaFormats } from '../common/area/area_formats';
import type { StatItem } from '../common/area/area_parts';
import { ageBandOf, baseYearFor, rankText } from './usa_components_model';

const EMPTY: Readonly<JsonObject> = Object.freeze({});

/** The nation's parts for the shown year, each falling back whole to the latest year's. */
export function nationYearData(nation: UsaNation, year: number) {
  return {
    summary: nation.summary.get(year) ?? nation.latestSummary ?? EMPTY,
    pyramid: nation.pyramid.get(year) ?? nation.latestPyramid,
    race: nation.race.get(year) ?? nation.latestRace,
    states: nation.states.get(year) ?? nation.latestStates,
  } satisfies {
    summary: Readonly<JsonObject>;
    pyramid: readonly UsaPyramidGroup[];
    race: readonly UsaNationRaceGroup[];
    states: readonly UsaNationState[];
  };
}

/** The nation reads numbers only: a number written as text is absent. */
const num = (summary: Readonly<JsonObject>, key: string) => numberOnly(summary[key]);

export function nationCards(summary: Readonly<JsonObject>, t: AppLocalizations, f: AreaFormats): StatItem[] {
  const n = (key: string) => num(summary, key);
  return [
    { label: t.population, value: f.compact(n('population')) },
    { label: t.density, value: f.nationDensityCard(n('density')) },
    { label: t.area, value: f.area(n('area')) },
    { label: t.growthRate, value: f.rate(n('change_rate_5y')) },
    { label: t.births, value: f.compact(n('births')) },
    { label: t.deaths, value: f.compact(n('deaths')) },
    { label: t.naturalChange, value: f.compact(n('natural_change')) },
    { label: t.netMigration, value: f.compact(n('net_migration')) },
    { label: t.sexRatio, value: f.oneDecimal(n('sex_ratio')) },
    { label: t.population, value: f.compact(n('population_2020')) },
  ];
}

export function nationFacts(summary: Readonly<JsonObject>, t: AppLocalizations, f: AreaFormats): StatItem[] {
  const n = (key: string) => num(summary, key);
  return [
    { label: t.area, value: f.area(n('area')) },
    { label: t.naturalChange, value: f.compact(n('natural_change')) },
    { label: t.internationalMigration, value: f.compact(n('international_migration')) },
    { label: t.domesticMigration, value: f.compact(n('domestic_migration')) },
    { label: t.netMigration, value: f.compact(n('net_migration')) },
    { label: t.sexRatio, value: f.oneDecimal(n('sex_ratio')) },
    { label: t.male, value: f.compact(n('male')) },
    { label: t.female, value: f.compact(n('female')) },
  ];
}

/** One point per listed year whose own summary holds a numeric population (no fallback). */
export function nationHistory(nation: UsaNation): { x: number; y: number }[] {
  return nation.years.flatMap((year) => {
    const population = num(nation.summary.get(year) ?? EMPTY, 'population');
    return population === null ? [] : [{ x: year, y: population }];
  });
}

/** The fixed 2010 / 2020 census block of the nation. */
export function nationCensus(nation: UsaNation) {
  const p2010 = num(nation.summary.get(2010) ?? EMPTY, 'population');
  const p2020 = num(nation.summary.get(2020) ?? EMPTY, 'population');
  const growth = p2010 !== null && p2010 !== 0 && p2020 !== null ? ((p2020 - p2010) / p2010) * 100 : null;
  const groups = nation.pyramid.get(2020) ?? [];
  let total = 0;
  let young = 0;
  let old = 0;
  for (const g of groups) {
    const both = g.male + g.female;
    total += both;
    const band = ageBandOf(g.label);
    if (band === 'young') young += both;
    else if (band === 'old') old += both;
  }
  const ages =
    total > 0
      ? [
          { label: '0–14', value: young, share: (young / total) * 100 },
          { label: '15–64', value: total - young - old, share: ((total - young - old) / total) * 100 },
          { label: '65+', value: old, share: (old / total) * 100 },
        ]
      : [];
  return { p2010, p2020, growth, races: nation.race.get(2020) ?? [], ages };
}

const int = (summary: Readonly<JsonObject>, key: string) => usaInt(summary[key]);
const real = (summary: Readonly<JsonObject>, key: string) => usaDouble(summary[key]);

/** Two decimals with a point, joined by ", "; "—" unless both are present. */
export function coordinatesText(lat: unknown, lon: unknown): string {
  const a = usaDouble(lat);
  const b = usaDouble(lon);
  if (a === null || b === null) return absentText;
  return `${fixedPoint(a, 2)}, ${fixedPoint(b, 2)}`;
}

export function stateCards(
  summary: Readonly<JsonObject>,
  year: number,
  t: AppLocalizations,
  f: AreaFormats,
): StatItem[] {
  return [
    { label: t.population, value: f.compact(int(summary, 'population')) },
    {
      label: String(baseYearFor(summary['base_year'], year)),
      value: f.compact(int(summary, 'population_2020')),
    },
    { label: t.growthRate, value: f.rate(real(summary, 'change_rate_5y')) },
    { label: t.density, value: f.densityCard(real(summary, 'density')) },
    { label: t.area, value: f.area(real(summary, 'area')) },
    { label: t.rank, value: rankText(int(summary, 'rank'), int(summary, 'rank_total')) },
  ];
}

export function stateKeyData(
  detail: UsaStateDetail,
  summary: Readonly<JsonObject>,
  tag: string,
  t: AppLocalizations,
  f: AreaFormats,
): StatItem[] {
  const count = (key: string) => countText(summary[key], f.compact);
  return [
    { label: t.capital, value: detail.capital(tag) },
    { label: t.region, value: detail.region(tag) },
    { label: t.births, value: count('births') },
    { label: t.deaths, value: count('deaths') },
    { label: t.naturalChange, value: count('natural_change') },
    { label: t.populationChange, value: count('change_5y') },
    { label: t.netMigration, value: count('net_migration') },
    { label: t.internationalMigration, value: count('international_migration') },
    { label: t.domesticMigration, value: count('domestic_migration') },
    { label: t.sexRatio, value: fixedPoint(real(summary, 'sex_ratio'), 1) },
    { label: t.male, value: count('male') },
    { label: t.female, value: count('female') },
    { label: t.coordinates, value: coordinatesText(detail.state['lat'], detail.state['lon']) },
  ];
}

export function countyCards(
  summary: Readonly<JsonObject>,
  year: number,
  t: AppLocalizations,
  f: AreaFormats,
): StatItem[] {
  return [
    ...stateCards(summary, year, t, f).slice(0, 5),
    { label: t.sexRatio, value: f.decimal(real(summary, 'sex_ratio')) },
    { label: t.stateRank, value: rankText(int(summary, 'state_rank'), int(summary, 'state_total')) },
    { label: t.nationalRank, value: rankText(int(summary, 'national_rank'), int(summary, 'national_total')) },
  ];
}

export function countyKeyData(
  detail: UsaCountyDetail,
  summary: Readonly<JsonObject>,
  t: AppLocalizations,
  f: AreaFormats,
): StatItem[] {
  const count = (key: string) => countText(summary[key], f.compact);
  return [
    { label: t.births, value: count('births') },
    { label: t.deaths, value: count('deaths') },
    { label: t.naturalChange, value: count('natural_change') },
    { label: t.populationChange, value: count('change_5y') },
    { label: t.male, value: count('male') },
    { label: t.female, value: count('female') },
    { label: t.netMigration, value: count('net_migration') },
    { label: t.internationalMigration, value: count('international_migration') },
    { label: t.domesticMigration, value: count('domestic_migration') },
    { label: t.coordinates, value: coordinatesText(detail.county['lat'], detail.county['lon']) },
  ];
}

/** The place's cards; the second is labelled with the base year but always shows "population_2020". */
export function placeCards(
  summary: Readonly<JsonObject>,
  year: number,
  countyName: string,
  t: AppLocalizations,
  f: AreaFormats,
): StatItem[] {
  const area = summary['area'] ?? summary['area_km2'];
  return [
    { label: t.population, value: f.compact(int(summary, 'population')) },
    {
      label: String(baseYearFor(summary['base_year'], year)),
      value: f.compact(int(summary, 'population_2020')),
    },
    { label: t.growthRate, value: f.rate(real(summary, 'change_rate')) },
    { label: t.density, value: f.densityCard(real(summary, 'density')) },
    { label: t.area, value: f.area(usaDouble(area)) },
    { label: t.county, value: countyName },
  ];
}

/** The non-empty parts joined by " · ". */
export function joinedSubtitle(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}
