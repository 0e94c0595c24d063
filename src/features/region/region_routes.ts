import type { AreaRoutes } from '../common/navigation/routes';

export const regionRoutes: AreaRoutes<'region'> = {
  region: { load: () => import('./region_detail/region_detail_page').then((m) => m.RegionDetailPage) },
};
