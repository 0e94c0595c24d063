/*
 * Maps the rankings route to its page, loaded through a dynamic import.
 */
import { pageChunk, type AreaRoutes } from '../common/navigation/routes';

export const rankingsRoutes: AreaRoutes<'rankings'> = {
  rankings: pageChunk(
    () => import('./rankings_page'),
    (m) => m.RankingsPage,
  ),
};
