import type { TovrelRepository } from '../data/repositories/tovrel_repository';

/** The fetch operations the data holders run, one per document family. */
const documentFetchNames = [
  'fetchRegion',
  'fetchRegionExtra',
  'fetchChinaChildren',
  'fetchSearchIndex',
  'fetchRanking',
  'fetchRegionRank',
  'fetchTovrelMap',
  'fetchWorldCountries',
  'fetchWorldCountry',
  'fetchWorldOverview',
  'fetchWorldMetricRanking',
  'fetchUsaNation',
  'fetchUsaStates',
  'fetchUsaState',
  'fetchUsaCounty',
  'fetchUsaPlace',
  'fetchJapanNation',
  'fetchJapanPrefectures',
  'fetchJapanPrefecture',
  'fetchJapanMunicipality',
  'fetchComparePlace',
] as const satisfies readonly (keyof TovrelRepository)[];

/** `TovrelRepository` provides them; tests pass a fake object with the few they need. */
export type DocumentFetches = Pick<TovrelRepository, (typeof documentFetchNames)[number]>;

/**
 * The fetch operations of a repository that is loaded on the first fetch. The records and
 * name tables behind it are a large part of the code, and the first frame needs none of them.
 * A failed load is tried again by the next fetch.
 */
export function lazyDocumentFetches(load: () => Promise<DocumentFetches>): DocumentFetches {
  let loading: Promise<DocumentFetches> | null = null;
  const repository = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const facade: Partial<Record<keyof DocumentFetches, unknown>> = {};
  for (const name of documentFetchNames) {
    facade[name] = async (...args: unknown[]) => {
      const target = await repository();
      return (target[name] as (...a: unknown[]) => unknown).apply(target, args);
    };
  }
  return facade as DocumentFetches;
}
