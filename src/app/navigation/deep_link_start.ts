// Imported first by the entry, so that this runs before the rest of the app's code is evaluated:
// a deep link's documents are begun then, and the file database starts opening meanwhile.
// Chromium runs the compile tasks of arriving chunks ahead of the database's events, so a cache
// look-up left to compete with a page's thirty-odd chunks is answered (and a miss's download
// begun) only after all of them: 0.3-0.6 s later at 4x CPU when they come at once.
import { createHttpClient } from '../../core/network/http_client';
import { capacitorFileSystem, preloadFileSystem } from '../../core/platform/filesystem';
import { CacheStore } from '../../core/storage/cache_store';
import { DocumentHeadStarts } from '../../data/repositories/document_head_starts';
import type { AppServicesOverrides } from '../../state/app_services';
import type { StackTarget } from './page_stack_model';
import { startRouteDocuments } from './route_documents';
import { matchRoute } from './route_matcher';

export interface DeepLinkStart {
  /** What the start's path shows. */
  readonly target: StackTarget | null;
  /** The client, store and begun documents, for the services container to use. */
  readonly services: AppServicesOverrides;
}

/**
 * On a page's path: each of its documents is looked up in the cache at once and downloaded as
 * soon as the look-up misses, without waiting for the repository's code.
 */
export function beginDeepLink(pathname: string): DeepLinkStart {
  const target = matchRoute(pathname);
  if (target?.kind !== 'page') return { target, services: {} };
  preloadFileSystem();
  const httpClient = createHttpClient();
  const cacheStore = new CacheStore(capacitorFileSystem);
  const headStarts = new DocumentHeadStarts(httpClient, cacheStore);
  startRouteDocuments(headStarts, target.route, target.param);
  return { target, services: { httpClient, cacheStore, headStarts } };
}

export const deepLinkStart = beginDeepLink(window.location.pathname);
