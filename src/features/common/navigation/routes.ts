/**
 * Every route of the app, each written once: its pattern, the tab its bottom bar marks, and the
 * path builder derived from the pattern. Areas link to each other's pages through these builders
 * and bind their own pages to the routes in their `*_routes.ts`; the app assembles the two.
 */
import type { ComponentType } from 'react';

/** The five tabs of the shell, in bar order. */
export const tabIds = ['home', 'rankings', 'search', 'compare', 'more'] as const;
export type TabId = (typeof tabIds)[number];

/** The tab's position in the bottom bar. */
export function tabIndex(tab: TabId): number {
  return tabIds.indexOf(tab);
}

/** The name of a pattern's one parameter (":code" gives "code"), or never for a fixed path. */
export type ParamOf<P extends string> = P extends `${string}:${infer Name}/${string}`
  ? Name
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** A path builder: no argument for a fixed path, the code for a pattern with a parameter. */
export type PathOf<P extends string> = [ParamOf<P>] extends [never] ? () => string : (code: string) => string;

/** What a route's page is given: its parameter under the parameter's name, if it has one. */
export type PagePropsOf<P extends string> = [ParamOf<P>] extends [never]
  ? Record<string, never>
  : { readonly [K in ParamOf<P>]: string };

export interface Route<P extends string = string> {
  readonly pattern: P;
  /** The tab the page's bottom bar marks; null draws no bar. A tab root marks its own tab. */
  readonly barTab: TabId | null;
  readonly path: PathOf<P>;
}

/**
 * A code is one path segment whatever it holds. "." and ".." are also dot segments once percent-
 * encoded, which the browser would resolve away, so they go behind a "~" (and a code's own
 * leading "~" is escaped) for the matcher to take off.
 */
export function encodeSegment(code: string): string {
  const encoded = encodeURIComponent(code);
  if (code === '.' || code === '..') return `~${encoded}`;
  return encoded.startsWith('~') ? `%7E${encoded.slice(1)}` : encoded;
}

/** The code of a segment built by `encodeSegment`; a stray "%" stays as written. */
export function decodeSegment(segment: string): string {
  const raw = segment.startsWith('~') ? segment.slice(1) : segment;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function route<const P extends string>(pattern: P, barTab: TabId | null): Route<P> {
  const segments = pattern.split('/');
  const at = segments.findIndex((s) => s.startsWith(':'));
  const path =
    at < 0
      ? () => pattern
      : (code: string) => segments.map((s, i) => (i === at ? encodeSegment(code) : s)).join('/');
  return { pattern, barTab, path: path as PathOf<P> };
}

/** The tab roots. */
export const tabRoutes = {
  home: route('/home', 'home'),
  rankings: route('/rankings', 'rankings'),
  search: route('/search', 'search'),
  compare: route('/compare', 'compare'),
  more: route('/more', 'more'),
} as const satisfies Record<TabId, Route>;

/** The tab roots' paths. */
export const tabPaths: Readonly<Record<TabId, string>> = Object.fromEntries(
  tabIds.map((tab) => [tab, tabRoutes[tab].pattern]),
) as Record<TabId, string>;

/** The pages beside the shell, in matching order: "/world/countries" stands before "/world/:iso3". */
export const pageRoutes = {
  worldMap: route('/world-map', null),
  region: route('/region/:code', 'home'),
  world: route('/world', 'rankings'),
  worldCountries: route('/world/countries', 'rankings'),
  worldCountry: route('/world/:iso3', 'rankings'),
  usa: route('/usa', 'rankings'),
  usaState: route('/usa/state/:code', 'rankings'),
  usaCounties: route('/usa/state/:code/counties', 'rankings'),
  usaCounty: route('/usa/county/:code', 'rankings'),
  usaPlace: route('/usa/place/:code', 'rankings'),
  japan: route('/japan', 'rankings'),
  japanPrefecture: route('/japan/prefecture/:code', 'rankings'),
  japanMunicipality: route('/japan/municipality/:code', 'rankings'),
  favorites: route('/favorites', 'more'),
} as const;

export type PageRouteId = keyof typeof pageRoutes;
export type RouteId = TabId | PageRouteId;

export const allRoutes = { ...tabRoutes, ...pageRoutes } as const;

type Paths = { readonly [R in RouteId]: (typeof allRoutes)[R]['path'] };

/** The path builder of every route. */
export const routes = Object.fromEntries(
  Object.entries(allRoutes).map(([id, r]) => [id, r.path]),
) as unknown as Paths;

type PageOf<R extends RouteId> = ComponentType<PagePropsOf<(typeof allRoutes)[R]['pattern']>>;

/** A page that comes in a chunk of its own. */
export interface ChunkPage<C> {
  readonly load: () => Promise<C>;
  /**
   * Loads the same chunk from another address. The browser keeps a chunk that failed to load as
   * failed for good, so a retry asks for it again under a fresh query.
   */
  readonly loadFrom: (url: string) => Promise<C>;
}

/** The page `pick` takes from the chunk `load` brings. */
export function pageChunk<M, C>(load: () => Promise<M>, pick: (chunk: M) => C): ChunkPage<C> {
  return {
    load: () => load().then(pick),
    loadFrom: (url) => (import(/* @vite-ignore */ url) as Promise<M>).then(pick),
  };
}

/**
 * How an area binds one of its routes to the page: the page itself (the home tab, which comes
 * with the shell) or the page's own chunk.
 */
export type RoutePage<R extends RouteId> = { readonly page: PageOf<R> } | ChunkPage<PageOf<R>>;

/** An area's routes bound to its pages. */
export type AreaRoutes<R extends RouteId> = { readonly [K in R]: RoutePage<K> };

/** China as a whole. */
export const chinaRegionCode = '221';
