// Where the documents a page opens with are fetched from, and the cache key each is kept under:
// written once, for the repository and for the start-up that begins them before it has loaded.
import { pathSegment as seg } from '../../core/network/path_segment';

export interface DocumentAddress {
  /** The request path, each code put in as one encoded segment. */
  readonly path: string;
  /** The cache key; codes are kept as given. */
  readonly key: string;
}

export const documentAddresses = {
  region: (code: string): DocumentAddress => ({
    path: `/data/regions/${seg(code)}.json`,
    key: `region_${code}.json`,
  }),
  worldHome: (): DocumentAddress => ({ path: '/data/world/home.json', key: 'world_home.json' }),
  worldPyramid: (): DocumentAddress => ({
    path: '/data/world/world-pyramid.json',
    key: 'world_pyramid.json',
  }),
  worldMeta: (): DocumentAddress => ({ path: '/data/world/meta.json', key: 'world_meta.json' }),
  worldCountry: (iso3: string): DocumentAddress => {
    const code = iso3.toUpperCase();
    return { path: `/data/world/countries/${seg(code)}.json`, key: `world_country_${code}.json` };
  },
  usaNation: (): DocumentAddress => ({ path: '/data/usa/nation.json', key: 'usa_nation.json' }),
  usaState: (code: string): DocumentAddress => {
    const code2 = code.padStart(2, '0');
    return { path: `/data/usa/states/${seg(code2)}.json`, key: `usa_state_v4_${code2}.json` };
  },
  usaCounty: (code: string): DocumentAddress => {
    const code5 = code.padStart(5, '0');
    return { path: `/data/usa/counties/${seg(code5)}.json`, key: `usa_county_v2_${code5}.json` };
  },
  usaPlace: (code: string): DocumentAddress => {
    const code7 = code.padStart(7, '0');
    return { path: `/data/usa/places/${seg(code7)}.json`, key: `usa_place_v2_${code7}.json` };
  },
  japanNation: (): DocumentAddress => ({ path: '/data/japan/nation.json', key: 'japan_nation.json' }),
  japanPrefectures: (): DocumentAddress => ({
    path: '/data/japan/prefectures.json',
    key: 'japan_prefectures.json',
  }),
  japanPrefecture: (code: string): DocumentAddress => {
    const code2 = code.padStart(2, '0');
    return { path: `/data/japan/prefectures/${seg(code2)}.json`, key: `japan_prefecture_${code2}.json` };
  },
  japanMunicipality: (code: string): DocumentAddress => {
    const code5 = code.padStart(5, '0');
    return {
      path: `/data/japan/municipalities/${seg(code5)}.json`,
      key: `japan_municipality_${code5}.json`,
    };
  },
};
