import { pageChunk, type AreaRoutes } from '../common/navigation/routes';

export const worldRoutes: AreaRoutes<'worldMap' | 'world' | 'worldCountries' | 'worldCountry'> = {
  worldMap: pageChunk(
    () => import('./world_map_page'),
    (m) => m.WorldMapPage,
  ),
  world: pageChunk(
    () => import('./world_page'),
    (m) => m.WorldPage,
  ),
  worldCountries: pageChunk(
    () => import('./world_countries_page'),
    (m) => m.WorldCountriesPage,
  ),
  worldCountry: pageChunk(
    () => import('./world_country_page'),
    (m) => m.WorldCountryPage,
  ),
};
