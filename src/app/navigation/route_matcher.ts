import {
  decodeSegment,
  pageRoutes,
  tabIds,
  tabPaths,
  type PageRouteId,
} from '../../features/common/navigation/routes';
import type { StackTarget } from './page_stack_model';

const tabOfPath = new Map(tabIds.map((tab) => [tabPaths[tab], tab]));

const pageRouteList = Object.entries(pageRoutes).map(([id, r]) => ({
  id: id as PageRouteId,
  segments: r.pattern.split('/'),
}));

/** A pattern's one argument decoded from the path, or null when the path is not the pattern's. */
function matchSegments(want: readonly string[], have: readonly string[]): string | null {
  if (want.length !== have.length) return null;
  let param = '';
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const h = have[i]!;
    if (w.startsWith(':')) {
      if (h === '') return null;
      param = decodeSegment(h);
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
  const have = path.split('/');
  for (const route of pageRouteList) {
    const param = matchSegments(route.segments, have);
    if (param !== null) return { kind: 'page', route: route.id, param };
  }
  return null;
}
