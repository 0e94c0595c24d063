import { QueryClient } from '@tanstack/react-query';
import { isProgrammingError } from '../core/errors';
import { trackSettledErrors } from './async_value';
import { isWatchedHolderFailure, linkDerivedHolders } from './data_holders';

/** Automatic re-runs after a failure: ten at most. */
export const maxReruns = 10;

/** Kept this long after the last watcher leaves. */
export const keepAliveMs = 900_000;

/** 200 ms after the first failure, doubling, at most 6.4 s. */
export function rerunDelay(failureIndex: number): number {
  return Math.min(200 * 2 ** failureIndex, 6400);
}

/** Re-running cannot mend a programming error, and a watched holder has had its own re-runs. */
export function shouldRerun(failureIndex: number, error: unknown): boolean {
  return failureIndex < maxReruns && !isProgrammingError(error) && !isWatchedHolderFailure(error);
}

/**
 * The state container of the data holders. A value, or an error, stays until invalidated:
 * pages coming back within the keep-alive time see it at once, without a fetch.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: keepAliveMs,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Only an invalidated holder is stale, and only that one runs again on a new watch.
        refetchOnMount: true,
        retryOnMount: false,
        retry: shouldRerun,
        retryDelay: rerunDelay,
      },
    },
  });
  linkDerivedHolders(client);
  trackSettledErrors(client);
  return client;
}
