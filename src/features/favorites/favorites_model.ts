import type { FavoritePlace } from '../../data/models/favorite_place';
import { routes } from '../common/navigation/routes';
import { defaultCountryRoute } from '../common/navigation/country_sources';

/**
 * The page a favorite opens. The USA and Japan pages store counties, places and
 * municipalities under the scope of their country, so the code's length tells them from
 * states and prefectures; other lengths open the state or prefecture page.
 */
export function favoriteRoute({ scope, code }: Pick<FavoritePlace, 'scope' | 'code'>): string {
  switch (scope) {
    case 'world':
      return defaultCountryRoute(code);
    case 'usa':
      if (code === 'US') return routes.usa();
      if (code.length === 5) return routes.usaCounty(code);
      if (code.length === 7) return routes.usaPlace(code);
      return routes.usaState(code);
    case 'japan':
      if (code === 'JP') return routes.japan();
      if (code.length === 5) return routes.japanMunicipality(code);
      return routes.japanPrefecture(code);
    default:
      return routes.region(code);
  }
}
