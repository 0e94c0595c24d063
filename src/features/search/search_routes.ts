/*
 * Declares the search route, loading its page module through a dynamic import.
 */
import { pageChunk, type AreaRoutes } from '../common/navigation/routes';

export const searchRoutes: AreaRoutes<'search'> = {
  search: pageChunk(
    () => import('./search_page'),
    (m) => m.SearchPage,
  ),
};
