// Census supplement of a Chinese region. Every number here is taken only from a JSON number:
// a number written as text reads as absent (or as the field's default).
import { intNumberOnly, isJsonObject, numberOnly, objectsOnly, textOf } from './json_readers';

/**
 * Turns input that is not a JSON object into an empty one. Every property then reads as undefined,
 * which the readers map to null, empty text or an empty list, so the fromJson methods need no
 * error path of their own.
 */
function objectOrEmpty(json: unknown): Record<string, unknown> {
  return isJsonObject(json) ? json : {};
}

/**
 * Null means that the document gave no usable number, which differs from a real 0. Only the year
 * has no null; RegionCensusRow.fromJson gives 0 for an unknown one.
 */
export interface RegionCensusRowInit {
  year: number;
  population: number | null;
  urbanPopulation: number | null;
  urbanization: number | null;
  male: number | null;
  female: number | null;
  sexRatio: number | null;
  minorityShare: number | null;
  households: number | null;
  householdPopulation: number | null;
  householdSize: number | null;
}

/** One census year of a region. */
export class RegionCensusRow {
  readonly year: number;
  readonly population: number | null;
  readonly urbanPopulation: number | null;
  readonly urbanization: number | null;
  readonly male: number | null;
  readonly female: number | null;
  readonly sexRatio: number | null;
  readonly minorityShare: number | null;
  readonly households: number | null;
  readonly householdPopulation: number | null;
  readonly householdSize: number | null;

  /**
   * Takes one object with named members because ten of the eleven values share a type; as
   * positional arguments, two of them could be swapped without a type error.
   */
  constructor(init: RegionCensusRowInit) {
    this.year = init.year;
    this.population = init.population;
    this.urbanPopulation = init.urbanPopulation;
    this.urbanization = init.urbanization;
    this.male = init.male;
    this.female = init.female;
    this.sexRatio = init.sexRatio;
    this.minorityShare = init.minorityShare;
    this.households = init.households;
    this.householdPopulation = init.householdPopulation;
    this.householdSize = init.householdSize;
    // Has to stay the last statement: assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegionCensusRow {
    const o = objectOrEmpty(json);
    // Counts pass through intNumberOnly, which drops a fraction, and ratios through numberOnly,
    // which keeps it: 123.9 males give 123, while an urbanization of 74.15 stays 74.15.
    return new RegionCensusRow({
      year: intNumberOnly(o.year) ?? 0,
      population: intNumberOnly(o.population),
      urbanPopulation: intNumberOnly(o.urban_population),
      urbanization: numberOnly(o.urbanization),
      male: intNumberOnly(o.male),
      female: intNumberOnly(o.female),
      sexRatio: numberOnly(o.sex_ratio),
      minorityShare: numberOnly(o.minority_share),
      households: intNumberOnly(o.households),
      householdPopulation: intNumberOnly(o.household_population),
      householdSize: numberOnly(o.household_size),
    });
  }
}

/** One age group of a census pyramid. */
export class RegionPyramidGroup {
  constructor(
    readonly label: string,
    readonly male: number,
    readonly female: number,
  ) {
    // Parameter properties are assigned before the constructor body runs, so all three fields are
    // already set when the object is frozen.
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegionPyramidGroup {
    const o = objectOrEmpty(json);
    // An absent count becomes 0 and cannot be told apart from a real zero afterwards.
    return new RegionPyramidGroup(textOf(o.label), intNumberOnly(o.male) ?? 0, intNumberOnly(o.female) ?? 0);
  }
}

/** The age pyramid of one census, youngest group first as the document gives them. */
export class RegionCensusPyramid {
  readonly groups: readonly RegionPyramidGroup[];

  /**
   * The groups are a plain parameter, not a parameter property, because the field must hold a
   * frozen copy instead of the caller's array.
   */
  constructor(
    readonly year: number,
    groups: readonly RegionPyramidGroup[],
  ) {
    // Copying first keeps the caller's array unfrozen and keeps later changes to it out of the
    // pyramid. The groups freeze themselves, so a shallow freeze is enough.
    this.groups = Object.freeze([...groups]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegionCensusPyramid {
    const o = objectOrEmpty(json);
    // Entries of rows that are not objects are dropped before mapping. With rows given as 'none'
    // the pyramid is still built, with its year and no groups.
    return new RegionCensusPyramid(
      intNumberOnly(o.year) ?? 0,
      objectsOnly(o.rows).map((row) => RegionPyramidGroup.fromJson(row)),
    );
  }
}

/** One ethnic group of the latest census. */
export class RegionEthnicGroup {
  constructor(
    readonly nameEn: string,
    readonly nameZh: string,
    readonly population: number,
    /** Per cent of the population. */
    readonly share: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The two figures fall back differently: an unusable population gives 0, an unusable share gives
   * null.
   */
  static fromJson(json: unknown): RegionEthnicGroup {
    const o = objectOrEmpty(json);
    return new RegionEthnicGroup(
      textOf(o.name_en),
      textOf(o.name_zh),
      intNumberOnly(o.population) ?? 0,
      numberOnly(o.share),
    );
  }
}

/** One township-level division of a district. */
export class RegionTownship {
  constructor(
    readonly name: string,
    readonly nameZh: string,
    readonly population: number,
    readonly male: number | null,
    readonly female: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Population falls back to 0, but male and female stay null, so a township without a split by
   * sex does not look like one with no inhabitants of either.
   */
  static fromJson(json: unknown): RegionTownship {
    const o = objectOrEmpty(json);
    return new RegionTownship(
      textOf(o.name),
      textOf(o.name_zh),
      intNumberOnly(o.population) ?? 0,
      intNumberOnly(o.male),
      intNumberOnly(o.female),
    );
  }
}

export interface RegionExtraInit {
  censusRows: readonly RegionCensusRow[];
  censusPyramids: readonly RegionCensusPyramid[];
  ethnicGroups: readonly RegionEthnicGroup[];
  townships: readonly RegionTownship[];
}

/**
 * Root of the supplement. It owns frozen copies of its four lists, whose elements are frozen as
 * well, so an instance can be shared without copying.
 */
export class RegionExtra {
  readonly censusRows: readonly RegionCensusRow[];
  readonly censusPyramids: readonly RegionCensusPyramid[];
  readonly ethnicGroups: readonly RegionEthnicGroup[];
  readonly townships: readonly RegionTownship[];

  constructor(init: RegionExtraInit) {
    this.censusRows = Object.freeze([...init.censusRows]);
    this.censusPyramids = Object.freeze([...init.censusPyramids]);
    this.ethnicGroups = Object.freeze([...init.ethnicGroups]);
    this.townships = Object.freeze([...init.townships]);
    Object.freeze(this);
  }

  /**
   * Accepts any value. The first three lists come from the nested census object and the townships
   * from the top level, so a malformed census does not affect the townships.
   */
  static fromJson(json: unknown): RegionExtra {
    const o = objectOrEmpty(json);
    const census = objectOrEmpty(o.census);
    // Each list is filtered to its objects and then mapped, which keeps document order; [1, {...},
    // null] yields one element.
    return new RegionExtra({
      censusRows: objectsOnly(census.rows).map((row) => RegionCensusRow.fromJson(row)),
      censusPyramids: objectsOnly(census.pyramids).map((p) => RegionCensusPyramid.fromJson(p)),
      ethnicGroups: objectsOnly(census.ethnicities).map((g) => RegionEthnicGroup.fromJson(g)),
      townships: objectsOnly(o.townships).map((t) => RegionTownship.fromJson(t)),
    });
  }

  /** Ethnic groups and townships alone do not make a census. */
  get hasCensus(): boolean {
    // Counts entries, not their contents: a row read from an empty object is enough for true.
    return this.censusRows.length > 0 || this.censusPyramids.length > 0;
  }
}
