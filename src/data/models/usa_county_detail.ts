/*
 * Holds one county document as a frozen object with lookups by year and localized names. fromJson
 * hands each member to a reader that tolerates wrong shapes, and the constructor freezes the
 * outcome. The methods then work on those stored maps without going back to the JSON, and a year
 * without data gives an empty result instead of an error.
 */
import { isJsonObject, objectCopy, paddedText, textOf, usaLocalized } from './json_readers';
import type { JsonObject } from './json_readers';
import type { UsaPyramidGroup } from './usa_nation';
import { normalizeUsaCountyName } from '../place_names';
import {
  UsaCensus,
  UsaCensusProfile,
  largestKey,
  placeAgesOf,
  summaryOf,
  usaParsePlaces,
  usaParsePyramid,
  usaParseRace,
  yearList,
  yearRowLists,
  yearRowsOf,
  yearSummaries,
} from './usa_detail_rows';
import type { UsaPlaceAge, UsaPlaceSummary, UsaRaceGroup, UsaYearRow } from './usa_detail_rows';

/** A US county document. */
export class UsaCountyDetail {
  private constructor(
    readonly code: string,
    readonly county: Readonly<JsonObject>,
    readonly state: Readonly<JsonObject>,
    readonly years: readonly number[],
    readonly summary: ReadonlyMap<number, Readonly<JsonObject>>,
    readonly pyramid: ReadonlyMap<number, readonly UsaPyramidGroup[]>,
    readonly race: ReadonlyMap<number, readonly UsaRaceGroup[]>,
    readonly places: ReadonlyMap<number, readonly UsaPlaceSummary[]>,
    readonly placeAges: ReadonlyMap<string, UsaPlaceAge>,
    readonly census: UsaCensus,
    readonly censusProfile: UsaCensusProfile,
    readonly updatedAt: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The arguments are positional, and neighbours such as county and state share a type, so the
   * compiler would not notice a swap. A value that is not an object is read as an empty document.
   */
  static fromJson(json: unknown): UsaCountyDetail {
    const doc = isJsonObject(json) ? json : {};
    return new UsaCountyDetail(
      paddedText(doc['code'], 5),
      objectCopy(doc['county']),
      objectCopy(doc['state']),
      yearList(doc['years']),
      yearSummaries(doc['summary']),
      yearRowLists(doc['pyramid'], usaParsePyramid),
      yearRowLists(doc['race'], usaParseRace),
      yearRowLists(doc['places'], usaParsePlaces),
      placeAgesOf(doc['place_ages']),
      UsaCensus.fromJson(doc['census']),
      UsaCensusProfile.fromJson(doc['census_profile']),
      textOf(doc['updated_at']),
    );
  }

  summaryFor(year: number): Readonly<JsonObject> {
    return summaryOf(this.summary, year);
  }
  pyramidFor(year: number): readonly UsaPyramidGroup[] {
    return this.pyramid.get(year) ?? [];
  }
  raceFor(year: number): readonly UsaRaceGroup[] {
    return this.race.get(year) ?? [];
  }
  placesFor(year: number): readonly UsaPlaceSummary[] {
    return this.places.get(year) ?? [];
  }

  /** The largest summary year, else the last of "years" in document order. */
  get latestYear(): number | null {
    // On an empty list the index is -1, which reads undefined and so ends as null.
    return largestKey(this.summary) ?? this.years[this.years.length - 1] ?? null;
  }

  /**
   * Built and sorted by year anew on each access, so a caller may reorder the array without
   * touching this object.
   */
  get yearRows(): UsaYearRow[] {
    return yearRowsOf(this.summary);
  }

  /**
   * The code used as fallback passes through the name rule too.
   */
  displayName(tag: string): string {
    return normalizeUsaCountyName(usaLocalized(this.county, 'name', tag, this.code), tag);
  }
  stateName(tag: string): string {
    return usaLocalized(this.state, 'name', tag, '');
  }

  /** Not padded: the county object's own text. */
  get stateCode(): string {
    return textOf(this.county['state_code']);
  }
}
