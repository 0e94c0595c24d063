import type { TovrelRepository } from '../../data/repositories/tovrel_repository';

/**
 * The fetch operations the data holders run, one per document family. `TovrelRepository`
 * provides them; tests pass a fake object with the few they need.
 */
export type DocumentFetches = Pick<
  TovrelRepository,
  | 'fetchRegion'
  | 'fetchRegionExtra'
  | 'fetchChinaChildren'
  | 'fetchSearchIndex'
  | 'fetchRanking'
  | 'fetchRegionRank'
  | 'fetchTovrelMap'
  | 'fetchWorldCountries'
  | 'fetchWorldCountry'
  | 'fetchWorldOverview'
  | 'fetchWorldMetricRanking'
  | 'fetchUsaNation'
  | 'fetchUsaStates'
  | 'fetchUsaState'
  | 'fetchUsaCounty'
  | 'fetchUsaPlace'
  | 'fetchJapanNation'
  | 'fetchJapanPrefectures'
  | 'fetchJapanPrefecture'
  | 'fetchJapanMunicipality'
  | 'fetchComparePlace'
>;
