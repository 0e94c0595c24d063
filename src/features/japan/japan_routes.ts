/*
 * Maps the three Japan route names to their pages, each entry pairing a dynamic import with a
 * selector that takes the component from the loaded module.
 */
import { pageChunk, type AreaRoutes } from '../common/navigation/routes';

export const japanRoutes: AreaRoutes<'japan' | 'japanPrefecture' | 'japanMunicipality'> = {
  japan: pageChunk(
    () => import('./japan_nation_page'),
    (m) => m.JapanNationPage,
  ),
  japanPrefecture: pageChunk(
    () => import('./japan_prefecture_page'),
    (m) => m.JapanPrefecturePage,
  ),
  japanMunicipality: pageChunk(
    () => import('./japan_municipality_page'),
    (m) => m.JapanMunicipalityPage,
  ),
};
