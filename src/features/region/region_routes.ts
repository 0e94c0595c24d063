/*
 * Loads the region detail page through a dynamic import and picks its component.
 */
import { pageChunk, type AreaRoutes } from '../common/navigation/routes';

export const regionRoutes: AreaRoutes<'region'> = {
  region: pageChunk(
    () => import('./region_detail/region_detail_page'),
    (m) => m.RegionDetailPage,
  ),
};
