import type { ComponentType } from 'react';
import { compareRoutes } from '../../features/compare/compare_routes';
import { favoritesRoutes } from '../../features/favorites/favorites_routes';
import { homeRoutes } from '../../features/home/home_routes';
import { japanRoutes } from '../../features/japan/japan_routes';
import { moreRoutes } from '../../features/more/more_routes';
import { rankingsRoutes } from '../../features/rankings/rankings_routes';
import { regionRoutes } from '../../features/region/region_routes';
import { searchRoutes } from '../../features/search/search_routes';
import { usaRoutes } from '../../features/usa/usa_routes';
import { worldRoutes } from '../../features/world/world_routes';
import {
  allRoutes,
  type AreaRoutes,
  type ChunkPage,
  type RouteId,
} from '../../features/common/navigation/routes';
import { lazyPage } from './lazy_page';

/** Every route bound to its page, as the areas give them; a route left out is a type error. */
export const areaRoutes: AreaRoutes<RouteId> = {
  ...homeRoutes,
  ...rankingsRoutes,
  ...searchRoutes,
  ...compareRoutes,
  ...moreRoutes,
  ...regionRoutes,
  ...worldRoutes,
  ...usaRoutes,
  ...japanRoutes,
  ...favoritesRoutes,
};

/** A route's page takes its parameter, if any, under the parameter's name. */
export type RoutePageComponent = ComponentType<Readonly<Record<string, string>>>;

// The route table types each page's props; here they are the one parameter by its name.
type AnyRoutePage = { readonly page: unknown } | ChunkPage<unknown>;

const preloads = new Map<RouteId, () => void>();

function componentOf(id: RouteId, bound: AnyRoutePage): RoutePageComponent {
  // Each page is its own chunk, so the first screen carries only the shell and the home tab.
  if ('page' in bound) return bound.page as RoutePageComponent;
  const page = lazyPage(bound as ChunkPage<RoutePageComponent>, id);
  preloads.set(id, page.preload);
  return page;
}

/** Starts loading a route's page chunk before the page renders (a deep link, a coming push). */
export function preloadRoutePage(id: RouteId): void {
  preloads.get(id)?.();
}

/** The page component of every route. */
export const routePages: Readonly<Record<RouteId, RoutePageComponent>> = Object.fromEntries(
  (Object.keys(allRoutes) as RouteId[]).map((id) => [id, componentOf(id, areaRoutes[id])]),
) as Record<RouteId, RoutePageComponent>;

/** The name of a pattern's parameter, or null for a fixed path. */
export function paramNameOf(pattern: string): string | null {
  const param = pattern.split('/').find((s) => s.startsWith(':'));
  return param === undefined ? null : param.slice(1);
}
