import { useEffect } from 'react';
import type { PageRouteId } from '../../features/common/navigation/routes';
import {
  japanMunicipalityProvider,
  japanNationProvider,
  japanPrefectureProvider,
  japanPrefecturesProvider,
  regionProvider,
  usaCountyProvider,
  usaNationProvider,
  usaPlaceProvider,
  usaStateProvider,
  worldCountriesProvider,
  worldCountryProvider,
  worldOverviewProvider,
  type HolderServices,
} from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';

type Prefetch = (services: HolderServices, param: string) => Promise<void>[];

/**
 * The documents each page opens with. They are asked for as the page's chunk starts to load,
 * so the download runs beside it; the page then finds its holder under way.
 */
const routeData: Partial<Record<PageRouteId, Prefetch>> = {
  region: (s, code) => [s.queryClient.prefetchQuery(regionProvider(s, code))],
  world: (s) => [
    s.queryClient.prefetchQuery(worldOverviewProvider(s)),
    s.queryClient.prefetchQuery(worldCountriesProvider(s)),
  ],
  worldCountry: (s, iso3) => [s.queryClient.prefetchQuery(worldCountryProvider(s, iso3))],
  usa: (s) => [s.queryClient.prefetchQuery(usaNationProvider(s))],
  usaState: (s, code) => [s.queryClient.prefetchQuery(usaStateProvider(s, code))],
  usaCounties: (s, code) => [s.queryClient.prefetchQuery(usaStateProvider(s, code))],
  usaCounty: (s, code) => [s.queryClient.prefetchQuery(usaCountyProvider(s, code))],
  usaPlace: (s, code) => [s.queryClient.prefetchQuery(usaPlaceProvider(s, code))],
  japan: (s) => [
    s.queryClient.prefetchQuery(japanNationProvider(s)),
    s.queryClient.prefetchQuery(japanPrefecturesProvider(s)),
  ],
  japanPrefecture: (s, code) => [s.queryClient.prefetchQuery(japanPrefectureProvider(s, code))],
  japanMunicipality: (s, code) => [s.queryClient.prefetchQuery(japanMunicipalityProvider(s, code))],
};

/** Starts the downloads of the page's own documents; what is cached or under way is left be. */
export function prefetchRouteData(services: HolderServices, route: PageRouteId, param: string): void {
  void routeData[route]?.(services, param);
}

/** Starts the downloads of the page's own documents as the page is pushed; draws nothing. */
export function RouteDataPrefetch({ route, param }: { route: PageRouteId; param: string }) {
  const services = useAppServices();
  useEffect(() => prefetchRouteData(services, route, param), [services, route, param]);
  return null;
}
