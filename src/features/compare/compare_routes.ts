import { pageChunk, type AreaRoutes } from '../common/navigation/routes';

export const compareRoutes: AreaRoutes<'compare'> = {
  compare: pageChunk(
    () => import('./compare_page'),
    (m) => m.ComparePage,
  ),
};
