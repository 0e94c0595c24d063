import type { AreaRoutes } from '../common/navigation/routes';

export const japanRoutes: AreaRoutes<'japan' | 'japanPrefecture' | 'japanMunicipality'> = {
  japan: { load: () => import('./japan_nation_page').then((m) => m.JapanNationPage) },
  japanPrefecture: { load: () => import('./japan_prefecture_page').then((m) => m.JapanPrefecturePage) },
  japanMunicipality: {
    load: () => import('./japan_municipality_page').then((m) => m.JapanMunicipalityPage),
  },
};
