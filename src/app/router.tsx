import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import {
  pageRoutes,
  tabIds,
  tabIndex,
  tabPaths,
  type PageRouteId,
  type TabId,
} from '../features/common/routes';
import type { AppServices } from '../state/app_services';
import { AppBottomNav } from './app_bottom_nav';
import { AppShell } from './app_shell';
import { lazyPage } from './lazy_page';
import { PageStack } from './page_stack';
import type { StackTarget } from './page_stack_model';
import { RouteErrorPage } from './route_error_page';

// Each page is its own chunk, so the first screen carries only the shell and the home tab.
const FavoritesPage = lazyPage(() => import('../features/favorites/favorites_page'), 'FavoritesPage');
const JapanMunicipalityPage = lazyPage(
  () => import('../features/japan/japan_municipality_page'),
  'JapanMunicipalityPage',
);
const JapanNationPage = lazyPage(() => import('../features/japan/japan_nation_page'), 'JapanNationPage');
const JapanPrefecturePage = lazyPage(
  () => import('../features/japan/japan_prefecture_page'),
  'JapanPrefecturePage',
);
const RegionDetailPage = lazyPage(
  () => import('../features/region/region_detail/region_detail_page'),
  'RegionDetailPage',
);
const UsaCountiesPage = lazyPage(() => import('../features/usa/usa_counties_page'), 'UsaCountiesPage');
const UsaCountyPage = lazyPage(() => import('../features/usa/usa_county_page'), 'UsaCountyPage');
const UsaNationPage = lazyPage(() => import('../features/usa/usa_nation_page'), 'UsaNationPage');
const UsaPlacePage = lazyPage(() => import('../features/usa/usa_place_page'), 'UsaPlacePage');
const UsaStatePage = lazyPage(() => import('../features/usa/usa_state_page'), 'UsaStatePage');
const WorldCountriesPage = lazyPage(
  () => import('../features/world/world_countries_page'),
  'WorldCountriesPage',
);
const WorldCountryPage = lazyPage(() => import('../features/world/world_country_page'), 'WorldCountryPage');
const WorldMapPage = lazyPage(() => import('../features/world/world_map_page'), 'WorldMapPage');
const WorldPage = lazyPage(() => import('../features/world/world_page'), 'WorldPage');

/** The page of each route beside the shell, given its path parameter ("" when missing). */
const pages: Readonly<Record<PageRouteId, (param: string) => ReactNode>> = {
  worldMap: () => <WorldMapPage />,
  region: (code) => <RegionDetailPage code={code} />,
  world: () => <WorldPage />,
  worldCountries: () => <WorldCountriesPage />,
  worldCountry: (iso3) => <WorldCountryPage iso3={iso3} />,
  usa: () => <UsaNationPage />,
  usaState: (code) => <UsaStatePage code={code} />,
  usaCounties: (code) => <UsaCountiesPage code={code} />,
  usaCounty: (code) => <UsaCountyPage code={code} />,
  usaPlace: (code) => <UsaPlacePage code={code} />,
  japan: () => <JapanNationPage />,
  japanPrefecture: (code) => <JapanPrefecturePage code={code} />,
  japanMunicipality: (code) => <JapanMunicipalityPage code={code} />,
  favorites: () => <FavoritesPage />,
};

const barTabOf = new Map(pageRoutes.map((r) => [r.id, r.barTab]));

interface RouteHandle {
  readonly tab?: TabId;
  readonly page?: PageRouteId;
}

function targetOf(handle: unknown, params: Readonly<Record<string, string | undefined>>): StackTarget | null {
  if (typeof handle !== 'object' || handle === null) return null;
  const { tab, page } = handle as RouteHandle;
  if (tab !== undefined) return { kind: 'tab', tab };
  if (page !== undefined) {
    const param = Object.values(params)[0] ?? '';
    return { kind: 'page', route: page, param };
  }
  return null;
}

/** A page beside the shell, with the fixed bottom bar its route marks. */
function renderPage(target: StackTarget & { kind: 'page' }): ReactNode {
  const barTab = barTabOf.get(target.route) ?? null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{pages[target.route](target.param)}</Box>
      {barTab !== null && <AppBottomNav currentIndex={tabIndex(barTab)} />}
    </Box>
  );
}

function RootLayout() {
  return (
    <PageStack
      targetOf={targetOf}
      renderPage={renderPage}
      renderShell={(target) => <AppShell currentIndex={tabIndex(target.tab)} />}
    />
  );
}

/** The route table, in matching order: the five tabs, then the routes beside the shell. */
export const appRoutes: RouteObject[] = [
  {
    id: 'root',
    element: <RootLayout />,
    errorElement: <RouteErrorPage />,
    children: [
      ...tabIds.map((tab): RouteObject => ({
        path: tabPaths[tab],
        caseSensitive: true,
        handle: { tab } satisfies RouteHandle,
        element: null,
      })),
      ...pageRoutes.map((route): RouteObject => ({
        path: route.pattern,
        caseSensitive: true,
        handle: { page: route.id } satisfies RouteHandle,
        element: null,
      })),
    ],
  },
];

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The initial location: "/home", unless the platform opened another route than "/". */
export function initialPath(platformPath: string): string {
  return platformPath === '/' || platformPath === '' ? tabPaths.home : platformPath;
}

/**
 * Hands the path (without query) of every navigation that goes or pushes, the initial one
 * included, to the screen logger. A pop returns to a page already logged, so it logs nothing.
 */
export function logScreens(router: AppRouter, logScreen: (path: string) => void): () => void {
  let lastKey = router.state.location.key;
  logScreen(router.state.location.pathname);
  return router.subscribe((state) => {
    if (state.location.key === lastKey) return;
    lastKey = state.location.key;
    if (state.historyAction !== 'POP') logScreen(state.location.pathname);
  });
}

/** Creates the application's router; nothing is ever redirected. */
export function createAppRouter(services: Pick<AppServices, 'logScreen'>): AppRouter {
  if (typeof window !== 'undefined') {
    const { pathname, search, hash } = window.location;
    const start = initialPath(pathname);
    if (start !== pathname) window.history.replaceState(window.history.state, '', start + search + hash);
  }
  const router = createBrowserRouter(appRoutes);
  logScreens(router, services.logScreen);
  return router;
}

const routers = new WeakMap<object, AppRouter>();

/** The one router of the application, created on first read. */
export function routerProvider(services: AppServices): AppRouter {
  let router = routers.get(services);
  if (router === undefined) {
    router = createAppRouter(services);
    routers.set(services, router);
  }
  return router;
}
