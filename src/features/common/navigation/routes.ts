/**
 * The tabs and the routes beside the tab shell, with their path builders. Every link is built
 * here: codes come from documents, so each is encoded as one path segment and a stray "/" or
 * "?" cannot lead to another route.
 */

/** The five tabs of the shell, in bar order. */
export const tabIds = ['home', 'rankings', 'search', 'compare', 'more'] as const;
export type TabId = (typeof tabIds)[number];

export const tabPaths: Readonly<Record<TabId, string>> = {
  home: '/home',
  rankings: '/rankings',
  search: '/search',
  compare: '/compare',
  more: '/more',
};

/** The tab's position in the bottom bar. */
export function tabIndex(tab: TabId): number {
  return tabIds.indexOf(tab);
}

/** The pages beside the shell. */
export type PageRouteId =
  | 'worldMap'
  | 'region'
  | 'world'
  | 'worldCountries'
  | 'worldCountry'
  | 'usa'
  | 'usaState'
  | 'usaCounties'
  | 'usaCounty'
  | 'usaPlace'
  | 'japan'
  | 'japanPrefecture'
  | 'japanMunicipality'
  | 'favorites';

export interface PageRouteSpec {
  readonly id: PageRouteId;
  /** The router's pattern; at most one parameter. */
  readonly pattern: string;
  /** The tab marked by the page's own bottom bar; null draws no bar. */
  readonly barTab: TabId | null;
}

/** In matching order: "/world/countries" stands before "/world/:iso3". */
export const pageRoutes: readonly PageRouteSpec[] = [
  { id: 'worldMap', pattern: '/world-map', barTab: null },
  { id: 'region', pattern: '/region/:code', barTab: 'home' },
  { id: 'world', pattern: '/world', barTab: 'rankings' },
  { id: 'worldCountries', pattern: '/world/countries', barTab: 'rankings' },
  { id: 'worldCountry', pattern: '/world/:iso3', barTab: 'rankings' },
  { id: 'usa', pattern: '/usa', barTab: 'rankings' },
  { id: 'usaState', pattern: '/usa/state/:code', barTab: 'rankings' },
  { id: 'usaCounties', pattern: '/usa/state/:code/counties', barTab: 'rankings' },
  { id: 'usaCounty', pattern: '/usa/county/:code', barTab: 'rankings' },
  { id: 'usaPlace', pattern: '/usa/place/:code', barTab: 'rankings' },
  { id: 'japan', pattern: '/japan', barTab: 'rankings' },
  { id: 'japanPrefecture', pattern: '/japan/prefecture/:code', barTab: 'rankings' },
  { id: 'japanMunicipality', pattern: '/japan/municipality/:code', barTab: 'rankings' },
  { id: 'favorites', pattern: '/favorites', barTab: 'more' },
];

const segment = (code: string) => encodeURIComponent(code);

/** Path builders of every route of the table. */
export const routes = {
  home: () => tabPaths.home,
  rankings: () => tabPaths.rankings,
  search: () => tabPaths.search,
  compare: () => tabPaths.compare,
  more: () => tabPaths.more,
  worldMap: () => '/world-map',
  region: (code: string) => `/region/${segment(code)}`,
  world: () => '/world',
  worldCountries: () => '/world/countries',
  worldCountry: (iso3: string) => `/world/${segment(iso3)}`,
  usa: () => '/usa',
  usaState: (code: string) => `/usa/state/${segment(code)}`,
  usaCounties: (code: string) => `/usa/state/${segment(code)}/counties`,
  usaCounty: (code: string) => `/usa/county/${segment(code)}`,
  usaPlace: (code: string) => `/usa/place/${segment(code)}`,
  japan: () => '/japan',
  japanPrefecture: (code: string) => `/japan/prefecture/${segment(code)}`,
  japanMunicipality: (code: string) => `/japan/municipality/${segment(code)}`,
  favorites: () => '/favorites',
} as const;

/** China as a whole. */
export const chinaRegionCode = '221';
