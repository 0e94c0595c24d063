import type { SearchItem } from '../../data/models/search_item';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { compareScopeForSearchItem, searchItemScope } from '../common/navigation/search_routes';

/** The area pills of the picker, in order. */
export const pickerScopes = ['all', 'china', 'usa', 'japan', 'world'] as const;
export type PickerScope = (typeof pickerScopes)[number];

/** How many matches the picker lists. */
export const pickerLimit = 20;

/** The label of an area pill, or of an entry's compare scope in its subtitle. */
export function scopeLabel(texts: AppLocalizations, scope: string): string {
  switch (scope) {
    case 'china':
      return texts.china;
    case 'usa':
      return texts.usa;
    case 'usa_county':
      return texts.counties;
    case 'japan':
      return texts.japan;
    case 'japan_municipality':
      return texts.municipalities;
    case 'world':
      return texts.world;
    default:
      return texts.all;
  }
}

/**
 * The comparable entries of the area that hold the query, in index order, cut to the first
 * twenty. The area pill tests the entry's area, so "usa" keeps states and counties alike.
 */
export function filterCompareEntries(
  items: readonly SearchItem[],
  query: string,
  scope: PickerScope,
  tag: string,
): SearchItem[] {
  const q = query.trim().toLowerCase();
  const kept: SearchItem[] = [];
  for (const item of items) {
    if (kept.length >= pickerLimit) break;
    if (compareScopeForSearchItem(item) === null) continue;
    if (scope !== 'all' && searchItemScope(item) !== scope) continue;
    if (q !== '') {
      const haystack = [item.name, item.nameZh, item.displayName(tag), ...item.aliases]
        .join(' ')
        .toLowerCase();
      if (!haystack.includes(q)) continue;
    }
    kept.push(item);
  }
  return kept;
}

/** The avatar's letter: the level's first character, upper-cased; "?" without a level. */
export function levelLetter(level: string): string {
  const first = [...level][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The entry's title as listed, which also becomes its chip's label. */
export function entryTitle(item: SearchItem, tag: string, lang: string): string {
  return item.displayName(tag, { chinese: lang === 'zh' });
}
