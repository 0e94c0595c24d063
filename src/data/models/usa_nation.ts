import {
  castArray,
  castArrayOrNull,
  castObject,
  isJsonObject,
  objectCopy,
  objectsOnly,
  paddedText,
  parseYearMap,
  textOf,
  usaDouble,
  usaInt,
  type JsonObject,
} from './json_readers';

/** One age group of any USA pyramid (nation, state, county). */
export class UsaPyramidGroup {
  readonly label: string;
  readonly male: number;
  readonly female: number;

  private constructor(json: JsonObject) {
    const label = json['label'];
    const code = json['code'];
    this.label = label !== null && label !== undefined ? textOf(label) : textOf(code);
    this.male = usaInt(json['male']) ?? 0;
    this.female = usaInt(json['female']) ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UsaPyramidGroup {
    return new UsaPyramidGroup(json);
  }
}

/** One state row of the nation document. */
export class UsaNationState {
  readonly code: string;
  readonly population: number | null;
  /** Percent. */
  readonly changeRate5y: number | null;
  readonly density: number | null;

  private constructor(json: JsonObject) {
    this.code = paddedText(json['code'], 2);
    this.population = usaInt(json['population']);
    this.changeRate5y = usaDouble(json['change_rate_5y']);
    this.density = usaDouble(json['density']);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UsaNationState {
    return new UsaNationState(json);
  }
}

/** One race share of the nation. */
export class UsaNationRaceGroup {
  readonly code: string;
  readonly share: number;

  private constructor(json: JsonObject) {
    this.code = textOf(json['code']);
    this.share = usaDouble(json['share']) ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UsaNationRaceGroup {
    return new UsaNationRaceGroup(json);
  }
}

function yearsOf(v: unknown): number[] {
  const years: number[] = [];
  for (const e of castArrayOrNull(v, 'years') ?? []) {
    const year = usaInt(e);
    if (year !== null) years.push(year);
  }
  return years;
}

function yearLists<T>(v: unknown, what: string, read: (json: JsonObject) => T): Map<number, readonly T[]> {
  const out = new Map<number, readonly T[]>();
  parseYearMap(v, (year, raw) => {
    out.set(year, Object.freeze(objectsOnly(castArray(raw, `${what}.${year}`)).map(read)));
  });
  return out;
}

/**
 * The nation document. It is the strict one: "years" that is neither an array nor null, or a
 * year entry of the wrong kind (null included) fails the whole document with a CastError.
 */
export class UsaNation {
  readonly years: readonly number[];
  /** Raw summary objects; pages read their keys. */
  readonly summary: ReadonlyMap<number, JsonObject>;
  readonly pyramid: ReadonlyMap<number, readonly UsaPyramidGroup[]>;
  readonly race: ReadonlyMap<number, readonly UsaNationRaceGroup[]>;
  readonly states: ReadonlyMap<number, readonly UsaNationState[]>;

  private constructor(json: JsonObject) {
    this.years = Object.freeze(yearsOf(json['years']));
    const summary = new Map<number, JsonObject>();
    parseYearMap(json['summary'], (year, raw) => {
      summary.set(year, objectCopy(castObject(raw, `summary.${year}`)));
    });
    this.summary = summary;
    this.pyramid = yearLists(json['pyramid'], 'pyramid', UsaPyramidGroup.fromJson);
    this.race = yearLists(json['race'], 'race', UsaNationRaceGroup.fromJson);
    this.states = yearLists(json['states'], 'states', UsaNationState.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UsaNation {
    return new UsaNation(json);
  }

  /** The largest summary year; else the last entry of `years` in document order; else 0. */
  get latestYear(): number {
    if (this.summary.size > 0) return Math.max(...this.summary.keys());
    return this.years[this.years.length - 1] ?? 0;
  }

  get latestSummary(): JsonObject | null {
    return this.summary.get(this.latestYear) ?? null;
  }

  get latestPyramid(): readonly UsaPyramidGroup[] {
    return this.pyramid.get(this.latestYear) ?? [];
  }

  get latestRace(): readonly UsaNationRaceGroup[] {
    return this.race.get(this.latestYear) ?? [];
  }

  get latestStates(): readonly UsaNationState[] {
    return this.states.get(this.latestYear) ?? [];
  }
}

/** One state of the state list, for the list's year. */
export class UsaStateSummary {
  readonly code: string;
  readonly population: number | null;
  readonly density: number | null;
  readonly year: number;

  private constructor(json: JsonObject, year: number) {
    this.code = paddedText(json['code'], 2);
    this.population = usaInt(json['population']);
    this.density = usaDouble(json['density']);
    this.year = year;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, year: number): UsaStateSummary {
    return new UsaStateSummary(json, year);
  }
}

const DEFAULT_STATE_LIST_YEAR = 2025;

/**
 * The state list document: the rows of its last listed year (2025 when "years" is empty or
 * missing), largest population first. "years" of the wrong kind fails the whole list.
 */
export function usaStatesFromJson(json: JsonObject): UsaStateSummary[] {
  const years = yearsOf(json['years']);
  const year = years[years.length - 1] ?? DEFAULT_STATE_LIST_YEAR;
  const states = json['states'];
  const rows = isJsonObject(states) ? states[String(year)] : null;
  if (!Array.isArray(rows)) return [];
  return objectsOnly(rows)
    .map((row) => UsaStateSummary.fromJson(row, year))
    .sort((a, b) => (b.population ?? 0) - (a.population ?? 0));
}
