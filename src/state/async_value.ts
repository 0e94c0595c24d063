import {
  hashKey,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type QueryObserverResult,
  type UseQueryOptions,
} from '@tanstack/react-query';

/**
 * What a page sees of a data holder. Loading may carry the last failure while a re-run is
 * pending; a holder that is refreshed keeps showing its value, or its error, meanwhile.
 */
export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly lastError: unknown }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

export const loadingValue: AsyncValue<never> = Object.freeze({ state: 'loading', lastError: undefined });

const settledErrors = new WeakMap<QueryClient, Map<string, unknown>>();

/**
 * Remembers each holder's final error until it has a value again, so that a retry of an
 * errored holder keeps the error on screen until the retry's outcome. Returns the unsubscribe.
 */
export function trackSettledErrors(client: QueryClient): () => void {
  const errors = new Map<string, unknown>();
  settledErrors.set(client, errors);
  return client.getQueryCache().subscribe((event) => {
    if (event.type === 'removed') errors.delete(event.query.queryHash);
    else if (event.type === 'updated') {
      if (event.action.type === 'error') errors.set(event.query.queryHash, event.action.error);
      else if (event.action.type === 'success') errors.delete(event.query.queryHash);
    }
  });
}

function settledErrorOf(client: QueryClient, queryKey: QueryKey): { error: unknown } | null {
  const errors = settledErrors.get(client);
  const hash = hashKey(queryKey);
  return errors?.has(hash) === true ? { error: errors.get(hash) } : null;
}

/** The asynchronous value of a holder's current result. */
export function asyncValueOf<T>(
  result: Pick<
    QueryObserverResult<T>,
    'status' | 'fetchStatus' | 'data' | 'error' | 'failureCount' | 'failureReason'
  >,
  settled: { error: unknown } | null = null,
): AsyncValue<T> {
  // A failed run with a re-run pending (or paused while the app is hidden): loading, whatever
  // was shown before, even the error of an earlier series.
  if (result.fetchStatus !== 'idle' && result.failureCount > 0)
    return { state: 'loading', lastError: result.failureReason };
  if (result.status === 'error') return { state: 'error', error: result.error };
  if (result.status === 'success') return { state: 'data', value: result.data as T };
  if (settled !== null && result.fetchStatus === 'fetching') return { state: 'error', error: settled.error };
  return loadingValue;
}

/** The asynchronous value of a holder for the watching component. */
export function readAsyncValue<T>(client: QueryClient, queryKey: QueryKey, result: QueryObserverResult<T>) {
  return asyncValueOf(result, result.status === 'pending' ? settledErrorOf(client, queryKey) : null);
}

/** Watches a holder; every page shows loading, data and error through this one hook. */
export function useAsyncValue<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
): AsyncValue<T> {
  const client = useQueryClient();
  const result = useQuery(options);
  return readAsyncValue(client, options.queryKey, result);
}

/** Drops a holder's value and runs it again; resolves when the new outcome is in (pull-to-refresh). */
export function refreshHolder(client: QueryClient, options: { queryKey: QueryKey }): Promise<void> {
  return client.invalidateQueries({ queryKey: options.queryKey, exact: true });
}
