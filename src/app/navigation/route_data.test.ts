/*
 * Checks the early downloads through a real query client and a repository that has only the
 * fetches a test gives it. Each test prefetches by route, then asks with the same provider a page
 * would use, so both must meet under one query key. Call counts show whether the second ask joined
 * the first or began another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '../../state/query_client';
import { usaStateProvider, worldCountriesProvider, worldOverviewProvider } from '../../state/data_holders';
import type { DocumentFetches } from '../../state/repository_port';
import { prefetchRouteData } from './route_data';

/**
 * Each call makes a new client, so no test sees another's cache. The cast hides absent fetches
 * from the type checker.
 */
function holders(fetches: Partial<DocumentFetches>) {
  return { queryClient: createQueryClient(), repository: fetches as DocumentFetches };
}

describe('prefetchRouteData', () => {
  it("starts the page's own documents once; the page's holder then finds them under way", async () => {
    const fetchUsaState = vi.fn(async (code: string) => ({ code }));
    const services = holders({ fetchUsaState } as unknown as Partial<DocumentFetches>);
    prefetchRouteData(services, 'usaState', '06');
    prefetchRouteData(services, 'usaState', '06');
    // Nothing is awaited between the two prefetches and this ask, so all three share the one fetch
    // in flight.
    await expect(services.queryClient.fetchQuery(usaStateProvider(services, '06'))).resolves.toEqual({
      code: '06',
    });
    expect(fetchUsaState).toHaveBeenCalledTimes(1);
    expect(fetchUsaState).toHaveBeenCalledWith('06');
  });

  it('asks for both documents of the world overview, and for nothing on a page without documents', async () => {
    const fetchWorldOverview = vi.fn(async () => 'overview');
    const fetchWorldCountries = vi.fn(async () => []);
    const services = holders({
      fetchWorldOverview,
      fetchWorldCountries,
    } as unknown as Partial<DocumentFetches>);
    prefetchRouteData(services, 'world', '');
    prefetchRouteData(services, 'favorites', '');
    prefetchRouteData(services, 'worldMap', '');
    // The countries may have settled by the time the overview is awaited, so their count of one
    // also needs the cached answer to be still fresh.
    await services.queryClient.fetchQuery(worldOverviewProvider(services));
    await services.queryClient.fetchQuery(worldCountriesProvider(services));
    expect(fetchWorldOverview).toHaveBeenCalledTimes(1);
    expect(fetchWorldCountries).toHaveBeenCalledTimes(1);
    // prefetchQuery swallows errors, so a stray download for a page without documents would not
    // throw; it would show here as a third cache entry.
    expect(services.queryClient.getQueryCache().getAll()).toHaveLength(2);
  });

  it('a failed early fetch is not cached as an answer: the page asks again', async () => {
    let calls = 0;
    const fetchUsaState = vi.fn(async () => {
      calls++;
      if (calls === 1) throw new Error('down');
      return 'state';
    });
    const services = holders({ fetchUsaState } as unknown as Partial<DocumentFetches>);
    // A retry would make the second, successful call within the same fetch, and the query would
    // never reach 'error'. Options are read as a fetch starts, so this comes before the prefetch.
    services.queryClient.setDefaultOptions({ queries: { retry: false } });
    prefetchRouteData(services, 'usaState', '06');
    const { queryKey } = usaStateProvider(services, '06');
    // prefetchRouteData returns no promise to await, so the failure is watched for in the query's
    // state.
    await vi.waitFor(() => expect(services.queryClient.getQueryState(queryKey)?.status).toBe('error'));
    await expect(services.queryClient.fetchQuery(usaStateProvider(services, '06'))).resolves.toBe('state');
  });
});
