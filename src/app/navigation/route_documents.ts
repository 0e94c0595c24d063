// The documents a page's data prefetch (route_data.tsx) asks for first, by address.
import { documentAddresses as at, type DocumentAddress } from '../../data/repositories/document_addresses';
import type { DocumentHeadStarts } from '../../data/repositories/document_head_starts';
import type { PageRouteId } from '../../features/common/navigation/routes';

const routeDocuments: Partial<Record<PageRouteId, (param: string) => DocumentAddress[]>> = {
  region: (code) => [at.region(code)],
  world: () => [at.worldPyramid(), at.worldMeta(), at.worldHome()],
  worldCountry: (iso3) => [at.worldCountry(iso3)],
  usa: () => [at.usaNation()],
  usaState: (code) => [at.usaState(code)],
  usaCounties: (code) => [at.usaState(code)],
  usaCounty: (code) => [at.usaCounty(code)],
  usaPlace: (code) => [at.usaPlace(code)],
  japan: () => [at.japanNation(), at.japanPrefectures()],
  japanPrefecture: (code) => [at.japanPrefecture(code)],
  japanMunicipality: (code) => [at.japanMunicipality(code)],
};

/** Begins the page's first documents: each is looked up in the cache, and downloaded on a miss. */
export function startRouteDocuments(headStarts: DocumentHeadStarts, route: PageRouteId, param: string): void {
  for (const address of routeDocuments[route]?.(param) ?? []) headStarts.start(address);
}
