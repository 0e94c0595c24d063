/*
 * Turns a parsed state document and a caller-supplied name into a frozen record. The factory
 * converts each member once, using an empty document for anything that is not an object. Lookups
 * by year read the stored maps, while the headline figures all go through `latestYear` to `latest`
 * and are converted from the raw summary entry when read.
 */
import {
  isJsonObject,
  objectCopy,
  parseYearMap,
  textOf,
  usaDouble,
  usaInt,
  usaLocalized,
} from './json_readers';
import type { JsonObject } from './json_readers';
import type { UsaPyramidGroup } from './usa_nation';
import {
  UsaCensus,
  UsaCensusProfile,
  UsaStatePoint,
  largestKey,
  summaryOf,
  usaParseCounties,
  usaParsePlaces,
  usaParsePyramid,
  usaParseRace,
  yearList,
  yearRowLists,
  yearRowsOf,
  yearSummaries,
} from './usa_detail_rows';
import type { UsaCountySummary, UsaPlaceSummary, UsaRaceGroup, UsaYearRow } from './usa_detail_rows';

/**
 * Shown by `capital` and `region` when the state object has no text for them, so callers get
 * displayable text and need no null check.
 */
const NO_VALUE = '—';

/** A US state document. */
export class UsaStateDetail {
  private constructor(
    readonly code: string,
    /** The English name the caller knows the state by; the fallback of `displayName`. */
    readonly name: string,
    readonly years: readonly number[],
    readonly summary: ReadonlyMap<number, Readonly<JsonObject>>,
    readonly pyramid: ReadonlyMap<number, readonly UsaPyramidGroup[]>,
    readonly state: Readonly<JsonObject>,
    readonly census: UsaCensus,
    readonly censusProfile: UsaCensusProfile,
    readonly race: ReadonlyMap<number, readonly UsaRaceGroup[]>,
    readonly counties: ReadonlyMap<number, readonly UsaCountySummary[]>,
    readonly places: ReadonlyMap<number, readonly UsaPlaceSummary[]>,
    readonly updatedAt: string,
  ) {
    Object.freeze(this);
  }

  /**
   * `fallbackName` goes into `name` unchanged and no document member can replace it; a localized
   * name in the document affects `displayName` alone.
   */
  static fromJson(json: unknown, fallbackName: string): UsaStateDetail {
    const doc = isJsonObject(json) ? json : {};
    // Unlike the other year lists, a state's pyramid year that is not an array is left out.
    const pyramid = new Map<number, readonly UsaPyramidGroup[]>();
    parseYearMap(doc['pyramid'], (year, raw) => {
      // The check decides whether the year exists at all: { '2020': null, '2024': [] } keeps just
      // 2024. Without it a broken year would look like a year with no groups.
      if (Array.isArray(raw)) pyramid.set(year, usaParsePyramid(raw));
    });
    // Arguments are matched by position, and `code`, `name` and `updatedAt` are all strings, so a
    // mix-up among them would compile.
    return new UsaStateDetail(
      textOf(doc['code']),
      fallbackName,
      yearList(doc['years']),
      yearSummaries(doc['summary']),
      pyramid,
      objectCopy(doc['state']),
      UsaCensus.fromJson(doc['census']),
      UsaCensusProfile.fromJson(doc['census_profile']),
      yearRowLists(doc['race'], usaParseRace),
      yearRowLists(doc['counties'], usaParseCounties),
      yearRowLists(doc['places'], usaParsePlaces),
      textOf(doc['updated_at']),
    );
  }

  /**
   * A year without an entry gives an empty object, so callers can index the result directly;
   * `latest` gives null instead.
   */
  summaryFor(year: number): Readonly<JsonObject> {
    return summaryOf(this.summary, year);
  }
  /**
   * A missing year and a year with an empty list look the same here. Check `pyramid.has(year)`
   * where the difference matters.
   */
  pyramidFor(year: number): readonly UsaPyramidGroup[] {
    return this.pyramid.get(year) ?? [];
  }
  raceFor(year: number): readonly UsaRaceGroup[] {
    return this.race.get(year) ?? [];
  }
  countiesFor(year: number): readonly UsaCountySummary[] {
    return this.counties.get(year) ?? [];
  }
  placesFor(year: number): readonly UsaPlaceSummary[] {
    return this.places.get(year) ?? [];
  }

  /** The largest summary year; absent without summaries, whatever "years" holds. */
  get latestYear(): number | null {
    // Ignoring `years` ensures that a non-null result is a key of `summary`, which `latest` relies
    // on.
    return largestKey(this.summary);
  }
  get latest(): Readonly<JsonObject> | null {
    const year = this.latestYear;
    // Compares with null, not truthiness, so a year 0 would still be looked up.
    return year === null ? null : (this.summary.get(year) ?? null);
  }

  get population(): number | null {
    // With no latest entry the optional chain passes undefined to the reader, which answers null.
    return usaInt(this.latest?.['population']);
  }
  get births(): number | null {
    return usaInt(this.latest?.['births']);
  }
  get deaths(): number | null {
    return usaInt(this.latest?.['deaths']);
  }
  get density(): number | null {
    return usaDouble(this.latest?.['density']);
  }
  get areaKm2(): number | null {
    // Taken from the latest year's summary, not from the state object, so it is null when there
    // are no summaries.
    return usaDouble(this.latest?.['area']);
  }

  get yearRows(): UsaYearRow[] {
    return yearRowsOf(this.summary);
  }
  get history(): UsaStatePoint[] {
    // Spreading the map makes a new array, so sorting leaves `summary` in document order. The sort
    // is needed: keys stored as 2024, 2021, 2023 must come out as 2021, 2023, 2024.
    return [...this.summary]
      .map(([year, object]) => new UsaStatePoint(year, usaInt(object['population'])))
      .sort((a, b) => a.year - b.year);
  }

  displayName(tag: string): string {
    return usaLocalized(this.state, 'name', tag, this.name);
  }
  capital(tag: string): string {
    return usaLocalized(this.state, 'capital', tag, NO_VALUE);
  }
  region(tag: string): string {
    return usaLocalized(this.state, 'region', tag, NO_VALUE);
  }
}
