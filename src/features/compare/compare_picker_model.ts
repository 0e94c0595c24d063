import type { SearchItem } from '../../data/models/search_item';
import type { AppLocalizations } from '../../l10n/app_localizations';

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

/** The avatar's letter: the level's first character, upper-cased; "?" without a level. */
export function levelLetter(level: string): string {
  const first = [...level][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The entry's title as listed, which also becomes its chip's label. */
export function entryTitle(item: SearchItem, tag: string, lang: string): string {
  return item.displayName(tag, { chinese: lang === 'zh' });
}
