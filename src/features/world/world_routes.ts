import type { AreaRoutes } from '../common/navigation/routes';

export const worldRoutes: AreaRoutes<'worldMap' | 'world' | 'worldCountries' | 'worldCountry'> = {
  worldMap: { load: () => import('./world_map_page').then((m) => m.WorldMapPage) },
  world: { load: () => import('./world_page').then((m) => m.WorldPage) },
  worldCountries: { load: () => import('./world_countries_page').then((m) => m.WorldCountriesPage) },
  worldCountry: { load: () => import('./world_country_page').then((m) => m.WorldCountryPage) },
};
