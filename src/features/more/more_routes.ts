/*
 * Maps the more route to its page through a dynamic import.
 */
import { pageChunk, type AreaRoutes } from '../common/navigation/routes';

export const moreRoutes: AreaRoutes<'more'> = {
  more: pageChunk(
    () => import('./more_page'),
    (m) => m.MorePage,
  ),
};
