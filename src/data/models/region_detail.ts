// Records of a Chinese region: its detail document, child entries of the children asset and its rank.
import { chinaRegionNameFor } from '../place_names';
import type { JsonObject } from './json_readers';
import {
  doubleOrNull,
  intOrNull,
  isJsonObject,
  numberOnly,
  objectCopy,
  objectsOnly,
  textOf,
} from './json_readers';

/** One point of a region's history series for one metric. */
export class RegionHistoryPoint {
  constructor(
    readonly year: number,
    readonly value: number,
  ) {
    Object.freeze(this);
  }
}

export interface RegionDetailInit {
  code: string;
  nameZh: string;
  nameEn: string;
  slug: string;
  level: string;
  overview: JsonObject;
  history: readonly JsonObject[];
}

/**
 * A region document. Numbers are read from the raw overview and history on every use, so a value of
 * the wrong kind reads as none instead of failing the document.
 */
export class RegionDetail {
  readonly code: string;
  readonly nameZh: string;
  readonly nameEn: string;
  readonly slug: string;
  /** "country", "province", "city" or "district". */
  readonly level: string;
  readonly overview: Readonly<JsonObject>;
  readonly history: readonly Readonly<JsonObject>[];

  constructor(init: RegionDetailInit) {
    this.code = init.code;
    this.nameZh = init.nameZh;
    this.nameEn = init.nameEn;
    this.slug = init.slug;
    this.level = init.level;
    this.overview = Object.freeze({ ...init.overview });
    this.history = Object.freeze(init.history.map((row) => Object.freeze({ ...row })));
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegionDetail {
    const o = isJsonObject(json) ? json : {};
    return new RegionDetail({
      code: textOf(o.code),
      nameZh: textOf(o.name_zh),
      nameEn: textOf(o.name_en),
      slug: textOf(o.slug),
      level: textOf(o.level),
      overview: objectCopy(o.overview),
      history: objectsOnly(o.history),
    });
  }

  get year(): number | null {
    return intOrNull(this.overview.year);
  }

  get population(): number | null {
    return doubleOrNull(this.overview.population);
  }

  get areaKm2(): number | null {
    return doubleOrNull(this.overview.area_km2);
  }

  get density(): number | null {
    return doubleOrNull(this.overview.density);
  }

  /** Per cent. */
  get urbanization(): number | null {
    return doubleOrNull(this.overview.urbanization);
  }

  /** Per mille. */
  get birthRate(): number | null {
    return doubleOrNull(this.overview.birth_rate);
  }

  /** Per mille. */
  get deathRate(): number | null {
    return doubleOrNull(this.overview.death_rate);
  }

  get gdp(): number | null {
    return numberOnly(this.overview.gdp);
  }

  get urbanIncome(): number | null {
    return numberOnly(this.overview.urban_income);
  }

  get ruralIncome(): number | null {
    return numberOnly(this.overview.rural_income);
  }

  get gdpPerCapita(): number | null {
    const gdp = this.gdp;
    const population = this.population;
    if (gdp === null || population === null || population <= 0) return null;
    return gdp / population;
  }

  get latestHistoryRow(): Readonly<JsonObject> | null {
    return this.history[this.history.length - 1] ?? null;
  }

  /** Points of one metric in history order; rows without a readable year or value are skipped. */
  historySeries(key: string): RegionHistoryPoint[] {
    const points: RegionHistoryPoint[] = [];
    for (const row of this.history) {
      const year = intOrNull(row.year);
      const value = doubleOrNull(row[key]);
      if (year !== null && value !== null) points.push(new RegionHistoryPoint(year, value));
    }
    return points;
  }

  /** The newest readable value of a metric, passing over rows that lack it. */
  latestHistoryValue(key: string): number | null {
    for (let i = this.history.length - 1; i >= 0; i--) {
      const value = doubleOrNull(this.history[i]?.[key]);
      if (value !== null) return value;
    }
    return null;
  }

  displayName(tag: string): string {
    return chinaRegionNameFor(this.code, tag, this.nameEn, this.nameZh);
  }
}

export interface RegionChildInit {
  code: string;
  nameZh: string;
  nameEn: string;
  population: number | null;
  areaKm2: number | null;
  density: number | null;
  urbanization: number | null;
  gdp: number | null;
}

/** One child region of the children asset, read from its short keys. */
export class RegionChild {
  readonly code: string;
  readonly nameZh: string;
  readonly nameEn: string;
  readonly population: number | null;
  readonly areaKm2: number | null;
  readonly density: number | null;
  readonly urbanization: number | null;
  readonly gdp: number | null;

  constructor(init: RegionChildInit) {
    this.code = init.code;
    this.nameZh = init.nameZh;
    this.nameEn = init.nameEn;
    this.population = init.population;
    this.areaKm2 = init.areaKm2;
    this.density = init.density;
    this.urbanization = init.urbanization;
    this.gdp = init.gdp;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RegionChild {
    const o = isJsonObject(json) ? json : {};
    return new RegionChild({
      code: textOf(o.c),
      nameZh: textOf(o.z),
      nameEn: textOf(o.e),
      population: intOrNull(o.p),
      areaKm2: doubleOrNull(o.a),
      density: doubleOrNull(o.d),
      urbanization: doubleOrNull(o.u),
      gdp: numberOnly(o.g),
    });
  }

  displayName(tag: string): string {
    return chinaRegionNameFor(this.code, tag, this.nameEn, this.nameZh);
  }
}

/** A region's place in the population ranking of its level; rank 1 is the most populous. */
export class RegionRank {
  constructor(
    readonly rank: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }
}
