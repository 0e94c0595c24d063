import { pageChunk, type AreaRoutes } from '../common/navigation/routes';

export const usaRoutes: AreaRoutes<'usa' | 'usaState' | 'usaCounties' | 'usaCounty' | 'usaPlace'> = {
  usa: pageChunk(
    () => import('./usa_nation_page'),
    (m) => m.UsaNationPage,
  ),
  usaState: pageChunk(
    () => import('./usa_state_page'),
    (m) => m.UsaStatePage,
  ),
  usaCounties: pageChunk(
    () => import('./usa_counties_page'),
    (m) => m.UsaCountiesPage,
  ),
  usaCounty: pageChunk(
    () => import('./usa_county_page'),
    (m) => m.UsaCountyPage,
  ),
  usaPlace: pageChunk(
    () => import('./usa_place_page'),
    (m) => m.UsaPlacePage,
  ),
};
