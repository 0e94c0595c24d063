import type { AreaRoutes } from '../common/navigation/routes';

export const usaRoutes: AreaRoutes<'usa' | 'usaState' | 'usaCounties' | 'usaCounty' | 'usaPlace'> = {
  usa: { load: () => import('./usa_nation_page').then((m) => m.UsaNationPage) },
  usaState: { load: () => import('./usa_state_page').then((m) => m.UsaStatePage) },
  usaCounties: { load: () => import('./usa_counties_page').then((m) => m.UsaCountiesPage) },
  usaCounty: { load: () => import('./usa_county_page').then((m) => m.UsaCountyPage) },
  usaPlace: { load: () => import('./usa_place_page').then((m) => m.UsaPlacePage) },
};
