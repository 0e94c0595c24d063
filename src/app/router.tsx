import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import {
  createBrowserRouter,
  Outlet,
  useLocation,
  useMatches,
  useParams,
  type RouteObject,
} from 'react-router';
import type { AppServices } from '../state/app_services';
import { tabRootPaths } from './app_bottom_nav';
import { lazyPage } from './lazy_page';
import { AppShell } from './app_shell';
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
const RegionDetailPage = lazyPage(() => import('../features/region/region_detail_page'), 'RegionDetailPage');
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

interface TabHandle {
  readonly tab: number;
}

function tabOf(handle: unknown): number | null {
  return typeof handle === 'object' && handle !== null && typeof (handle as TabHandle).tab === 'number'
    ? (handle as TabHandle).tab
    : null;
}

/**
 * Holds the tab shell and, above it, the page of a route beside the shell. The shell stays
 * mounted underneath once a tab has been shown, so going back finds the tab as it was left.
 */
function RootLayout() {
  const matches = useMatches();
  const tab = matches.map((m) => tabOf(m.handle)).find((i) => i !== null) ?? null;
  const [shellTab, setShellTab] = useState<number | null>(tab);
  if (tab !== null && tab !== shellTab) setShellTab(tab);
  const covered = tab === null;
  return (
    <>
      {shellTab !== null && <AppShell currentIndex={shellTab} covered={covered} />}
      {covered && (
        <Box sx={{ position: 'fixed', inset: 0, zIndex: 2, bgcolor: 'background.default' }}>
          <Outlet />
        </Box>
      )}
    </>
  );
}

/** A page with one path parameter, built anew on each visit; a missing parameter is "". */
function ParamPage({ name, build }: { name: string; build: (value: string) => ReactNode }) {
  const params = useParams();
  const location = useLocation();
  return (
    <Box key={location.key} sx={{ height: '100%' }}>
      {build(params[name] ?? '')}
    </Box>
  );
}

function besideShell(path: string, element: ReactNode): RouteObject {
  return { path, caseSensitive: true, element };
}

function withParam(path: string, name: string, build: (value: string) => ReactNode): RouteObject {
  return besideShell(path, <ParamPage name={name} build={build} />);
}

/** The route table, in matching order. */
export const appRoutes: RouteObject[] = [
  {
    id: 'root',
    element: <RootLayout />,
    errorElement: <RouteErrorPage />,
    children: [
      ...tabRootPaths.map((path, tab): RouteObject => ({
        path,
        caseSensitive: true,
        handle: { tab },
        element: null,
      })),
      besideShell('/world-map', <WorldMapPage />),
      withParam('/region/:code', 'code', (code) => <RegionDetailPage code={code} />),
      besideShell('/world', <WorldPage />),
      besideShell('/world/countries', <WorldCountriesPage />),
      withParam('/world/:iso3', 'iso3', (iso3) => <WorldCountryPage iso3={iso3} />),
      besideShell('/usa', <UsaNationPage />),
      withParam('/usa/state/:code', 'code', (code) => <UsaStatePage code={code} />),
      withParam('/usa/state/:code/counties', 'code', (code) => <UsaCountiesPage code={code} />),
      withParam('/usa/county/:code', 'code', (code) => <UsaCountyPage code={code} />),
      withParam('/usa/place/:code', 'code', (code) => <UsaPlacePage code={code} />),
      besideShell('/japan', <JapanNationPage />),
      withParam('/japan/prefecture/:code', 'code', (code) => <JapanPrefecturePage code={code} />),
      withParam('/japan/municipality/:code', 'code', (code) => <JapanMunicipalityPage code={code} />),
      besideShell('/favorites', <FavoritesPage />),
    ],
  },
];

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The initial location: "/home", unless the platform opened another route than "/". */
export function initialPath(platformPath: string): string {
  return platformPath === '/' || platformPath === '' ? '/home' : platformPath;
}

/**
 * Creates the application's router. Every navigation, the initial one included, hands its
 * path (without query) to the screen logger; nothing is ever redirected.
 */
export function createAppRouter(services: Pick<AppServices, 'logScreen'>): AppRouter {
  if (typeof window !== 'undefined') {
    const { pathname, search, hash } = window.location;
    const start = initialPath(pathname);
    if (start !== pathname) window.history.replaceState(window.history.state, '', start + search + hash);
  }
  const router = createBrowserRouter(appRoutes);
  let lastKey = router.state.location.key;
  services.logScreen(router.state.location.pathname);
  router.subscribe((state) => {
    if (state.location.key === lastKey) return;
    lastKey = state.location.key;
    services.logScreen(state.location.pathname);
  });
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
