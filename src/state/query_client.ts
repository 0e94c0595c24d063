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
 * The re-run policy of one client. It remembers its last answer for each failure because the
 * container also ends a series itself, when the last watcher leaves: an error stored while the
 * policy still meant to run again was cut short and is no outcome. The container asks the
 * policy at every failure, also at one that comes after the last watcher left.
 */
function rerunPolicy() {
  const meantToRerun = new WeakMap<object, boolean>();
  return {
    retry(failureIndex: number, error: unknown): boolean {
      const again = shouldRerun(failureIndex, error);
      if (typeof error === 'object' && error !== null) meantToRerun.set(error, again);
      return again;
    },
    isCutShort(error: unknown): boolean {
      return typeof error === 'object' && error !== null && meantToRerun.get(error) === true;
    },
  };
}

/**
 * The state container of the data holders. A value, or the error of a finished series, stays
 * until invalidated: pages coming back within the keep-alive time see it at once, without a
 * fetch.
 */
export function createQueryClient(): QueryClient {
  const policy = rerunPolicy();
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
        // An error whose series ended stays; a series cut short runs again for a new watcher.
        retryOnMount: (query) => policy.isCutShort(query.state.error),
        retry: policy.retry,
        retryDelay: rerunDelay,
      },
    },
  });
  linkDerivedHolders(client);
  trackSettledErrors(client, policy.isCutShort);
  return client;
}
