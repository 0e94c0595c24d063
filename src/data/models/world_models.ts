import {
  castArrayOrNull,
  intList,
  intNumberOnly,
  intOrNull,
  intOrZero,
  doubleOrNull,
  isJsonObject,
  lookupName,
  numberOnly,
  numList,
  objectsOnly,
  stringMap,
  textOf,
  type JsonObject,
} from './json_readers';
import { RankingRow } from './ranking_models';

/** One age group of a world pyramid: [male, female]. */
export type WorldPyramidGroup = readonly [male: number, female: number];
/**
 * The age groups of one year, in the document's group order. An entry that is not a group of
 * two counts is null at its own position, so every group keeps the label of its position.
 */
export type WorldPyramidYear = readonly (WorldPyramidGroup | null)[];
/** The pyramids by year position; a year whose entry is not an array is absent (null). */
export type WorldPyramidYears = readonly (WorldPyramidYear | null)[];

const DEFAULT_LATEST_ESTIMATE_YEAR = 2023;

/**
 * A year entry that is not an array is absent at its own position, so later years keep theirs;
 * within a year, arrays of two or more counts become one group, extra elements ignored, and any
 * other entry is null in its place, so the groups after it keep their positions (and labels).
 */
export function readWorldPyramid(v: unknown): (WorldPyramidYear | null)[] {
  if (!Array.isArray(v)) return [];
  const years: (WorldPyramidYear | null)[] = [];
  for (const year of v) {
    if (!Array.isArray(year)) {
      years.push(null);
      continue;
    }
    const groups: (WorldPyramidGroup | null)[] = [];
    for (const group of year) {
      groups.push(
        Array.isArray(group) && group.length >= 2
          ? Object.freeze([intOrZero(group[0]), intOrZero(group[1])] as const)
          : null,
      );
    }
    years.push(Object.freeze(groups));
  }
  return years;
}

/** Each element's text form; a null element reads as the text "null", as the documents expect. */
function textList(v: unknown[]): string[] {
  return v.map((e) => (e === null ? 'null' : textOf(e)));
}

function listMap(v: unknown, read: (value: unknown) => (number | null)[]): Map<string, (number | null)[]> {
  const out = new Map<string, (number | null)[]>();
  if (!isJsonObject(v)) return out;
  for (const [key, value] of Object.entries(v)) out.set(key, read(value));
  return out;
}

function finiteOrNull(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

export class WorldCountrySummary {
  readonly iso3: string;
  readonly iso2: string;
  readonly nameEn: string;
  readonly names: ReadonlyMap<string, string>;
  readonly population: number | null;
  readonly density: number | null;
  readonly year: number;
  readonly rank: number | null;
  readonly isProjection: boolean;

  constructor(fields: {
    iso3: string;
    iso2: string;
    nameEn: string;
    names: ReadonlyMap<string, string>;
    population: number | null;
    density: number | null;
    year: number;
    rank: number | null;
    isProjection: boolean;
  }) {
    this.iso3 = fields.iso3;
    this.iso2 = fields.iso2;
    this.nameEn = fields.nameEn;
    this.names = fields.names;
    this.population = fields.population;
    this.density = fields.density;
    this.year = fields.year;
    this.rank = fields.rank;
    this.isProjection = fields.isProjection;
    Object.freeze(this);
  }

  /** One country of the home document; `defaultYear` is the document's latest estimate year. */
  static fromJson(json: JsonObject, defaultYear: number): WorldCountrySummary {
    return new WorldCountrySummary({
      iso3: textOf(json['iso3']),
      iso2: textOf(json['iso2']),
      nameEn: textOf(json['name_en']),
      names: stringMap(json['names']),
      population: intOrNull(json['population']),
      density: doubleOrNull(json['density']),
      year: intOrNull(json['year']) ?? defaultYear,
      rank: intOrNull(json['rank']),
      isProjection: json['is_projection'] === true,
    });
  }

  displayName(language: string): string {
    return lookupName(this.names, language, this.nameEn);
  }
}

/** Largest population first, a missing one counting as 0. */
export function sortByPopulation<T extends { readonly population: number | null }>(list: T[]): T[] {
  return list.sort((a, b) => (b.population ?? 0) - (a.population ?? 0));
}

/** The country list of a world home document, sorted by population. */
export function parseWorldHome(json: JsonObject): WorldCountrySummary[] {
  const latest = intOrNull(json['latest_estimate_year']) ?? DEFAULT_LATEST_ESTIMATE_YEAR;
  const countries = json['countries'];
  if (!Array.isArray(countries)) return [];
  return sortByPopulation(objectsOnly(countries).map((c) => WorldCountrySummary.fromJson(c, latest)));
}

/**
 * From a world ranking document: ISO3 code to its per-year values (numbers kept, anything else
 * null). Fails as a whole when "countries" is neither an array nor missing.
 */
export function countryValues(json: JsonObject): Map<string, (number | null)[]> {
  const out = new Map<string, (number | null)[]>();
  const countries = castArrayOrNull(json['countries'], 'countries') ?? [];
  for (const c of objectsOnly(countries)) {
    const iso3 = textOf(c['iso3']);
    const values = c['values'];
    if (iso3 === '' || !Array.isArray(values)) continue;
    out.set(iso3, numList(values));
  }
  return out;
}

function numAt(list: readonly (number | null)[] | undefined, index: number): number | null {
  if (list === undefined || index < 0 || index >= list.length) return null;
  return list[index] ?? null;
}

function castYears(v: unknown): number[] {
  const years: number[] = [];
  for (const e of castArrayOrNull(v, 'years') ?? []) {
    const year = intOrNull(e);
    if (year !== null) years.push(year);
  }
  return years;
}

/**
 * The world list from the three older documents (country list, total population ranking,
 * density ranking), sorted by population. Fails as a whole when "years" or any "countries"
 * member is of the wrong kind.
 */
export function worldCountriesFromLegacy(
  countriesDoc: JsonObject,
  populationDoc: JsonObject,
  densityDoc: JsonObject,
  displayYear: number,
): WorldCountrySummary[] {
  const latest = intOrNull(countriesDoc['latest_estimate_year']) ?? DEFAULT_LATEST_ESTIMATE_YEAR;
  const yearMin = intOrNull(populationDoc['year_min']) ?? 1950;
  const years = castYears(populationDoc['years']);
  let index = years.indexOf(displayYear);
  if (index < 0) index = years.indexOf(latest);
  if (index < 0) index = Math.min(Math.max(latest - yearMin, 0), 150);
  const year = index < years.length ? years[index]! : latest;

  const populationValues = countryValues(populationDoc);
  const densityValues = countryValues(densityDoc);

  const ranks = new Map<string, number>();
  const rankedNames = new Map<string, Map<string, string>>();
  for (const c of objectsOnly(castArrayOrNull(populationDoc['countries'], 'countries') ?? [])) {
    const iso3 = textOf(c['iso3']);
    if (iso3 === '') continue;
    // Counts distinct codes so far: a repeated code takes the count at that moment.
    ranks.set(iso3, ranks.size + 1);
    rankedNames.set(iso3, stringMap(c['names']));
  }

  const list: WorldCountrySummary[] = [];
  for (const c of objectsOnly(castArrayOrNull(countriesDoc['countries'], 'countries') ?? [])) {
    const iso3 = textOf(c['iso3']);
    const population = numAt(populationValues.get(iso3), index);
    list.push(
      new WorldCountrySummary({
        iso3,
        iso2: textOf(c['iso2']),
        nameEn: textOf(c['name_en']),
        names: rankedNames.get(iso3) ?? stringMap(c['names']),
        population: population === null ? null : Math.trunc(population),
        density: numAt(densityValues.get(iso3), index),
        rank: ranks.get(iso3) ?? null,
        year,
        isProjection: latest < year,
      }),
    );
  }
  return sortByPopulation(list);
}

export class WorldCountryDetail {
  readonly iso3: string;
  readonly slug: string;
  readonly nameEn: string;
  readonly names: ReadonlyMap<string, string>;
  readonly yearMin: number;
  readonly yearMax: number;
  readonly displayYear: number;
  readonly latestEstimateYear: number;
  readonly years: readonly number[];
  readonly totals: readonly (number | null)[];
  readonly indicators: ReadonlyMap<string, readonly (number | null)[]>;
  readonly ranks: ReadonlyMap<string, readonly (number | null)[]>;
  readonly rankTotals: ReadonlyMap<string, readonly (number | null)[]>;
  readonly pyramid: WorldPyramidYears;
  readonly groups: readonly string[];
  readonly dataTypes: readonly string[];

  private constructor(json: JsonObject, displayYear: number) {
    this.iso3 = textOf(json['iso3']);
    this.slug = textOf(json['slug']);
    this.nameEn = textOf(json['name_en']);
    this.names = stringMap(json['names']);
    this.yearMin = intOrZero(json['year_min']);
    this.yearMax = intOrZero(json['year_max']);
    this.displayYear = displayYear;
    const latest = intOrZero(json['latest_estimate_year']);
    this.latestEstimateYear = latest <= 0 ? displayYear : latest;
    const years = json['years'];
    this.years = Object.freeze(Array.isArray(years) ? years.map(intOrZero) : []);
    this.totals = Object.freeze(numList(json['totals']));
    this.indicators = listMap(json['indicators'], numList);
    this.ranks = listMap(json['ranks'], intList);
    this.rankTotals = listMap(json['rank_totals'], intList);
    this.pyramid = Object.freeze(readWorldPyramid(json['pyramid']));
    const groups = json['groups'];
    this.groups = Object.freeze(Array.isArray(groups) ? textList(groups) : []);
    const dataTypes = json['data_types'];
    this.dataTypes = Object.freeze(Array.isArray(dataTypes) ? textList(dataTypes) : []);
    Object.freeze(this);
  }

  /** `displayYear` is the year the pages show when none is chosen (the repository's display year). */
  static fromJson(json: JsonObject, displayYear: number): WorldCountryDetail {
    return new WorldCountryDetail(json, displayYear);
  }

  displayName(language: string): string {
    return lookupName(this.names, language, this.nameEn);
  }

  // Every per-year list is indexed against the totals' range, whatever its own length.
  private indexOf(year: number): number | null {
    if (this.totals.length === 0) return null;
    return Math.min(Math.max(year - this.yearMin, 0), this.totals.length - 1);
  }

  get population(): number | null {
    return this.populationAt(this.displayYear);
  }

  populationAt(year: number): number | null {
    const index = this.indexOf(year);
    if (index === null) return null;
    const total = this.totals[index] ?? null;
    return total === null ? null : Math.trunc(total);
  }

  indicatorValue(key: string, year: number = this.displayYear): number | null {
    const list = this.indicators.get(key);
    if (list === undefined || list.length === 0) return null;
    const index = this.indexOf(year);
    if (index === null) return null;
    return list[index] ?? null;
  }

  get densityLatest(): number | null {
    return this.indicatorValue('population_density', this.displayYear);
  }

  densityAt(year: number): number | null {
    return this.indicatorValue('population_density', year);
  }

  get areaKm2(): number | null {
    const population = this.population;
    const density = this.densityLatest;
    if (population === null || density === null || density <= 0) return null;
    return finiteOrNull(population / density);
  }

  rankFor(year: number): number | null {
    return this.rankIn(this.ranks, year);
  }

  rankTotalFor(year: number): number | null {
    return this.rankIn(this.rankTotals, year);
  }

  private rankIn(map: ReadonlyMap<string, readonly (number | null)[]>, year: number): number | null {
    const list = map.get('total_population');
    if (list === undefined || list.length === 0) return null;
    const index = this.indexOf(year);
    if (index === null) return null;
    const rank = list[index] ?? null;
    return rank === null ? null : Math.trunc(rank);
  }

  isProjectionAt(year: number): boolean {
    const index = this.indexOf(year);
    if (index !== null && index < this.dataTypes.length) return this.dataTypes[index] === 'projection';
    return this.latestEstimateYear < year;
  }

  pyramidAt(year: number): WorldPyramidYear | null {
    const index = this.indexOf(year);
    if (index === null) return null;
    return this.pyramid[index] ?? null;
  }
}

export class WorldOverview {
  readonly years: readonly number[];
  readonly groups: readonly string[];
  readonly pyramid: WorldPyramidYears;
  /** By year position; an element that is not a number is absent (null) at its own year. */
  readonly totals: readonly (number | null)[];
  readonly latestEstimateYear: number;

  private constructor(pyramidDoc: JsonObject, metaDoc: JsonObject) {
    this.years = Object.freeze(numbersOnly(castArrayOrNull(pyramidDoc['years'], 'years')));
    this.groups = Object.freeze(textList(castArrayOrNull(pyramidDoc['groups'], 'groups') ?? []));
    this.pyramid = Object.freeze(readWorldPyramid(castArrayOrNull(pyramidDoc['pyramid'], 'pyramid')));
    this.totals = Object.freeze((castArrayOrNull(pyramidDoc['totals'], 'totals') ?? []).map(intNumberOnly));
    const latest = intOrZero(metaDoc['latest_estimate_year']);
    this.latestEstimateYear = latest === 0 ? DEFAULT_LATEST_ESTIMATE_YEAR : latest;
    Object.freeze(this);
  }

  /** Fails as a whole when "years", "groups", "totals" or "pyramid" is neither an array nor null. */
  static fromJson(pyramidDoc: JsonObject, metaDoc: JsonObject): WorldOverview {
    return new WorldOverview(pyramidDoc, metaDoc);
  }

  get yearMin(): number {
    return this.years[0] ?? 1950;
  }

  get yearMax(): number {
    return this.years[this.years.length - 1] ?? 2100;
  }

  // Positions count from the first entry of `years`.
  private indexOf(year: number): number | null {
    const first = this.years[0];
    if (first === undefined) return null;
    return Math.min(Math.max(year - first, 0), this.years.length - 1);
  }

  populationAt(year: number): number | null {
    const index = this.indexOf(year);
    return index === null ? null : (this.totals[index] ?? null);
  }

  pyramidAt(year: number): WorldPyramidYear | null {
    const index = this.indexOf(year);
    return index === null ? null : (this.pyramid[index] ?? null);
  }

  maleAt(year: number): number | null {
    return this.sumPair(year, 0);
  }

  femaleAt(year: number): number | null {
    return this.sumPair(year, 1);
  }

  sexRatioAt(year: number): number | null {
    const male = this.maleAt(year);
    const female = this.femaleAt(year);
    if (male === null || female === null || female <= 0) return null;
    return finiteOrNull((male / female) * 100);
  }

  /** Absent for a year without a pyramid or without a single group of two counts. */
  private sumPair(year: number, side: 0 | 1): number | null {
    let sum: number | null = null;
    for (const group of this.pyramidAt(year) ?? []) {
      if (group !== null) sum = (sum ?? 0) + group[side];
    }
    return sum;
  }
}

/** Numbers only, truncated; other elements are dropped (the list of years). */
function numbersOnly(v: unknown[] | null): number[] {
  const out: number[] = [];
  for (const e of v ?? []) {
    const n = intNumberOnly(e);
    if (n !== null) out.push(n);
  }
  return out;
}

const WORLD_RANKING_INDICATORS: Readonly<Record<string, string>> = {
  population: 'total_population',
  density: 'population_density',
  births: 'births',
  deaths: 'deaths',
  birth_rate: 'birth_rate',
  death_rate: 'death_rate',
  fertility_rate: 'fertility_rate',
  life_expectancy: 'life_expectancy',
  median_age: 'median_age',
  population_growth_rate: 'population_growth_rate',
  net_migration_rate: 'net_migration_rate',
  sex_ratio: 'sex_ratio',
};

/** The ranking file of a metric; any other metric ranks by total population. */
export function worldRankingIndicator(metric: string): string {
  return Object.hasOwn(WORLD_RANKING_INDICATORS, metric)
    ? WORLD_RANKING_INDICATORS[metric]!
    : 'total_population';
}

/**
 * The rows of a world ranking document for the display year (or, when the document lacks it,
 * its last estimate year), largest value first. Countries without a number at that position are
 * left out. "years", "data_types" or "countries" of the wrong kind fails the whole ranking.
 */
export function worldRankingRows(json: JsonObject, metric: string, displayYear: number): RankingRow[] {
  const years = castYears(json['years']);
  const dataTypes = textList(castArrayOrNull(json['data_types'], 'data_types') ?? []);
  const yearMin = intOrNull(json['year_min']) ?? 1950;
  let index = years.indexOf(displayYear);
  if (index < 0) index = dataTypes.lastIndexOf('estimate');
  if (index < 0) index = years.length > 0 ? years.length - 1 : 0;
  const year = index < years.length ? years[index]! : yearMin + index;

  const rows: RankingRow[] = [];
  for (const c of objectsOnly(castArrayOrNull(json['countries'], 'countries') ?? [])) {
    const values = c['values'];
    if (!Array.isArray(values) || values.length <= index) continue;
    const value = numberOnly(values[index]);
    if (value === null) continue;
    const names = stringMap(c['names']);
    const nameEn = textOf(c['name_en']);
    rows.push(
      new RankingRow({
        code: textOf(c['iso3']),
        names,
        nameZh: names.get('zh') ?? nameEn,
        nameEn,
        value,
        population: metric === 'population' ? intNumberOnly(value) : null,
        year,
      }),
    );
  }
  return rows.sort((a, b) => b.value! - a.value!);
}
