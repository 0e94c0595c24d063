import Box from '@mui/material/Box';
import { Component, type ReactNode } from 'react';
import { createBrowserHistory, type AppHistory } from './app_history';
import { useHistorySnapshot } from './history_context';
import {
  pageRoutes,
  tabIds,
  tabIndex,
  tabPaths,
  type PageRouteId,
} from '../../features/common/navigation/routes';
import type { AppServices } from '../../state/app_services';
import { AppBottomNav } from '../app_bottom_nav';
import { AppShell } from '../app_shell';
import { lazyPage } from './lazy_page';
import { PageStack } from './page_stack';
import type { StackTarget } from './page_stack_model';
import { RouteDataPrefetch } from './route_data';
import { RouteErrorPage } from './route_error_page';

// Each page is its own chunk, so the first screen carries only the shell and the home tab.
const FavoritesPage = lazyPage(() => import('../../features/favorites/favorites_page'), 'FavoritesPage');
const JapanMunicipalityPage = lazyPage(
  () => import('../../features/japan/japan_municipality_page'),
  'JapanMunicipalityPage',
);
const JapanNationPage = lazyPage(() => import('../../features/japan/japan_nation_page'), 'JapanNationPage');
const JapanPrefecturePage = lazyPage(
  () => import('../../features/japan/japan_prefecture_page'),
  'JapanPrefecturePage',
);
const RegionDetailPage = lazyPage(
  () => import('../../features/region/region_detail/region_detail_page'),
  'RegionDetailPage',
);
const UsaCountiesPage = lazyPage(() => import('../../features/usa/usa_counties_page'), 'UsaCountiesPage');
const UsaCountyPage = lazyPage(() => import('../../features/usa/usa_county_page'), 'UsaCountyPage');
const UsaNationPage = lazyPage(() => import('../../features/usa/usa_nation_page'), 'UsaNationPage');
const UsaPlacePage = lazyPage(() => import('../../features/usa/usa_place_page'), 'UsaPlacePage');
const UsaStatePage = lazyPage(() => import('../../features/usa/usa_state_page'), 'UsaStatePage');
const WorldCountriesPage = lazyPage(
  () => import('../../features/world/world_countries_page'),
  'WorldCountriesPage',
);
const WorldCountryPage = lazyPage(
  () => import('../../features/world/world_country_page'),
  'WorldCountryPage',
);
const WorldMapPage = lazyPage(() => import('../../features/world/world_map_page'), 'WorldMapPage');
const WorldPage = lazyPage(() => import('../../features/world/world_page'), 'WorldPage');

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

/** The chunk of each page beside the shell, to start loading before the page renders. */
const pageChunks: Readonly<Record<PageRouteId, { preload: () => void }>> = {
  worldMap: WorldMapPage,
  region: RegionDetailPage,
  world: WorldPage,
  worldCountries: WorldCountriesPage,
  worldCountry: WorldCountryPage,
  usa: UsaNationPage,
  usaState: UsaStatePage,
  usaCounties: UsaCountiesPage,
  usaCounty: UsaCountyPage,
  usaPlace: UsaPlacePage,
  japan: JapanNationPage,
  japanPrefecture: JapanPrefecturePage,
  japanMunicipality: JapanMunicipalityPage,
  favorites: FavoritesPage,
};

export function preloadPageChunk(route: PageRouteId): void {
  pageChunks[route].preload();
}

const barTabOf = new Map(pageRoutes.map((r) => [r.id, r.barTab]));

const tabOfPath = new Map(tabIds.map((tab) => [tabPaths[tab], tab]));

/** A pattern's one argument decoded from the path, or null when the path is not the pattern's. */
function matchPattern(pattern: string, pathname: string): string | null {
  const want = pattern.split('/');
  const have = pathname.split('/');
  if (want.length !== have.length) return null;
  let param = '';
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const h = have[i]!;
    if (w.startsWith(':')) {
      if (h === '') return null;
      try {
        param = decodeURIComponent(h);
      } catch {
        // A stray "%" stays as written.
        param = h;
      }
    } else if (w !== h) return null;
  }
  return param;
}

/**
 * What a path shows: a tab, a page beside the shell with its argument, or null for no route.
 * Paths match case-sensitively, in table order; one trailing "/" is ignored.
 */
export function matchRoute(pathname: string): StackTarget | null {
  const path = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  const tab = tabOfPath.get(path);
  if (tab !== undefined) return { kind: 'tab', tab };
  for (const route of pageRoutes) {
    const param = matchPattern(route.pattern, path);
    if (param !== null) return { kind: 'page', route: route.id, param };
  }
  return null;
}

/** A page beside the shell, with the fixed bottom bar its route marks. */
function renderPage(target: StackTarget & { kind: 'page' }): ReactNode {
  const barTab = barTabOf.get(target.route) ?? null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <RouteDataPrefetch route={target.route} param={target.param} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{pages[target.route](target.param)}</Box>
      {barTab !== null && <AppBottomNav currentIndex={tabIndex(barTab)} />}
    </Box>
  );
}

/** A page that fails to render shows the error page until the next move of history. */
export class RouteErrorBoundary extends Component<
  { locationKey: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidUpdate(previous: { locationKey: string }) {
    if (this.state.failed && previous.locationKey !== this.props.locationKey)
      this.setState({ failed: false });
  }

  override render() {
    return this.state.failed ? <RouteErrorPage status={null} /> : this.props.children;
  }
}

/** The routed application: the page stack, or the error page for a path of no route. */
export function AppRoutes() {
  const { location } = useHistorySnapshot();
  if (matchRoute(location.pathname) === null) return <RouteErrorPage status={404} />;
  return (
    <RouteErrorBoundary locationKey={location.key}>
      <PageStack
        targetOf={matchRoute}
        renderPage={renderPage}
        renderShell={(target) => <AppShell currentIndex={tabIndex(target.tab)} />}
      />
    </RouteErrorBoundary>
  );
}

/** The initial location: "/home", unless the platform opened another route than "/". */
export function initialPath(platformPath: string): string {
  return platformPath === '/' || platformPath === '' ? tabPaths.home : platformPath;
}

/**
 * Hands the path (without query) of every navigation that goes or pushes, the initial one
 * included, to the screen logger. A pop returns to a page already logged, so it logs nothing.
 */
export function logScreens(history: AppHistory, logScreen: (path: string) => void): () => void {
  let lastKey = history.snapshot.location.key;
  logScreen(history.snapshot.location.pathname);
  return history.listen(() => {
    const { location, action } = history.snapshot;
    if (location.key === lastKey) return;
    lastKey = location.key;
    if (action !== 'POP') logScreen(location.pathname);
  });
}

/** Creates the application's history at its initial location; nothing is ever redirected. */
export function createAppHistory(services: Pick<AppServices, 'logScreen'>): AppHistory {
  const { pathname, search, hash } = window.location;
  const start = initialPath(pathname);
  if (start !== pathname) window.history.replaceState(window.history.state, '', start + search + hash);
  const history = createBrowserHistory();
  logScreens(history, services.logScreen);
  return history;
}

const histories = new WeakMap<object, AppHistory>();

/** The one history of the application, created on first read. */
export function historyProvider(services: AppServices): AppHistory {
  let history = histories.get(services);
  if (history === undefined) {
    history = createAppHistory(services);
    histories.set(services, history);
  }
  return history;
}
