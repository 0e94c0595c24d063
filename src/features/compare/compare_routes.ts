import type { AreaRoutes } from '../common/navigation/routes';

export const compareRoutes: AreaRoutes<'compare'> = {
  compare: { load: () => import('./compare_page').then((m) => m.ComparePage) },
};
