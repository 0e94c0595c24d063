import type { AreaRoutes } from '../common/navigation/routes';

export const moreRoutes: AreaRoutes<'more'> = {
  more: { load: () => import('./more_page').then((m) => m.MorePage) },
};
