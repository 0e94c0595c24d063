import { pageChunk, type AreaRoutes } from '../common/navigation/routes';

export const favoritesRoutes: AreaRoutes<'favorites'> = {
  favorites: pageChunk(
    () => import('./favorites_page'),
    (m) => m.FavoritesPage,
  ),
};
