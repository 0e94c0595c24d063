// One row of any ranking: China ranking documents, and the world, USA and Japan rankings built from
// their own data.
import { intOrNull, isJsonObject, numberOnly, stringMap, textOf } from './json_readers';

export interface RankingRowInit {
  code: string;
  nameZh: string;
  nameEn: string;
  value: number | null;
  population: number | null;
  year: number | null;
  names: ReadonlyMap<string, string> | null;
}

export class RankingRow {
  readonly code: string;
  readonly nameZh: string;
  readonly nameEn: string;
  readonly value: number | null;
  readonly population: number | null;
  readonly year: number | null;
  /** Name by language code; null when the row carries no names object. */
  readonly names: ReadonlyMap<string, string> | null;

  constructor(init: RankingRowInit) {
    this.code = init.code;
    this.nameZh = init.nameZh;
    this.nameEn = init.nameEn;
    this.value = init.value;
    this.population = init.population;
    this.year = init.year;
    this.names = init.names === null ? null : new Map(init.names);
    Object.freeze(this);
  }

  static fromJson(json: unknown): RankingRow {
    const o = isJsonObject(json) ? json : {};
    return new RankingRow({
      code: textOf(o.c),
      nameZh: textOf(o.z),
      nameEn: textOf(o.e),
      value: numberOnly(o.v),
      population: intOrNull(o.n),
      year: intOrNull(o.y),
      // Missing names stay null, not an empty map: callers tell "no names" from "no entry".
      names: isJsonObject(o.names) ? stringMap(o.names) : null,
    });
  }

  /** `chinese` is true when the display language is Chinese; `lang` is the language code. */
  displayName(chinese: boolean, lang: string): string {
    const named = this.names?.get(lang);
    if (named) return named;
    if (chinese) return this.nameZh !== '' ? this.nameZh : this.nameEn;
    return this.nameEn !== '' ? this.nameEn : this.nameZh;
  }
}
