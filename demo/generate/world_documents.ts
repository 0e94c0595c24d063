// World documents: the home list, the older three-document list, one document per country, the world
// pyramid and meta documents and the ranking indicators. Figures are plausible samples.
import type { JsonObject } from '../../src/data/models/json_readers';
import { randomFor, range, round } from './random';
import type { WorldMap } from './geometry';

export const worldYears = range(1950, 2100);
export const latestEstimateYear = 2023;
/**
 * The position in this list is the group index used throughout the pyramids: index 3 is "15-19",
 * and the open "100+" group comes last.
 */
export const worldAgeGroups = [...range(0, 19).map((i) => `${i * 5}-${i * 5 + 4}`), '100+'];

/** Languages of the documents' name maps; Chinese names in traditional characters. */
export const nameLanguages = ['en', 'zh', 'ja', 'ko', 'es', 'fr', 'de', 'pt', 'ru', 'ar'] as const;

// Rough 2023 populations in millions, so the largest countries rank as people expect.
// prettier-ignore
const knownPopulations: Record<string, number> = {
  IND: 1438.1, CHN: 1422.6, USA: 343.5, IDN: 281.2, PAK: 247.5, NGA: 227.9, BRA: 211.1, BGD: 171.5,
  RUS: 145.4, MEX: 129.7, ETH: 128.7, JPN: 124.4, PHL: 114.9, EGY: 114.5, COD: 105.8, VNM: 100.4,
  IRN: 90.6, TUR: 87.3, DEU: 84.5, THA: 71.7, GBR: 68.7, TZA: 67.4, FRA: 66.4, ZAF: 63.2, ITA: 59.5,
  KEN: 55.1, MMR: 54.6, COL: 52.3, KOR: 51.7, SDN: 50.0, UGA: 48.6, ESP: 47.9, DZA: 46.2, IRQ: 45.1,
  ARG: 45.5, AFG: 41.5, POL: 38.8, CAN: 39.3, MAR: 37.7, SAU: 33.3, UKR: 37.7, AGO: 36.7, UZB: 35.7,
  PER: 34.4, MYS: 35.1, MOZ: 33.9, GHA: 34.1, YEM: 39.4, NPL: 29.7, VEN: 28.8, AUS: 26.4, PRK: 26.2,
  TWN: 23.9, NLD: 18.1, CHL: 19.6, SWE: 10.6, CHE: 8.8, ISR: 9.3, SGP: 5.9, NZL: 5.2, ISL: 0.39,
  HKG: 7.5, MAC: 0.71, LUX: 0.65, MLT: 0.53, MCO: 0.04, VAT: 0.0005, GRL: 0.056, MNG: 3.4,
};

export interface WorldCountrySeries {
  readonly iso3: string;
  readonly iso2: string;
  readonly nameEn: string;
  readonly names: Record<string, string>;
  readonly slug: string;
  readonly areaKm2: number;
  /**
   * One rounded head count per entry of worldYears, so index 0 is 1950 and index 73 is 2023.
   */
  readonly totals: number[];
  /**
   * Indicator key to yearly values, in the same year order as totals.
   */
  readonly indicators: Record<string, number[]>;
  /**
   * Indexed by year, then by age group; the pair holds the male count first, then the female one.
   */
  readonly pyramid: [number, number][][];
}

/**
 * Gives an entry for each of nameLanguages. The fallback stays in place where Intl throws on a
 * malformed code or has no name for the region.
 */
function localNames(iso2: string, fallback: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const lang of nameLanguages) {
    let name = fallback;
    try {
      const shown = new Intl.DisplayNames([lang === 'zh' ? 'zh-Hant' : lang], { type: 'region' }).of(iso2);
      // By default Intl.DisplayNames hands back the code itself when it knows no name, so a result
      // equal to the code counts as missing.
      if (shown !== undefined && shown !== iso2) name = shown;
    } catch {
      // keep the map's own name
    }
    out[lang] = name;
  }
  return out;
}

/**
 * NFD splits accented letters into a base letter and combining marks, so dropping the marks keeps
 * the letter: "Côte d'Ivoire" becomes "cote-d-ivoire". The last replacement trims a hyphen left by
 * punctuation at either end.
 */
function slugOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** One country's yearly series from a few drawn parameters; smooth, bounded and self-consistent. */
function countrySeries(iso3: string, iso2: string, mapName: string, areaKm2: number): WorldCountrySeries {
  // The generator is keyed by the country code, and the draws below are taken in sequence. Adding,
  // removing or reordering a draw changes the figures that depend on later ones.
  const rnd = randomFor(`world:${iso3}`);
  const names = localNames(iso2, mapName);
  const nameEn = names.en ?? mapName;
  const known = knownPopulations[iso3];
  // A country outside the table gets its area times a drawn density, capped at 60 million:
  // 1,000,000 km² at 100 per km² would be 100 million and is cut to 60. The density is drawn only
  // in this case, so adding a code to the table also shifts that country's later draws.
  const pop2023 = known !== undefined ? known * 1e6 : Math.min(areaKm2 * rnd.logBetween(8, 160), 60e6);
  const development = rnd.next(); // 0: young, fast-growing; 1: old, shrinking
  // Children per woman in 2023: 4.7 at development 0, down to 1.1 at development 1. The 1950 value
  // below runs from 7.0 to 4.5 in the same way.
  const tfrNow = 1.1 + (1 - development) * 3.6;
  const tfr1950 = 4.5 + (1 - development) * 2.5;
  const e0_1950 = 35 + development * 30;
  const e0Now = 58 + development * 26;
  // Scaled by development, so the least developed countries have almost no migration in either
  // direction.
  const migration = rnd.between(-3, 4) * development;
  // Men per 100 women, held constant over the whole period.
  const sexRatio = rnd.between(95, 104);

  // Position in the covered period: 0 in 1950, 1 in 2100.
  const t = (y: number) => (y - 1950) / 150;
  // Two straight lines that meet at tfrNow in 2023, the second ending at 1.65 in 2100. The
  // divisors 73 and 77 are the years on either side of 2023, so moving the bend means changing
  // them together with the year.
  const tfr = (y: number) =>
    y <= 2023
      ? tfr1950 + (tfrNow - tfr1950) * ((y - 1950) / 73)
      : tfrNow + (1.65 - tfrNow) * ((y - 2023) / 77);
  // The same bend at 2023, but the projection closes only 60% of the gap to 90: a country at 80 in
  // 2023 reaches 86 in 2100.
  const e0 = (y: number) =>
    y <= 2023
      ? e0_1950 + (e0Now - e0_1950) * ((y - 1950) / 73)
      : e0Now + (90 - e0Now) * ((y - 2023) / 77) * 0.6;
  const birthRate = (y: number) => 3 + tfr(y) * 6.8;
  // Deaths per 1000 people: a life expectancy of 60 gives 1200 / 60 - 10 = 10, before an ageing
  // term that grows to 6 by 2100 at full development. The floor of 5 holds where life expectancy
  // is high and that term is still small.
  const deathRate = (y: number) => Math.max(5, 1200 / e0(y) - 10 + t(y) * 6 * development);
  const netMigrationRate = (y: number) => migration * (0.5 + t(y));

  // Growth per year in per mille, integrated from 2023 in both directions.
  const growth = (y: number) => birthRate(y) - deathRate(y) + netMigrationRate(y);
  // Kept unrounded while the years are chained, so rounding errors don't build up from year to
  // year.
  const totals = new Map<number, number>([[2023, pop2023]]);
  for (let y = 2024; y <= 2100; y++) totals.set(y, totals.get(y - 1)! * (1 + growth(y) / 1000));
  // growth(y) describes the step from y - 1 to y, so going back divides by the later year's
  // growth. This mirrors the forward loop: 1,000,000 in 2023 with a growth of 10 per mille gives
  // about 990,099 in 2022.
  for (let y = 2022; y >= 1950; y--) totals.set(y, totals.get(y + 1)! / (1 + growth(y + 1) / 1000));

  const indicators: Record<string, number[]> = {};
  // Values are appended without their year, so each key must be pushed exactly once per pass of
  // the ascending loop below, or its indexes stop matching worldYears.
  const push = (key: string, value: number) => (indicators[key] ??= []).push(value);
  const pyramid: [number, number][][] = [];
  for (const y of worldYears) {
    const pop = totals.get(y)!;
    // 1950 has no stored predecessor, so 1949 is derived from 1950's own growth; this gives the
    // first year a change and a growth rate too.
    const previous = totals.get(y - 1) ?? pop / (1 + growth(y) / 1000);
    // Turns men per 100 women into a share of the total: at a ratio of 104, a population of 204
    // has 104 men.
    const male = (pop * sexRatio) / (100 + sexRatio);
    const births = (pop * birthRate(y)) / 1000;
    const deaths = (pop * deathRate(y)) / 1000;
    // Rises as births fall and lives lengthen: a birth rate of 16.6 and a life expectancy of 80
    // give 14 + 12.1 + 4.8, about 30.9 years.
    const medianAge = Math.min(58, 14 + 250 / (birthRate(y) + 4) + (e0(y) - 40) * 0.12);
    push('population_density', round(pop / areaKm2, 2));
    push('male_population', Math.round(male));
    push('female_population', Math.round(pop - male));
    push('sex_ratio', round(sexRatio, 2));
    push('median_age', round(medianAge, 2));
    push('natural_change', Math.round(births - deaths));
    push('natural_change_rate', round(birthRate(y) - deathRate(y), 2));
    push('population_change', Math.round(pop - previous));
    push('population_growth_rate', round(((pop - previous) / previous) * 100, 2));
    push('births', Math.round(births));
    push('birth_rate', round(birthRate(y), 2));
    push('fertility_rate', round(tfr(y), 2));
    push('deaths', Math.round(deaths));
    push('death_rate', round(deathRate(y), 2));
    push('life_expectancy', round(e0(y), 2));
    push('male_life_expectancy', round(e0(y) - 2.6, 2));
    push('female_life_expectancy', round(e0(y) + 2.6, 2));
    push('infant_mortality_rate', round(Math.max(1.5, 180 - e0(y) * 2), 2));
    push('total_population', Math.round(pop));
    const growthRate = ((pop - previous) / previous) * 100;
    // The rule of 70: growth of 2% a year doubles the population in about 35 years. A standing or
    // shrinking population gets 0, meaning no doubling.
    push('doubling_time', round(growthRate > 0 ? 70 / growthRate : 0, 1));
    // The share of births to this age group falls from 14% at development 0 to 2% at development
    // 1.
    push('births_15_19', Math.round(births * (0.02 + (1 - development) * 0.12)));
    push('net_reproduction_rate', round((tfr(y) / 2.05) * Math.min(1, e0(y) / 75), 3));
    push('mean_childbearing_age', round(26 + development * 5, 2));
    push('sex_ratio_at_birth', round(104 + development * 2, 1));
    push('male_deaths', Math.round(deaths * 0.52));
    push('female_deaths', Math.round(deaths * 0.48));
    push('life_expectancy_15', round(Math.max(40, e0(y) - 12), 2));
    push('life_expectancy_65', round(Math.max(10, e0(y) * 0.24), 2));
    push('life_expectancy_80', round(Math.max(5, e0(y) * 0.11), 2));
    const infantRate = Math.max(1.5, 180 - e0(y) * 2);
    push('infant_deaths', Math.round((births * infantRate) / 1000));
    push('survivors_to_1', Math.round(births - (births * infantRate) / 1000));
    push('under5_deaths', Math.round((births * infantRate * 1.4) / 1000));
    push('under5_mortality_rate', round(infantRate * 1.4, 2));
    push('net_migration', Math.round((pop * netMigrationRate(y)) / 1000));
    push('net_migration_rate', round(netMigrationRate(y), 2));
    pyramid.push(agePyramid(male, pop - male, medianAge, e0(y)));
  }
  return {
    iso3,
    iso2,
    nameEn,
    names,
    slug: slugOf(nameEn),
    areaKm2,
    totals: worldYears.map((y) => Math.round(totals.get(y)!)),
    indicators,
    pyramid,
  };
}

/** Five-year groups, shaped by the median age and cut off by the life expectancy. */
function agePyramid(male: number, female: number, medianAge: number, e0: number): [number, number][] {
  // How fast the groups thin out with age: a median age of 30 gives 0.032 per year. The floor
  // takes over above a median of about 54.5, so the oldest populations still taper slightly.
  const decay = Math.max(0.005, 0.065 - medianAge * 0.0011);
  const weights = worldAgeGroups.map((_, i) => {
    // The middle of the five-year group, 2.5 for "0-4"; the open last group counts as 102.5.
    const age = i * 5 + 2.5;
    // A slow exponential decline times a logistic cut-off, which halves the weight at five years
    // above the life expectancy.
    return Math.exp(-decay * age) / (1 + Math.exp((age - e0 - 5) / 5));
  });
  // Women's weights rise by 1.2% per group, up to 1.24 times the men's at "100+". They are divided
  // by their own sum below, so this moves women towards older ages without changing their total,
  // apart from rounding.
  const femaleWeights = weights.map((w, i) => w * (1 + i * 0.012));
  const sum = weights.reduce((a, b) => a + b, 0);
  const femaleSum = femaleWeights.reduce((a, b) => a + b, 0);
  return weights.map((w, i) => [
    Math.round((male * w) / sum),
    Math.round((female * femaleWeights[i]!) / femaleSum),
  ]);
}

export function buildWorldSeries(map: WorldMap): WorldCountrySeries[] {
  // The order by code carries through to the home list and the older list, and decides the order
  // of equal populations in the ranks.
  return [...map.countries.values()]
    .map((c) => countrySeries(c.iso.alpha3, c.iso.alpha2, c.name, c.areaKm2))
    .sort((a, b) => a.iso3.localeCompare(b.iso3));
}

const dataTypes = worldYears.map((y) => (y <= latestEstimateYear ? 'estimate' : 'projection'));

/**
 * Expects a list starting in 1950. Years outside it take the nearest end, and an empty list gives
 * index -1 and so 0.
 */
function at(list: readonly number[], year: number): number {
  return list[Math.min(Math.max(year - 1950, 0), list.length - 1)] ?? 0;
}

/** Ranks by population for each year, shared by the home list and the country documents. */
function populationRanks(series: readonly WorldCountrySeries[]): Map<string, number[]> {
  const ranks = new Map<string, number[]>(series.map((s) => [s.iso3, []]));
  worldYears.forEach((_, i) => {
    // Sorts a copy, because sort works in place and series is read-only here. Ranks run from 1
    // without sharing: equal totals keep the order of series.
    [...series]
      .sort((a, b) => (b.totals[i] ?? 0) - (a.totals[i] ?? 0))
      .forEach((s, rank) => ranks.get(s.iso3)!.push(rank + 1));
  });
  return ranks;
}

export function worldDocuments(
  series: readonly WorldCountrySeries[],
  displayYear: number,
): Map<string, JsonObject> {
  const docs = new Map<string, JsonObject>();
  // Computed once and handed to worldHome as well, which would otherwise sort the series again for
  // every year.
  const ranks = populationRanks(series);

  docs.set('/data/world/home.json', worldHome(series, displayYear, ranks));

  for (const s of series) {
    docs.set(`/data/world/countries/${s.iso3}.json`, {
      iso3: s.iso3,
      slug: s.slug,
      name_en: s.nameEn,
      names: s.names,
      year_min: 1950,
      year_max: 2100,
      latest_estimate_year: latestEstimateYear,
      years: worldYears,
      totals: s.totals,
      indicators: s.indicators,
      ranks: { total_population: ranks.get(s.iso3) },
      rank_totals: { total_population: worldYears.map(() => series.length) },
      groups: worldAgeGroups,
      pyramid: s.pyramid,
      data_types: dataTypes,
    });
  }

  // Added after the country loop, so a case document replaces a series document with the same
  // path.
  for (const [path, doc] of caseDocuments(series)) docs.set(path, doc);

  // Sums the rounded country figures, so the world total matches the sum of the country documents
  // built from series. Side 0 is male and side 1 female.
  docs.set('/data/world/world-pyramid.json', {
    years: worldYears,
    groups: worldAgeGroups,
    totals: worldYears.map((_, i) => series.reduce((sum, s) => sum + (s.totals[i] ?? 0), 0)),
    pyramid: worldYears.map((_, i) =>
      worldAgeGroups.map((_, g) =>
        [0, 1].map((side) => series.reduce((sum, s) => sum + (s.pyramid[i]?.[g]?.[side] ?? 0), 0)),
      ),
    ),
  });
  docs.set('/data/world/meta.json', {
    latest_estimate_year: latestEstimateYear,
    year_min: 1950,
    year_max: 2100,
  });

  // The older list: the country table, while the population and density come from two rankings.
  docs.set('/data/world/countries.json', {
    latest_estimate_year: latestEstimateYear,
    countries: series.map((s) => ({ iso3: s.iso3, iso2: s.iso2, name_en: s.nameEn, names: s.names })),
  });

  // The countries are ordered by their value in displayYear, highest first, while the values still
  // cover the whole period; another display year can therefore change the order within these
  // files.
  for (const indicator of worldRankingIndicators) {
    docs.set(`/data/world/rankings/${indicator}.json`, {
      indicator,
      year_min: 1950,
      year_max: 2100,
      years: worldYears,
      data_types: dataTypes,
      countries: [...series]
        .sort((a, b) => at(valuesOf(b, indicator), displayYear) - at(valuesOf(a, indicator), displayYear))
        .map((s) => ({ iso3: s.iso3, name_en: s.nameEn, names: s.names, values: valuesOf(s, indicator) })),
    });
  }
  return docs;
}

/**
 * Country documents outside the list, for the cases the country page must bear: no totals at all
 * (Antarctica), sparse figures without rank totals or later pyramids and with an age group of one
 * count (Tokelau), and a single year (British Indian Ocean Territory).
 */
export const worldCaseCodes = ['ATA', 'TKL', 'IOT'] as const;

function caseDocuments(series: readonly WorldCountrySeries[]): Map<string, JsonObject> {
  const docs = new Map<string, JsonObject>();
  // The slug comes from the name passed in, whereas countrySeries takes it from the English
  // display name.
  const base = (iso3: string, iso2: string, name: string) => {
    const names = localNames(iso2, name);
    return { iso3, slug: slugOf(name), name_en: name, names, latest_estimate_year: latestEstimateYear };
  };
  docs.set('/data/world/countries/ATA.json', {
    ...base('ATA', 'AQ', 'Antarctica'),
    year_min: 1950,
    year_max: 2100,
    years: worldYears,
    totals: [],
    indicators: {},
    groups: worldAgeGroups,
    pyramid: [],
  });
  const size = 1400;
  // Grows by 0.2% of the base size per year, in a straight line through 1400 in 2023: 1196 in 1950
  // and 1616 in 2100.
  const sparseTotals = worldYears.map((y) => Math.round(size * (1 + (y - 2023) * 0.002)));
  docs.set('/data/world/countries/TKL.json', {
    ...base('TKL', 'TK', 'Tokelau'),
    year_min: 1950,
    year_max: 2100,
    years: worldYears,
    totals: sparseTotals,
    // Density in every year, births only in three; the other indicators are missing.
    indicators: {
      population_density: sparseTotals.map((t) => round(t / 12, 2)),
      births: worldYears.map((y) => (y === 2000 ? 31 : y === 2010 ? 28 : null)),
      net_migration: worldYears.map((y) => (y >= 2020 ? -12 : null)),
    },
    ranks: { total_population: worldYears.map(() => series.length + 1) },
    groups: worldAgeGroups.slice(0, 10),
    // Pyramids up to the last estimate year only; the group 15-19 has its male count alone.
    pyramid: worldYears
      .filter((y) => y <= latestEstimateYear)
      .map(() => worldAgeGroups.slice(0, 10).map((_, g) => (g === 3 ? [55] : [70 - g * 5, 68 - g * 5]))),
    data_types: dataTypes,
  });
  docs.set('/data/world/countries/IOT.json', {
    ...base('IOT', 'IO', 'British Indian Ocean Territory'),
    year_min: 2023,
    year_max: 2023,
    years: [2023],
    totals: [3000],
    indicators: { population_density: [50] },
    groups: worldAgeGroups,
    pyramid: [],
  });
  return docs;
}

function valuesOf(s: WorldCountrySeries, indicator: string): number[] {
  // Total population is read from the series' own totals; an unknown indicator gives an empty
  // list, which at() turns into 0.
  return indicator === 'total_population' ? s.totals : (s.indicators[indicator] ?? []);
}

/** The indicator files behind the twelve world ranking metrics. */
export const worldRankingIndicators = [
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
] as const;

/**
 * The countries stay in the order of series, with the rank as a field. Called without ranks, it
 * works them out itself.
 */
export function worldHome(
  series: readonly WorldCountrySeries[],
  displayYear: number,
  ranks = populationRanks(series),
): JsonObject {
  // Figures go through at() and are clamped to the covered years, but display_year and year repeat
  // the argument as given, so the caller should pass a year already in range, such as one from
  // currentDisplayYear.
  return {
    display_year: displayYear,
    latest_estimate_year: latestEstimateYear,
    countries: series.map((s) => ({
      iso3: s.iso3,
      iso2: s.iso2,
      name_en: s.nameEn,
      names: s.names,
      population: at(s.totals, displayYear),
      density: at(s.indicators.population_density ?? [], displayYear),
      year: displayYear,
      rank: at(ranks.get(s.iso3) ?? [], displayYear),
      is_projection: displayYear > latestEstimateYear,
    })),
  };
}

/** The device-clock year clamped to the covered range, as the app computes it. */
export function currentDisplayYear(now = new Date()): number {
  // Uses the local time zone's year; a clock set to 2150 gives 2100, and one set to 1900 gives
  // 1950.
  return Math.min(2100, Math.max(1950, now.getFullYear()));
}
