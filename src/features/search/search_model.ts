// The search page's pills, labels and history; the matching itself is shared (common/search_index).
import type { AppLocalizations } from '../../l10n/app_localizations';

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

/** The history after remembering `text`: newest first, no two equal ignoring case, at most four. */
export function rememberedHistory(history: readonly string[], text: string): readonly string[] | null {
  const q = text.trim();
  if (q === '') return null;
  const lower = q.toLowerCase();
  return [q, ...history.filter((entry) => entry.toLowerCase() !== lower)].slice(0, 4);
}
