// Matching of the search page: scope and level filters and the text test, over the whole index.
import type { SearchItem } from '../../data/models/search_item';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { searchItemScope, type SearchItemScope } from '../common/navigation/search_routes';

/** The scope pills, in order. */
export const searchScopes = ['all', 'china', 'usa', 'japan', 'world'] as const;

/** The level pills of a scope, in order. */
export function levelOptions(scope: string): readonly string[] {
  switch (scope) {
    case 'usa':
      return ['all', 'state', 'county', 'city'];
    case 'japan':
      return ['all', 'province', 'city'];
    case 'world':
      return ['all', 'country'];
    default:
      return ['all', 'country', 'province', 'city', 'district'];
  }
}

export function scopeLabel(t: AppLocalizations, scope: string): string {
  switch (scope) {
    case 'china':
      return t.china;
    case 'usa':
      return t.usa;
    case 'japan':
      return t.japan;
    case 'world':
      return t.world;
    default:
      return t.all;
  }
}

/** A level pill's label also depends on the scope filter it stands under. */
export function levelLabel(t: AppLocalizations, level: string, scope: string): string {
  switch (level) {
    case 'country':
      return t.countries;
    case 'state':
      return t.states;
    case 'county':
      return t.counties;
    case 'province':
      return scope === 'japan' ? t.prefectures : t.levelProvince;
    case 'city':
      return scope === 'japan' ? t.municipalities : scope === 'usa' ? t.cities : t.levelCity;
    case 'district':
      return t.levelDistrict;
    default:
      return t.all;
  }
}

/** The one-letter mark of a result. */
export function levelLetter(level: string): string {
  if (level === 'country') return 'C';
  if (level === 'province' || level === 'state') return 'P';
  if (level === 'city' || level === 'county') return 'M';
  return 'D';
}

/** The level an entry counts as under the scopes "all", "china" and "world". */
function levelOf(level: string): string {
  switch (level) {
    case 'country':
      return 'country';
    case 'province':
    case 'state':
      return 'province';
    case 'city':
    case 'county':
      return 'city';
    case 'district':
      return 'district';
    default:
      return 'other';
  }
}

export function matchesLevel(scope: string, levelFilter: string, itemLevel: string): boolean {
  if (levelFilter === 'all') return true;
  if (scope === 'usa') return itemLevel === levelFilter;
  if (scope === 'japan')
    return levelFilter === 'province'
      ? itemLevel === 'province'
      : itemLevel === 'city' || itemLevel === 'district';
  return levelOf(itemLevel) === levelFilter;
}

/** Name, Chinese name, display name and aliases, joined by blanks and lower-cased. */
export function searchHaystack(item: SearchItem, tag: string): string {
  return [item.name, item.nameZh, item.displayName(tag), ...item.aliases].join(' ').toLowerCase();
}

/** What matching needs of each entry, made once per index and language, never per keystroke. */
interface PreparedIndex {
  readonly haystacks: readonly string[];
  readonly scopes: readonly SearchItemScope[];
}

const prepared = new WeakMap<readonly SearchItem[], Map<string, PreparedIndex>>();

export function prepareSearchIndex(items: readonly SearchItem[], tag: string): PreparedIndex {
  let byTag = prepared.get(items);
  if (byTag === undefined) prepared.set(items, (byTag = new Map()));
  let index = byTag.get(tag);
  if (index === undefined) {
    index = { haystacks: items.map((item) => searchHaystack(item, tag)), scopes: items.map(searchItemScope) };
    byTag.set(tag, index);
  }
  return index;
}

export interface SearchFilter {
  /** Trimmed; matching ignores case. */
  readonly query: string;
  readonly scope: string;
  readonly level: string;
}

export interface SearchMatches {
  /** The first `limit` matches, in index order. */
  readonly items: readonly SearchItem[];
  /** How many entries match in all (stops counting past `limit` + 1 when asked to). */
  readonly total: number;
}

/**
 * The entries that pass the scope, level and text tests, in index order, no ranking and no
 * de-duplication. `countAll` false stops one past the limit: enough to tell that more exist.
 */
export function filterSearchItems(
  items: readonly SearchItem[],
  filter: SearchFilter,
  tag: string,
  limit: number,
  countAll = false,
): SearchMatches {
  const { haystacks, scopes } = prepareSearchIndex(items, tag);
  const needle = filter.query.toLowerCase();
  const shown: SearchItem[] = [];
  let total = 0;
  for (let i = 0; i < items.length; i++) {
    if (filter.scope !== 'all' && scopes[i] !== filter.scope) continue;
    const item = items[i]!;
    if (!matchesLevel(filter.scope, filter.level, item.level)) continue;
    if (!haystacks[i]!.includes(needle)) continue;
    total++;
    if (shown.length < limit) shown.push(item);
    else if (!countAll) break;
  }
  return { items: shown, total };
}

/** The history after remembering `text`: newest first, no two equal ignoring case, at most four. */
export function rememberedHistory(history: readonly string[], text: string): readonly string[] | null {
  const q = text.trim();
  if (q === '') return null;
  const lower = q.toLowerCase();
  return [q, ...history.filter((entry) => entry.toLowerCase() !== lower)].slice(0, 4);
}
