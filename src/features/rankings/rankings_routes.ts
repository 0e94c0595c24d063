import type { AreaRoutes } from '../common/navigation/routes';

export const rankingsRoutes: AreaRoutes<'rankings'> = {
  rankings: { load: () => import('./rankings_page').then((m) => m.RankingsPage) },
};
