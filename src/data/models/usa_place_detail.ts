/*
 * Turns a parsed place document into a frozen record. The factory replaces anything that is not an
 * object with an empty document and converts each member once; the getters and name lookups then
 * derive their answers from those stored parts on request.
 */
import { isJsonObject, objectCopy, paddedText, textOf, usaLocalized } from './json_readers';
import type { JsonObject } from './json_readers';
import {
  UsaCensus,
  UsaCensusProfile,
  largestKey,
  summaryOf,
  yearList,
  yearRowsOf,
  yearSummaries,
} from './usa_detail_rows';
import type { UsaYearRow } from './usa_detail_rows';

/** A US place document. */
export class UsaPlaceDetail {
  private constructor(
    readonly code: string,
    readonly place: Readonly<JsonObject>,
    readonly state: Readonly<JsonObject>,
    readonly county: Readonly<JsonObject>,
    readonly years: readonly number[],
    readonly summary: ReadonlyMap<number, Readonly<JsonObject>>,
    readonly census: UsaCensus,
    readonly censusProfile: UsaCensusProfile,
    readonly updatedAt: string,
  ) {
    // Fixes the fields themselves. Object.freeze does not stop Map.set, so the summary map is
    // guarded by its ReadonlyMap type.
    Object.freeze(this);
  }

  static fromJson(json: unknown): UsaPlaceDetail {
    const doc = isJsonObject(json) ? json : {};
    // Place, state and county share one type, so swapping two of these arguments would still
    // compile.
    return new UsaPlaceDetail(
      paddedText(doc['code'], 7),
      objectCopy(doc['place']),
      objectCopy(doc['state']),
      objectCopy(doc['county']),
      yearList(doc['years']),
      yearSummaries(doc['summary']),
      UsaCensus.fromJson(doc['census']),
      UsaCensusProfile.fromJson(doc['census_profile']),
      textOf(doc['updated_at']),
    );
  }

  summaryFor(year: number): Readonly<JsonObject> {
    return summaryOf(this.summary, year);
  }

  /** The largest summary year, else the last of "years" in document order. */
  get latestYear(): number | null {
    return largestKey(this.summary) ?? this.years[this.years.length - 1] ?? null;
  }

  get yearRows(): UsaYearRow[] {
    return yearRowsOf(this.summary);
  }

  displayName(tag: string): string {
    // A place without a usable name shows its padded code, such as '0644000'; the county and state
    // lookups fall back to empty text.
    return usaLocalized(this.place, 'name', tag, this.code);
  }
  countyName(tag: string): string {
    return usaLocalized(this.county, 'name', tag, '');
  }
  stateName(tag: string): string {
    return usaLocalized(this.state, 'name', tag, '');
  }

  get countyCode(): string {
    // Read from the place object, not from `county`, so it works even when the county member is
    // missing.
    return paddedText(this.place['county_code'], 5);
  }
}
