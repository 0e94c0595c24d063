// Area, compare scope and in-app route of a search index entry, all read from its web path, code,
// level and aliases. The three rules read the segments after "world" differently on purpose.
import type { SearchItem } from '../../../data/models/search_item';
import { chinaRegionCode, routes } from './routes';
import { defaultCountryRoute } from './country_sources';

/** The fields of an entry the rules read. */
export type SearchRouteFields = Pick<SearchItem, 'url' | 'code' | 'level' | 'aliases'>;

export type SearchItemScope = 'china' | 'usa' | 'japan' | 'world';
export type CompareScope = 'china' | 'world' | 'usa' | 'usa_county' | 'japan' | 'japan_municipality';

// A base with a host but no special scheme: relative paths resolve, and "\" stays a character.
const parseBase = 'x-search://index/';
const plainPath = /^\/[A-Za-z0-9._~\-/]*$/;

/** The percent-decoded, non-empty segments of the path, or null when the text does not parse. */
function parsedSegments(url: string): string[] | null {
  // Most web paths are plain: nothing to decode, resolve or strip, so a split gives the same.
  if (plainPath.test(url)) {
    const segments = url.split('/').filter((s) => s !== '');
    if (!segments.some((s) => s === '.' || s === '..')) return segments;
  }
  let path: string;
  try {
    path = new URL(url, parseBase).pathname;
  } catch {
    return null;
  }
  const segments: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      // A broken escape ("%zz") makes the whole text unreadable as a URI.
      return null;
    }
  }
  return segments;
}

/** The path segments of a web path; a text that does not parse gives none. */
export function _pathSegments(url: string): string[] {
  return parsedSegments(url) ?? [];
}

/** The segments after the first "world", or null when there is no "world" or nothing after it. */
function afterWorld(segments: readonly string[]): readonly string[] | null {
  const w = segments.indexOf('world');
  if (w < 0 || w + 1 >= segments.length) return null;
  return segments.slice(w + 1);
}

/** The first alias of exactly three capital letters, or null. */
export function _countryIso3(item: Pick<SearchRouteFields, 'aliases'>): string | null {
  return item.aliases.find((alias) => /^[A-Z]{3}$/.test(alias)) ?? null;
}

/** The area of an entry: the scope filter of the search page and the compare picker tests it. */
export function searchItemScope(item: SearchRouteFields): SearchItemScope {
  const segments = _pathSegments(item.url);
  const after = afterWorld(segments);
  if (after !== null) {
    if (after[0] === 'japan') return 'japan';
    if (after[0] === 'usa') return 'usa';
    if (after[0] === 'country') return 'world';
  }
  if (item.code === chinaRegionCode) return 'china';
  if (!segments.includes('china') && item.level === 'country') return 'world';
  return 'china';
}

const chinaLevels: ReadonlySet<string> = new Set(['province', 'city', 'district']);

/** The scope under which an entry is compared, or null when it cannot be compared. */
export function compareScopeForSearchItem(item: SearchRouteFields): CompareScope | null {
  const segments = _pathSegments(item.url);
  const after = afterWorld(segments);
  // This rule reads the segments after "world" only when there are at least two.
  if (after !== null && after.length >= 2) {
    const [area, kind] = after as [string, string];
    if (area === 'usa') return kind === 'state' ? 'usa' : kind === 'county' ? 'usa_county' : null;
    if (area === 'japan')
      return kind === 'prefecture' ? 'japan' : kind === 'municipality' ? 'japan_municipality' : null;
    if (kind === 'country') return 'world';
  }
  if (item.code === chinaRegionCode) return 'china';
  if (segments.includes('china')) return 'china';
  if (item.level === 'country') return 'world';
  if (chinaLevels.has(item.level)) return 'china';
  return null;
}

/** The route a tap on the entry pushes, or null when the entry has no page. */
export function searchItemRoute(item: SearchRouteFields): string | null {
  const segments = parsedSegments(item.url);
  if (segments !== null) {
    const after = afterWorld(segments);
    if (after !== null) {
      const area = after[0];
      const kind = after[1] ?? '';
      const id = after[2] ?? item.code;
      // The id was percent-decoded from the path; the route builders encode it again.
      if (area === 'japan') {
        if (kind === 'municipality') return routes.japanMunicipality(id);
        if (kind === 'prefecture') return routes.japanPrefecture(id);
        if (kind === '') return routes.japan();
      } else if (area === 'usa') {
        if (kind === 'state') return routes.usaState(id);
        if (kind === 'county') return routes.usaCounty(id);
        if (kind === 'place') return routes.usaPlace(id);
        if (kind === '') return routes.usa();
      }
      if (kind === 'country') {
        const iso3 = _countryIso3(item);
        if (iso3 !== null) return defaultCountryRoute(iso3);
      }
    }
    if (segments.includes('china')) return routes.region(chinaRegionCode);
    if (item.code === chinaRegionCode) return routes.region(chinaRegionCode);
  }
  if (chinaLevels.has(item.level)) return routes.region(item.code);
  if (item.level === 'country') {
    const iso3 = _countryIso3(item);
    if (iso3 !== null) return defaultCountryRoute(iso3);
  }
  return null;
}
