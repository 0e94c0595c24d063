/*
 * Checks that two separate tables, the addresses begun early and the queries prefetched, agree for
 * each listed page. The head starts run first, over a client that records paths; a repository
 * built on the same head starts then serves the prefetch. If the two sides differed in a path or
 * key, a begun document would be left untaken or downloaded twice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../core/network/http_client';
import { MemoryFileSystem } from '../../core/platform/filesystem';
import { CacheStore } from '../../core/storage/cache_store';
import { DocumentHeadStarts } from '../../data/repositories/document_head_starts';
import { syncJsonDecoder } from '../../data/repositories/json_decoder';
import { TovrelRepository } from '../../data/repositories/tovrel_repository';
import type { PageRouteId } from '../../features/common/navigation/routes';
import { createQueryClient } from '../../state/query_client';
import { prefetchRouteData } from './route_data';
import { startRouteDocuments } from './route_documents';

describe('startRouteDocuments', () => {
  // The state code is '6' in one row and '06' in another; both sides must turn whichever they get
  // into the same path.
  it.each<[PageRouteId, string]>([
    ['region', '221'],
    ['world', ''],
    ['worldCountry', 'chn'],
    ['usa', ''],
    ['usaState', '6'],
    ['usaCounties', '06'],
    ['usaCounty', '6037'],
    ['usaPlace', '644000'],
    ['japan', ''],
    ['japanPrefecture', '13'],
    ['japanMunicipality', '13101'],
  ])(
    "begins what the %s page's prefetch asks for: each document is downloaded once",
    async (route, param) => {
      const paths: string[] = [];
      const httpClient: HttpClient = {
        baseUrl: '',
        // The path is recorded before the answer, so every request counts. What the queries make
        // of '{}', data or an error, is not looked at.
        getText: async (path) => {
          paths.push(path);
          return '{}';
        },
        postForm: async () => {},
      };
      const cache = new CacheStore(new MemoryFileSystem());
      const headStarts = new DocumentHeadStarts(httpClient, cache);
      // The spies go on before the start and call through, so the real head starts still work
      // while their calls are recorded.
      const start = vi.spyOn(headStarts, 'start');
      const take = vi.spyOn(headStarts, 'take');
      startRouteDocuments(headStarts, route, param);
      const begun = start.mock.calls.map(([address]) => address.path).sort();
      // Without this, a page that neither begins nor takes anything would pass, as two empty lists
      // are equal.
      expect(begun.length).toBeGreaterThan(0);
      const repository = new TovrelRepository(httpClient, cache, {
        headStarts,
        decodeJson: syncJsonDecoder,
        loadAsset: () => Promise.reject(new Error('no assets here')),
      });
      const queryClient = createQueryClient();
      queryClient.setDefaultOptions({ queries: { retry: false } });
      prefetchRouteData({ queryClient, repository }, route, param);
      // A prefetch marks its query as fetching at once, so zero here means finished and not yet to
      // begin.
      await vi.waitFor(() => expect(queryClient.isFetching()).toBe(0));
      // The repository took every document begun, under the same path and key, and fetched none again.
      const taken = take.mock.calls.filter((_, i) => take.mock.results[i]?.value !== undefined);
      // Both lists are sorted because the repository may take documents in another order than they
      // were begun.
      expect(taken.map(([path]) => path).sort()).toEqual(begun);
      for (const path of begun) expect(paths.filter((p) => p === path)).toHaveLength(1);
    },
  );
});
