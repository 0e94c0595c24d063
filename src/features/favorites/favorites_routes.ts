import type { AreaRoutes } from '../common/navigation/routes';

export const favoritesRoutes: AreaRoutes<'favorites'> = {
  favorites: { load: () => import('./favorites_page').then((m) => m.FavoritesPage) },
};
