import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { splitPlaceKey } from '../data/models/place_key';
import type { RankingRow } from '../data/models/ranking_models';
import { canonicalLanguageCode } from '../l10n/app_localizations';
import { ArgumentError, loadModule } from '../core/errors';
import type { DocumentFetches } from './repository_port';
import { localSearchIndexes, type SearchIndexHandle, type SearchIndexes } from './search_index_port';

/** What the holders need of the services container. */
export interface HolderServices {
  readonly repository: DocumentFetches;
  readonly queryClient: QueryClient;
  /** Where the search indexes are kept; without it they are read by the repository and held here. */
  readonly searchIndexes?: SearchIndexes;
}

/** An argument error that names the argument and keeps the value it refused. */
export class InvalidArgumentError extends ArgumentError {
  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }
}

// Failures of a holder that another holder waits for: the waiting holder reports them but
// does not re-run for them (the list holder has already had its own re-runs).
const watchedFailures = new WeakSet<object>();

export function isWatchedHolderFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && watchedFailures.has(error);
}

/** A compound key that does not split into its parts; its text is all there is to key it by. */
interface Unsplit {
  readonly unsplit: string;
}

function splitRegionRankKey(key: string): { readonly level: string; readonly code: string } | Unsplit {
  // The same shape as a place key, with the region's level in place of the scope.
  const parts = splitPlaceKey(key);
  return parts === null ? { unsplit: key } : { level: parts.scope, code: parts.code };
}

function splitRankingKey(key: string): { readonly metric: string; readonly scopeKey: string } | Unsplit {
  const parts = key.split('|');
  if (parts.length !== 2) return { unsplit: key };
  const [metric, scopeKey] = parts as [string, string];
  return { metric, scopeKey };
}

/**
 * The query keys; built here and nowhere else. A compound key is kept as its parts, so holders
 * can be matched by one part (every ranking of a scope).
 */
const keys = {
  worldOverview: () => ['worldOverview'] as const,
  worldCountries: () => ['worldCountries'] as const,
  worldCountry: (iso3: string) => ['worldCountry', iso3] as const,
  region: (code: string) => ['region', code] as const,
  regionExtra: (code: string) => ['regionExtra', code] as const,
  regionRank: (key: string) => ['regionRank', splitRegionRankKey(key)] as const,
  chinaChildren: (code: string) => ['chinaChildren', code] as const,
  tovrelMap: (id: string) => ['tovrelMap', id] as const,
  searchIndex: (lang: string) => ['searchIndex', lang] as const,
  ranking: (key: string) => ['ranking', splitRankingKey(key)] as const,
  rankingsOfScope: (scopeKey: string) => ['ranking', { scopeKey }] as const,
  comparePlace: (key: string) => ['comparePlace', splitPlaceKey(key) ?? { unsplit: key }] as const,
  usaNation: () => ['usaNation'] as const,
  usaStates: () => ['usaStates'] as const,
  usaState: (code: string) => ['usaState', code] as const,
  usaCounty: (code: string) => ['usaCounty', code] as const,
  usaPlace: (code: string) => ['usaPlace', code] as const,
  japanNation: () => ['japanNation'] as const,
  japanPrefectures: () => ['japanPrefectures'] as const,
  japanPrefecture: (code: string) => ['japanPrefecture', code] as const,
  japanMunicipality: (code: string) => ['japanMunicipality', code] as const,
};

/** The language code that keys the search index: "zh" for every Chinese locale. */
export function searchLocaleCode(locale: string): string {
  return canonicalLanguageCode(locale);
}

export const worldOverviewProvider = (s: HolderServices) =>
  queryOptions({ queryKey: keys.worldOverview(), queryFn: () => s.repository.fetchWorldOverview() });

export const worldCountriesProvider = (s: HolderServices) =>
  queryOptions({ queryKey: keys.worldCountries(), queryFn: () => s.repository.fetchWorldCountries() });

export const worldCountryProvider = (s: HolderServices, iso3: string) =>
  queryOptions({ queryKey: keys.worldCountry(iso3), queryFn: () => s.repository.fetchWorldCountry(iso3) });

export const regionProvider = (s: HolderServices, code: string) =>
  queryOptions({ queryKey: keys.region(code), queryFn: () => s.repository.fetchRegion(code) });

export const regionExtraProvider = (s: HolderServices, code: string) =>
  queryOptions({ queryKey: keys.regionExtra(code), queryFn: () => s.repository.fetchRegionExtra(code) });

/** Keyed by level and code joined by ":"; any other shape is none, without a fetch. */
export const regionRankProvider = (s: HolderServices, key: string) =>
  queryOptions({
    queryKey: keys.regionRank(key),
    queryFn: async ({ queryKey: [, parts] }) =>
      'unsplit' in parts ? null : s.repository.fetchRegionRank(parts.code, parts.level),
  });

export const chinaChildrenProvider = (s: HolderServices, code: string) =>
  queryOptions({ queryKey: keys.chinaChildren(code), queryFn: () => s.repository.fetchChinaChildren(code) });

export const tovrelMapProvider = (s: HolderServices, id: string) =>
  queryOptions({ queryKey: keys.tovrelMap(id), queryFn: () => s.repository.fetchTovrelMap(id) });

/** Keyed by `searchLocaleCode` of the display locale; the value answers queries (search_index_port). */
// The services are those of the query client itself, so they never vary within one cache.
export const searchIndexProvider = (s: HolderServices, lang: string) =>
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  queryOptions({
    queryKey: keys.searchIndex(lang),
    queryFn: (): Promise<SearchIndexHandle> =>
      (s.searchIndexes ?? localSearchIndexes(s.repository)).open(lang),
  });

/** Keyed by scope and code joined by ":"; any other shape is a programming error. */
export const comparePlaceProvider = (s: HolderServices, key: string) =>
  queryOptions({
    queryKey: keys.comparePlace(key),
    queryFn: async ({ queryKey: [, parts] }) => {
      if ('unsplit' in parts) throw new InvalidArgumentError('key', parts.unsplit, 'Expected scope:code');
      return s.repository.fetchComparePlace(parts.code, parts.scope);
    },
  });

export const usaNationProvider = (s: HolderServices) =>
  queryOptions({ queryKey: keys.usaNation(), queryFn: () => s.repository.fetchUsaNation() });

export const usaStatesProvider = (s: HolderServices) =>
  queryOptions({ queryKey: keys.usaStates(), queryFn: () => s.repository.fetchUsaStates() });

export const usaStateProvider = (s: HolderServices, code: string) =>
  queryOptions({ queryKey: keys.usaState(code), queryFn: () => s.repository.fetchUsaState(code) });

export const usaCountyProvider = (s: HolderServices, code: string) =>
  queryOptions({ queryKey: keys.usaCounty(code), queryFn: () => s.repository.fetchUsaCounty(code) });

export const usaPlaceProvider = (s: HolderServices, code: string) =>
  queryOptions({ queryKey: keys.usaPlace(code), queryFn: () => s.repository.fetchUsaPlace(code) });

export const japanNationProvider = (s: HolderServices) =>
  queryOptions({ queryKey: keys.japanNation(), queryFn: () => s.repository.fetchJapanNation() });

export const japanPrefecturesProvider = (s: HolderServices) =>
  queryOptions({ queryKey: keys.japanPrefectures(), queryFn: () => s.repository.fetchJapanPrefectures() });

export const japanPrefectureProvider = (s: HolderServices, code: string) =>
  queryOptions({
    queryKey: keys.japanPrefecture(code),
    queryFn: () => s.repository.fetchJapanPrefecture(code),
  });

export const japanMunicipalityProvider = (s: HolderServices, code: string) =>
  queryOptions({
    queryKey: keys.japanMunicipality(code),
    queryFn: () => s.repository.fetchJapanMunicipality(code),
  });

const documentRankingScopes: ReadonlySet<string> = new Set([
  'province',
  'city',
  'district',
  'usa_county',
  'japan_municipality',
]);

/** Waits for a list holder; its failure is passed on but not re-run by the waiting holder. */
async function watched<T>(run: Promise<T>): Promise<T> {
  try {
    return await run;
  } catch (error) {
    if (typeof error === 'object' && error !== null) watchedFailures.add(error);
    throw error;
  }
}

/** Keyed by metric and scope key joined by "|"; keys of any other shape give an empty list. */
// The services are those of the query client itself, so they never vary within one cache.
export const rankingProvider = (s: HolderServices, key: string) =>
  // eslint-disable-next-line @tanstack/query/exhaustive-deps
  queryOptions({
    queryKey: keys.ranking(key),
    queryFn: async ({ queryKey: [, parts] }): Promise<RankingRow[]> => {
      if ('unsplit' in parts) return [];
      const { metric, scopeKey } = parts;
      if (documentRankingScopes.has(scopeKey)) return s.repository.fetchRanking(metric, scopeKey);
      if (scopeKey === 'world') return s.repository.fetchWorldMetricRanking(metric);
      if (scopeKey === 'usa') {
        const states = await watched(s.queryClient.fetchQuery(usaStatesProvider(s)));
        const rows = await loadModule(() => import('../data/repositories/area_ranking_rows'));
        return rows.sortRanking(states.map((state) => rows.usaStateRankingRow(state, metric)));
      }
      if (scopeKey === 'japan') {
        const prefs = await watched(s.queryClient.fetchQuery(japanPrefecturesProvider(s)));
        const rows = await loadModule(() => import('../data/repositories/area_ranking_rows'));
        return rows.sortRanking(prefs.map((pref) => rows.japanPrefectureRankingRow(pref, metric)));
      }
      return [];
    },
  });

/**
 * The USA and Japan rankings are built from the state and prefecture lists: a new value of a
 * list runs the rankings built from it again. Returns the unsubscribe.
 */
export function linkDerivedHolders(queryClient: QueryClient): () => void {
  const derivedScope = new Map<string, string>([
    [JSON.stringify(keys.usaStates()), 'usa'],
    [JSON.stringify(keys.japanPrefectures()), 'japan'],
  ]);
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const scope = derivedScope.get(JSON.stringify(event.query.queryKey));
    if (scope === undefined) return;
    // A ranking that is itself waiting for this list keeps its run.
    void queryClient.invalidateQueries({ queryKey: keys.rankingsOfScope(scope) }, { cancelRefetch: false });
  });
}
