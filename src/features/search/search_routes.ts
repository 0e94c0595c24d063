import type { AreaRoutes } from '../common/navigation/routes';

export const searchRoutes: AreaRoutes<'search'> = {
  search: { load: () => import('./search_page').then((m) => m.SearchPage) },
};
