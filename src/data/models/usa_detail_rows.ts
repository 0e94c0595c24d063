// The small records that the USA state, county and place documents hold.
import {
  isJsonObject,
  objectCopy,
  objectsOnly,
  paddedText,
  parseYearMap,
  textOf,
  usaDouble,
  usaInt,
} from './json_readers';
import type { JsonObject } from './json_readers';
import { UsaPyramidGroup } from './usa_nation';

const EMPTY_OBJECT: Readonly<JsonObject> = Object.freeze({});

/** Decennial census counts. */
export class UsaCensus {
  private constructor(
    readonly counts: ReadonlyMap<number, number>,
    readonly change: number | null,
    /** Percent. */
    readonly changeRate: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UsaCensus {
    if (!isJsonObject(json)) return new UsaCensus(new Map(), null, null);
    const counts = new Map<number, number>();
    parseYearMap(json, (year, raw) => {
      const count = usaInt(raw);
      if (count !== null) counts.set(year, count);
    });
    return new UsaCensus(counts, usaInt(json['change']), usaDouble(json['change_rate']));
  }
}

const NO_METRICS: ReadonlyMap<string, number> = new Map();

/** Census profile metrics by year. */
export class UsaCensusProfile {
  private constructor(readonly byYear: ReadonlyMap<number, ReadonlyMap<string, number>>) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UsaCensusProfile {
    const byYear = new Map<number, Map<string, number>>();
    parseYearMap(json, (year, raw) => {
      if (!isJsonObject(raw)) return;
      const metrics = new Map<string, number>();
      for (const [key, value] of Object.entries(raw)) {
        const metric = usaDouble(value);
        if (metric !== null) metrics.set(key, metric);
      }
      byYear.set(year, metrics);
    });
    return new UsaCensusProfile(byYear);
  }

  /** The metrics of `year`, empty when the profile has none for it. */
  get(year: number): ReadonlyMap<string, number> {
    return this.byYear.get(year) ?? NO_METRICS;
  }
}

/** One race group of a state or county year. */
export class UsaRaceGroup {
  private constructor(
    readonly code: string,
    readonly value: number,
    /** Percent. */
    readonly share: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UsaRaceGroup {
    return new UsaRaceGroup(textOf(json['code']), usaInt(json['value']) ?? 0, usaDouble(json['share']) ?? 0);
  }
}

/** One county row of a state year. */
export class UsaCountySummary {
  private constructor(
    readonly code: string,
    readonly raw: Readonly<JsonObject>,
    readonly population: number | null,
    readonly population2020: number | null,
    /** Percent. */
    readonly changeRate5y: number | null,
    readonly density: number | null,
    readonly areaKm2: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UsaCountySummary {
    return new UsaCountySummary(
      paddedText(json['code'], 5),
      objectCopy(json),
      usaInt(json['population']),
      usaInt(json['population_2020']),
      usaDouble(json['change_rate_5y']),
      usaDouble(json['density']),
      usaDouble(json['area_km2']),
    );
  }
}

// A row without its county has no county code, rather than five zeros that name no county.
function countyCodeOf(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '' : text.padStart(5, '0');
}

/** One place row of a state or county year. */
export class UsaPlaceSummary {
  private constructor(
    readonly code: string,
    readonly raw: Readonly<JsonObject>,
    readonly countyCode: string,
    readonly population: number | null,
    readonly density: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UsaPlaceSummary {
    return new UsaPlaceSummary(
      paddedText(json['code'], 7),
      objectCopy(json),
      countyCodeOf(json['county_code']),
      usaInt(json['population']),
      usaDouble(json['density']),
    );
  }
}

/** Broad age groups of one place. */
export class UsaPlaceAge {
  private constructor(
    readonly age0to14: number | null,
    readonly age15to64: number | null,
    readonly age65plus: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UsaPlaceAge {
    return new UsaPlaceAge(
      usaInt(json['population_0_14']),
      usaInt(json['population_15_64']),
      usaInt(json['population_65plus']),
    );
  }
}

/** One year of a summary as a table row. */
export class UsaYearRow {
  private constructor(
    readonly year: number,
    readonly population: number | null,
    /** Percent. */
    readonly changeRate: number | null,
    readonly births: number | null,
    readonly deaths: number | null,
    readonly naturalChange: number | null,
    readonly netMigration: number | null,
    readonly density: number | null,
  ) {
    Object.freeze(this);
  }

  // Older documents spell two keys differently; the older key is read only when the newer is null.
  static fromSummary(year: number, summary: Readonly<JsonObject>): UsaYearRow {
    return new UsaYearRow(
      year,
      usaInt(summary['population']),
      usaDouble(summary['change_rate'] ?? summary['population_growth_rate']),
      usaInt(summary['births']),
      usaInt(summary['deaths']),
      usaInt(summary['natural_change']),
      usaInt(summary['net_migration']),
      usaDouble(summary['density'] ?? summary['population_density']),
    );
  }
}

/** One year of a state's population. */
export class UsaStatePoint {
  constructor(
    readonly year: number,
    readonly population: number | null,
  ) {
    Object.freeze(this);
  }
}

// Row builders of the year-keyed lists: an array becomes its object entries read as rows; any
// other value becomes an empty list.
function rowsOf<T>(read: (json: JsonObject) => T): (value: unknown) => readonly T[] {
  return (value) => Object.freeze(objectsOnly(value).map(read));
}

export const usaParsePyramid = rowsOf(UsaPyramidGroup.fromJson);
export const usaParseRace = rowsOf(UsaRaceGroup.fromJson);
export const usaParseCounties = rowsOf(UsaCountySummary.fromJson);
export const usaParsePlaces = rowsOf(UsaPlaceSummary.fromJson);

/** Year-keyed lists where a year whose value is not an array maps to an empty list. */
export function yearRowLists<T>(
  value: unknown,
  parse: (value: unknown) => readonly T[],
): Map<number, readonly T[]> {
  const out = new Map<number, readonly T[]>();
  parseYearMap(value, (year, raw) => out.set(year, parse(raw)));
  return out;
}

/** Year-keyed summaries; entries whose value is not an object are left out. */
export function yearSummaries(value: unknown): Map<number, Readonly<JsonObject>> {
  const out = new Map<number, Readonly<JsonObject>>();
  parseYearMap(value, (year, raw) => {
    if (isJsonObject(raw)) out.set(year, objectCopy(raw));
  });
  return out;
}

/** "years": each element as int or zero; anything but an array gives no years. */
export function yearList(value: unknown): readonly number[] {
  return Object.freeze(Array.isArray(value) ? value.map((e) => usaInt(e) ?? 0) : []);
}

export function summaryOf(
  summary: ReadonlyMap<number, Readonly<JsonObject>>,
  year: number,
): Readonly<JsonObject> {
  return summary.get(year) ?? EMPTY_OBJECT;
}

export function largestKey(map: ReadonlyMap<number, unknown>): number | null {
  let largest: number | null = null;
  for (const key of map.keys()) if (largest === null || key > largest) largest = key;
  return largest;
}

export function yearRowsOf(summary: ReadonlyMap<number, Readonly<JsonObject>>): UsaYearRow[] {
  return [...summary]
    .map(([year, object]) => UsaYearRow.fromSummary(year, object))
    .sort((a, b) => a.year - b.year);
}

/** A map of place code to age groups; entries whose value is not an object are skipped. */
export function placeAgesOf(value: unknown): Map<string, UsaPlaceAge> {
  const out = new Map<string, UsaPlaceAge>();
  if (!isJsonObject(value)) return out;
  for (const [code, raw] of Object.entries(value)) {
    if (isJsonObject(raw)) out.set(code, UsaPlaceAge.fromJson(raw));
  }
  return out;
}
