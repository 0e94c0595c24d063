/*
 * Turns the Japan nation document into a frozen record and defines the pyramid group type, which
 * can also be read from prefecture documents. Building the record parses the history and the
 * pyramid and fills in a default year and prefecture count. The summary is kept as a raw copy, and
 * the getters convert its figures at each call, with null for an unknown one. Unusable parts are
 * dropped or defaulted, so a damaged document still gives a record.
 */
import {
  doubleOrNull,
  intOrNull,
  intOrZero,
  isJsonObject,
  numberOnly,
  objectCopy,
  objectsOnly,
  parseYearMap,
  textOf,
} from './json_readers';
import type { JsonObject } from './json_readers';

/**
 * Both defaults apply when the value is missing and also when it does not read as an integer.
 */
const DEFAULT_NATION_YEAR = 2026;
const DEFAULT_PREFECTURE_COUNT = 47;

/** One age group of a Japanese pyramid. */
export class JapanPyramidGroup {
  constructor(
    readonly label: string,
    readonly male: number,
    readonly female: number,
  ) {
    Object.freeze(this);
  }

  /** The nation document labels its groups by "code" only. */
  static fromNationJson(json: JsonObject): JapanPyramidGroup {
    // Missing counts become 0, not null, so a group always has two numbers. The method names its
    // class directly and does not use "this", which lets it be passed bare to map.
    return new JapanPyramidGroup(textOf(json['code']), intOrZero(json['male']), intOrZero(json['female']));
  }

  /** Prefecture documents carry "label", with "code" as the older spelling. */
  static fromPrefectureJson(json: JsonObject): JapanPyramidGroup {
    // Only a null or missing label falls back to the code; an empty label stays empty.
    return new JapanPyramidGroup(
      textOf(json['label'] ?? json['code']),
      intOrZero(json['male']),
      intOrZero(json['female']),
    );
  }
}

/** The Japan nation document. */
export class JapanNation {
  private constructor(
    readonly year: number,
    readonly summary: Readonly<JsonObject>,
    readonly history: ReadonlyMap<number, number>,
    readonly pyramid: readonly JapanPyramidGroup[],
    readonly prefectureCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): JapanNation {
    // A document that is not an object is treated as empty and ends up with the defaults, no
    // history and no pyramid.
    const doc = isJsonObject(json) ? json : {};
    const history = new Map<number, number>();
    parseYearMap(doc['history'], (year, raw) => {
      // Only real JSON numbers are accepted here, so a numeric text such as '1200' leaves its year
      // out of the history.
      const value = numberOnly(raw);
      if (value !== null) history.set(year, value);
    });
    return new JapanNation(
      intOrNull(doc['year']) ?? DEFAULT_NATION_YEAR,
      objectCopy(doc['summary']),
      history,
      objectsOnly(doc['pyramid']).map(JapanPyramidGroup.fromNationJson),
      intOrNull(doc['prefecture_count']) ?? DEFAULT_PREFECTURE_COUNT,
    );
  }

  /**
   * The summary getters convert on demand, so one unreadable figure gives null without affecting
   * the others.
   */
  get population(): number | null {
    return intOrNull(this.summary['population']);
  }
  get population2020(): number | null {
    return intOrNull(this.summary['population_2020']);
  }
  get population2025(): number | null {
    return intOrNull(this.summary['population_2025']);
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
  get density(): number | null {
    return doubleOrNull(this.summary['density']);
  }
  /**
   * Read from "area" alone, with no second key to fall back on.
   */
  get areaKm2(): number | null {
    return doubleOrNull(this.summary['area']);
  }
  get sexRatio(): number | null {
    return doubleOrNull(this.summary['sex_ratio']);
  }
  get changeRate5y(): number | null {
    return doubleOrNull(this.summary['change_rate_5y']);
  }
}
