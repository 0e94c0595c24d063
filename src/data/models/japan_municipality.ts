/*
 * Turns a municipality's JSON document into a frozen record that tolerates missing or malformed
 * parts. Reading happens in two stages: the year series, age groups and coordinates are parsed
 * when the record is built, while the place and prefecture objects are kept raw and read by the
 * getters at each call. Derived values such as the natural change, the ward test and the latest
 * annual entry build on those getters. An unknown number is null throughout, and an unreadable map
 * entry is left out of its map.
 */
import {
  doubleOrNull,
  intOrNull,
  isJsonObject,
  localized,
  objectCopy,
  parseIntMap,
  parseYearMap,
  textOf,
} from './json_readers';
import type { JsonObject } from './json_readers';
import { JapanAgeGroups } from './japan_age_groups';

/**
 * Lets importers of the municipality record take the age groups from the same module.
 */
export { JapanAgeGroups };

const WARD_LEVEL = 4;
// Municipal codes of Tokyo's special wards begin with 131.
const TOKYO_WARD_PREFIX = '131';

/** One year of a municipality's population components. */
export class JapanAnnualComponent {
  /**
   * Private, so instances come from fromJson, where each figure goes through the lenient integer
   * reader.
   */
  private constructor(
    readonly year: number,
    readonly population: number | null,
    readonly households: number | null,
    readonly births: number | null,
    readonly deaths: number | null,
    readonly inDomestic: number | null,
    readonly inForeign: number | null,
    readonly inMigrants: number | null,
    readonly outDomestic: number | null,
    readonly outForeign: number | null,
    readonly outMigrants: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The year is the entry's key in the surrounding map; the entry's own JSON is not asked for it.
   */
  static fromJson(year: number, json: JsonObject): JapanAnnualComponent {
    return new JapanAnnualComponent(
      year,
      intOrNull(json['population']),
      intOrNull(json['households']),
      intOrNull(json['births']),
      intOrNull(json['deaths']),
      intOrNull(json['in_domestic']),
      intOrNull(json['in_foreign']),
      intOrNull(json['in_migrants']),
      intOrNull(json['out_domestic']),
      intOrNull(json['out_foreign']),
      intOrNull(json['out_migrants']),
    );
  }
}

/**
 * A year whose value is not an object is left out entirely, so a year present in the map has a
 * record, though its fields may still be null.
 */
function parseAgeMap(v: unknown): Map<number, JapanAgeGroups> {
  const out = new Map<number, JapanAgeGroups>();
  parseYearMap(v, (year, raw) => {
    if (isJsonObject(raw)) out.set(year, JapanAgeGroups.fromJson(raw));
  });
  return out;
}

/**
 * Follows the same rule as the age map, which is why a null entry cannot become the latest year.
 */
function parseAnnualMap(v: unknown): Map<number, JapanAnnualComponent> {
  const out = new Map<number, JapanAnnualComponent>();
  parseYearMap(v, (year, raw) => {
    if (isJsonObject(raw)) out.set(year, JapanAnnualComponent.fromJson(year, raw));
  });
  return out;
}

/**
 * Keeps each key whose value reads as a real: {"lat": 35.6, "alt": null} gives only lat. A value
 * that is not an object gives an empty map.
 */
function parseCoordinates(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonObject(v)) return out;
  for (const [key, raw] of Object.entries(v)) {
    const value = doubleOrNull(raw);
    if (value !== null) out.set(key, value);
  }
  return out;
}

/**
 * One unknown side makes the result unknown. Counting it as zero would report 120 births with
 * unknown deaths as a growth of 120.
 */
function difference(a: number | null, b: number | null): number | null {
  return a === null || b === null ? null : a - b;
}

/**
 * The comparator is needed because sort compares as text by default. The spread makes a new array,
 * so callers may change the result.
 */
function sortedKeys(map: ReadonlyMap<number, unknown>): number[] {
  return [...map.keys()].sort((a, b) => a - b);
}

/** A municipality document. */
export class JapanMunicipalityDetail {
  private constructor(
    readonly code: string,
    readonly municipality: Readonly<JsonObject>,
    readonly prefecture: Readonly<JsonObject>,
    readonly series: ReadonlyMap<number, number>,
    readonly censusSeries: ReadonlyMap<number, number>,
    readonly censusAgeSeries: ReadonlyMap<number, JapanAgeGroups>,
    readonly annualComponents: ReadonlyMap<number, JapanAnnualComponent>,
    readonly censusAgeStructure: JapanAgeGroups,
    readonly coordinates: ReadonlyMap<string, number>,
    readonly latestYear: number | null,
    readonly updatedAt: string,
  ) {
    // The freeze is shallow: it fixes the fields, while the maps are protected only by their
    // ReadonlyMap types.
    Object.freeze(this);
  }

  static fromJson(json: unknown): JapanMunicipalityDetail {
    const doc = isJsonObject(json) ? json : {};
    // Copied before the record is built because the code may come from it. Only a null or missing
    // document code falls back to the place's; an empty text is kept.
    const municipality = objectCopy(doc['municipality']);
    return new JapanMunicipalityDetail(
      textOf(doc['code'] ?? municipality['code']),
      municipality,
      objectCopy(doc['prefecture']),
      parseIntMap(doc['series']),
      parseIntMap(doc['census_series']),
      parseAgeMap(doc['census_age_series']),
      parseAnnualMap(doc['annual_components']),
      JapanAgeGroups.fromJson(objectCopy(doc['census_age_structure'])),
      parseCoordinates(doc['coordinates']),
      intOrNull(doc['latest_year']),
      textOf(doc['updated_at']),
    );
  }

  displayName(tag: string): string {
    return localized(this.municipality, 'name', tag);
  }
  prefectureName(tag: string): string {
    return localized(this.prefecture, 'name', tag);
  }
  get nameJa(): string {
    return textOf(this.municipality['name_ja']);
  }
  get prefCode(): string {
    return textOf(this.municipality['pref_code']);
  }

  /**
   * This getter and the plain ones below convert the raw value at each call and give null when it
   * does not read as a number.
   */
  get level(): number | null {
    return intOrNull(this.municipality['level']);
  }
  get population(): number | null {
    return intOrNull(this.municipality['population']);
  }
  get population2025(): number | null {
    return intOrNull(this.municipality['population_2025']);
  }
  get population2025Register(): number | null {
    return intOrNull(this.municipality['population_2025_register']);
  }
  get population2020(): number | null {
    return intOrNull(this.municipality['population_2020']);
  }
  get change5y(): number | null {
    return intOrNull(this.municipality['change_5y']);
  }
  get households(): number | null {
    return intOrNull(this.municipality['households']);
  }
  get households2025(): number | null {
    return intOrNull(this.municipality['households_2025_census']);
  }
  get births(): number | null {
    return intOrNull(this.municipality['births']);
  }
  get deaths(): number | null {
    return intOrNull(this.municipality['deaths']);
  }
  get inMigrants(): number | null {
    return intOrNull(this.municipality['in_migrants']);
  }
  get outMigrants(): number | null {
    return intOrNull(this.municipality['out_migrants']);
  }
  get density(): number | null {
    return doubleOrNull(this.municipality['density']);
  }
  get changeRate5y(): number | null {
    return doubleOrNull(this.municipality['change_rate_5y']);
  }
  get areaKm2(): number | null {
    // The fallback works on the raw value, so an unreadable "area" gives null even if "area_km2"
    // holds a number.
    return doubleOrNull(this.municipality['area'] ?? this.municipality['area_km2']);
  }

  /** The census figure when there is one, else the resident register's. */
  get population2025Display(): number | null {
    // Here the fallback follows the conversion, unlike in areaKm2, so an unreadable census value
    // also gives way to the register.
    return this.population2025 ?? this.population2025Register;
  }
  get hasCensus2025(): boolean {
    // A census count of 0 is still a census.
    return this.population2025 !== null;
  }
  get naturalChange(): number | null {
    return difference(this.births, this.deaths);
  }
  get socialChange(): number | null {
    return difference(this.inMigrants, this.outMigrants);
  }

  /**
   * Level 4 marks a ward whatever its code. Otherwise the code must have the Tokyo prefix and read
   * as an integer, so '13104' qualifies and '131A4' does not.
   */
  get isWard(): boolean {
    return (
      this.level === WARD_LEVEL || (this.code.startsWith(TOKYO_WARD_PREFIX) && intOrNull(this.code) !== null)
    );
  }
  get isTown(): boolean {
    // An empty name, as given for a missing "name_ja", fails both this suffix test and the village
    // one.
    return this.nameJa.endsWith('町');
  }
  get isVillage(): boolean {
    return this.nameJa.endsWith('村');
  }

  get annualYears(): number[] {
    return sortedKeys(this.annualComponents);
  }
  /**
   * Lists the years of the census counts; the age series has its own keys and may cover other
   * years.
   */
  get censusYears(): number[] {
    return sortedKeys(this.censusSeries);
  }
  /**
   * Takes the highest year that has a record, independently of the document's stated latestYear.
   * With no years the index is -1, which yields undefined and so null.
   */
  get latestAnnual(): JapanAnnualComponent | null {
    const years = this.annualYears;
    const last = years[years.length - 1];
    return last === undefined ? null : (this.annualComponents.get(last) ?? null);
  }
}
