// One entry of the per-language search index, read from its one-letter keys.
import { chinaRegionNameFor, normalizeUsaCountyName } from '../place_names';
import { isJsonObject, textOf } from './json_readers';

const CHINA_LEVELS: ReadonlySet<string> = new Set(['province', 'city', 'district']);

export interface SearchItemInit {
  name: string;
  nameZh: string;
  code: string;
  p: string;
  t: string;
  level: string;
  url: string;
  aliases: readonly string[];
}

export class SearchItem {
  readonly name: string;
  readonly nameZh: string;
  readonly code: string;
  /** First part of the result's subtitle. */
  readonly p: string;
  /** Second part of the result's subtitle. */
  readonly t: string;
  readonly level: string;
  /** Web path on the product's site; routing is derived from its segments. */
  readonly url: string;
  /** Other names to match. */
  readonly aliases: readonly string[];

  constructor(init: SearchItemInit) {
    this.name = init.name;
    this.nameZh = init.nameZh;
    this.code = init.code;
    this.p = init.p;
    this.t = init.t;
    this.level = init.level;
    this.url = init.url;
    this.aliases = Object.freeze([...init.aliases]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SearchItem {
    const o = isJsonObject(json) ? json : {};
    return new SearchItem({
      name: textOf(o.n),
      nameZh: textOf(o.z),
      code: textOf(o.c),
      p: textOf(o.p),
      t: textOf(o.t),
      level: textOf(o.l),
      url: textOf(o.u),
      aliases: Array.isArray(o.a) ? o.a.map(textOf) : [],
    });
  }

  /** World entries can share the China code "221", so the url decides first. */
  get isChinaRegion(): boolean {
    if (this.url.includes('/world/')) return false;
    return this.code === '221' || CHINA_LEVELS.has(this.level);
  }

  displayName(tag: string, { chinese = false }: { chinese?: boolean } = {}): string {
    if (this.isChinaRegion) return chinaRegionNameFor(this.code, tag, this.name, this.nameZh);
    if (!chinese) return this.name !== '' ? this.name : this.nameZh;
    const shown = this.nameZh !== '' ? this.nameZh : this.name;
    return this.level === 'county' ? normalizeUsaCountyName(shown, 'zh') : shown;
  }
}
