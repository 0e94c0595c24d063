import Box from '@mui/material/Box';
import { Component, type ReactNode } from 'react';
import { createBrowserHistory, type AppHistory } from './app_history';
import { useHistorySnapshot } from './history_context';
import { pageRoutes, tabIndex, tabPaths } from '../../features/common/navigation/routes';
import type { AppServices } from '../../state/app_services';
import { AppBottomNavSlot } from '../app_bottom_nav_slot';
import { AppShell } from '../app_shell';
import { PageStack } from './page_stack';
import type { StackTarget } from './page_stack_model';
import { RouteDataPrefetch } from './route_data';
import { RouteErrorPage } from './route_error_page';
import { matchRoute } from './route_matcher';
import { paramNameOf, routePages } from './route_registry';

/** A page beside the shell, with the fixed bottom bar its route marks. */
function renderPage(target: StackTarget & { kind: 'page' }): ReactNode {
  const route = pageRoutes[target.route];
  const Page = routePages[target.route];
  const name = paramNameOf(route.pattern);
  const barTab = route.barTab;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <RouteDataPrefetch route={target.route} param={target.param} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Page {...(name === null ? {} : { [name]: target.param })} />
      </Box>
      {barTab !== null && <AppBottomNavSlot currentIndex={tabIndex(barTab)} />}
    </Box>
  );
}

/**
 * A page that fails to render shows the error page until its retry or the next move of history.
 * The first retry renders the page again (a failed chunk is loaded again); when that fails too,
 * the next one reloads the app at the same address, as the browser keeps a chunk's failed
 * dependencies failed until then.
 */
export class RouteErrorBoundary extends Component<
  { locationKey: string; children: ReactNode; reload?: () => void },
  { failed: boolean; retried: boolean }
> {
  override state = { failed: false, retried: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidUpdate(previous: { locationKey: string }) {
    if (this.state.failed && previous.locationKey !== this.props.locationKey)
      this.setState({ failed: false, retried: false });
  }

  private readonly retry = () => {
    if (!this.state.retried) this.setState({ failed: false, retried: true });
    else (this.props.reload ?? (() => window.location.reload()))();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <RouteErrorPage status={null} onRetry={this.retry} />;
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
