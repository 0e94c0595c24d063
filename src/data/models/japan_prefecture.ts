/*
 * Turns decoded JSON about Japanese prefectures and their municipalities into frozen objects. Each
 * fromJson passes raw values through the shared lenient readers, so a figure that cannot be read
 * becomes null instead of an exception. A prefecture document is handled in two ways: series,
 * lists and ranks are parsed once while loading, but the `summary` and `prefecture` objects are
 * kept as raw shallow copies that the getters read on every access. Names are looked up by exact
 * language code, while region and capital accept a full locale tag.
 */
import {
  doubleOrNull,
  intNumberOnly,
  intOrNull,
  isJsonObject,
  localized,
  lookupName,
  names,
  objectCopy,
  objectsOnly,
  parseIntMap,
  parseYearMap,
  textOf,
} from './json_readers';
import type { JsonObject } from './json_readers';
import { JapanAgeGroups as JapanCensusAge } from './japan_age_groups';
import { JapanPyramidGroup } from './japan_nation';

/**
 * Makes the type of `censusAgeStructure` available from this module under the name used here.
 */
export { JapanCensusAge };

/** The one year every prefecture list entry stands for. */
export const JAPAN_PREFECTURE_LIST_YEAR = 2026;

/** One prefecture of the prefecture list. */
export class JapanPrefectureSummary {
  /**
   * A constant, not read from the entry: it is 2026 even when the population came from
   * `population_2025`.
   */
  readonly year = JAPAN_PREFECTURE_LIST_YEAR;

  private constructor(
    readonly code: string,
    readonly slug: string,
    readonly names: ReadonlyMap<string, string>,
    readonly population: number | null,
    readonly density: number | null,
    readonly areaKm2: number | null,
    readonly changeRate5y: number | null,
  ) {
    // Field initialisers and parameter properties are set before this body runs, so the freeze
    // covers them all. It is shallow: the names map is read-only by its type alone.
    Object.freeze(this);
  }

  /**
   * Does not use `this`, so it can be passed directly to map. `??` chooses between keys on the raw
   * value, before any parsing: `area` '7.5' beside `area_km2` 12.5 gives 7.5, and an unreadable
   * `area` gives null without trying the other key.
   */
  static fromJson(json: JsonObject): JapanPrefectureSummary {
    return new JapanPrefectureSummary(
      textOf(json['code']),
      textOf(json['slug']),
      names(json),
      intOrNull(json['population_2026'] ?? json['population_2025']),
      doubleOrNull(json['density']),
      doubleOrNull(json['area'] ?? json['area_km2']),
      doubleOrNull(json['change'] ?? json['change_rate_5y']),
    );
  }

  /** `locale` is a language code ("fr"), not a full tag. */
  displayName(locale = 'en'): string {
    return lookupName(this.names, locale, this.code);
  }
}

/**
 * A year with a known population. Both fields are plain numbers because the history loop leaves
 * out years whose value does not read.
 */
export class JapanPrefecturePoint {
  constructor(
    readonly year: number,
    readonly population: number,
  ) {
    Object.freeze(this);
  }
}

/** One municipality row of a prefecture document. */
export class JapanMunicipality {
  private constructor(
    readonly code: string,
    readonly names: ReadonlyMap<string, string>,
    readonly level: number,
    readonly population: number | null,
    readonly population2025: number | null,
    readonly population2025Register: number | null,
    readonly population2020: number | null,
    readonly changeRate5y: number | null,
    readonly density: number | null,
    readonly areaKm2: number | null,
    readonly births: number | null,
    readonly deaths: number | null,
    readonly inMigrants: number | null,
    readonly outMigrants: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing or unreadable level becomes 0, while the other figures become null, so level 0 can
   * also mean unknown.
   */
  static fromJson(json: JsonObject): JapanMunicipality {
    return new JapanMunicipality(
      textOf(json['code']),
      names(json),
      intOrNull(json['level']) ?? 0,
      intOrNull(json['population']),
      intOrNull(json['population_2025']),
      intOrNull(json['population_2025_register']),
      intOrNull(json['population_2020']),
      doubleOrNull(json['change_rate_5y']),
      doubleOrNull(json['density']),
      doubleOrNull(json['area'] ?? json['area_km2']),
      intOrNull(json['births']),
      intOrNull(json['deaths']),
      intOrNull(json['in_migrants']),
      intOrNull(json['out_migrants']),
    );
  }

  /**
   * Has no English fallback, unlike lookupName: names() stores '' for a missing Japanese name and
   * that is what callers get.
   */
  get nameJa(): string {
    return this.names.get('ja') ?? '';
  }
}

/** A prefecture document. */
export class JapanPrefectureDetail {
  private constructor(
    readonly code: string,
    readonly names: ReadonlyMap<string, string>,
    readonly summary: Readonly<JsonObject>,
    readonly history: readonly JapanPrefecturePoint[],
    readonly municipalities: readonly JapanMunicipality[],
    readonly pyramid: readonly JapanPyramidGroup[],
    readonly prefecture: Readonly<JsonObject>,
    readonly censusSeries: ReadonlyMap<number, number>,
    readonly annualSeries: ReadonlyMap<number, number>,
    readonly censusAgeStructure: JapanCensusAge,
    readonly rank: number | null,
    readonly rankTotal: number | null,
  ) {
    // Shallow as well: the arrays, maps and raw objects inside are protected by their readonly
    // types, not at run time.
    Object.freeze(this);
  }

  /**
   * Accepts any value. Something other than an object is treated as {}, which yields empty texts
   * and lists and null figures.
   */
  static fromJson(json: unknown): JapanPrefectureDetail {
    const doc = isJsonObject(json) ? json : {};
    const prefecture = objectCopy(doc['prefecture']);

    const history: JapanPrefecturePoint[] = [];
    // Keyed by year so that a year occurs once in the history. Keys such as "2020" and " 2020"
    // read as the same year, and the later entry wins.
    const seen = new Map<number, number>();
    parseYearMap(doc['historical_series'], (year, raw) => {
      // Stricter than the census and annual series: a population given as text is skipped here.
      const population = intNumberOnly(raw);
      if (population !== null) seen.set(year, population);
    });
    for (const [year, population] of seen) history.push(new JapanPrefecturePoint(year, population));
    // Still needed although JavaScript lists integer-like keys in ascending order: a key such as "
    // 1990" is not integer-like and comes after "2020".
    history.sort((a, b) => a.year - b.year);

    const municipalities = objectsOnly(doc['municipalities']).map(JapanMunicipality.fromJson);
    // Sorts the new array made by map, so the source document keeps its order. A null population
    // ranks as 0 but stays null in the object, and equal populations keep their document order.
    municipalities.sort((a, b) => (b.population ?? 0) - (a.population ?? 0));

    const ageStructure = doc['census_age_structure'];
    // The code of the document wins over that of the place unless it is null or missing; an empty
    // text counts as present.
    return new JapanPrefectureDetail(
      textOf(doc['code'] ?? prefecture['code']),
      names(prefecture),
      objectCopy(doc['summary']),
      history,
      municipalities,
      objectsOnly(doc['pyramid']).map(JapanPyramidGroup.fromPrefectureJson),
      prefecture,
      parseIntMap(doc['census_series']),
      parseIntMap(doc['annual_series']),
      JapanCensusAge.fromJson(isJsonObject(ageStructure) ? ageStructure : {}),
      intOrNull(doc['rank']),
      intOrNull(doc['rank_total']),
    );
  }

  /** `language` is a language code ("ja"), not a full tag. */
  displayName(language: string): string {
    return lookupName(this.names, language, this.code);
  }

  /**
   * For 'ja-JP' this tries `region_ja`, `region_en` and `region` in turn. The first value that is
   * not null wins, even an empty one, and '' is returned when there is none.
   */
  region(tag: string): string {
    return localized(this.prefecture, 'region', tag);
  }
  capital(tag: string): string {
    return localized(this.prefecture, 'capital', tag);
  }

  /**
   * Read from the raw `prefecture` copy, whereas the figures further down come from `summary`.
   */
  get latitude(): number | null {
    return doubleOrNull(this.prefecture['lat']);
  }
  get longitude(): number | null {
    return doubleOrNull(this.prefecture['lon']);
  }

  get population(): number | null {
    return intOrNull(this.summary['population']);
  }
  /**
   * Taken from the document and possibly null, unlike the constant year of the list entries.
   */
  get year(): number | null {
    return intOrNull(this.summary['year']);
  }
  get population2020(): number | null {
    return intOrNull(this.summary['population_2020']);
  }
  get population2025(): number | null {
    return intOrNull(this.summary['population_2025']);
  }
  /**
   * May be negative; a fraction is cut toward zero, so -12.9 gives -12.
   */
  get change5y(): number | null {
    return intOrNull(this.summary['change_5y']);
  }
  get households(): number | null {
    return intOrNull(this.summary['households']);
  }
  get births(): number | null {
    return intOrNull(this.summary['births']);
  }
  get deaths(): number | null {
    return intOrNull(this.summary['deaths']);
  }
  get inMigrants(): number | null {
    return intOrNull(this.summary['in_migrants']);
  }
  get outMigrants(): number | null {
    return intOrNull(this.summary['out_migrants']);
  }
  get male(): number | null {
    return intOrNull(this.summary['male']);
  }
  get female(): number | null {
    return intOrNull(this.summary['female']);
  }
  get density(): number | null {
    return doubleOrNull(this.summary['density']);
  }
  /**
   * Looks at `area` only, while list entries and municipality rows also accept `area_km2`.
   */
  get areaKm2(): number | null {
    return doubleOrNull(this.summary['area']);
  }
  /**
   * Needs the double reader: the int reader would cut 96.1 to 96 and refuse the text '96.1'.
   */
  get sexRatio(): number | null {
    return doubleOrNull(this.summary['sex_ratio']);
  }
  get changeRate5y(): number | null {
    return doubleOrNull(this.summary['change_rate_5y']);
  }
}
