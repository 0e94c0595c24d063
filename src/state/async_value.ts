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

interface StoredError {
  readonly error: unknown;
  /** Stored because the last watcher left during the re-runs, not because they ran out. */
  readonly cutShort: boolean;
}

const storedErrors = new WeakMap<QueryClient, Map<string, StoredError>>();

/**
 * Remembers each holder's last error until it has a value again: a final error stays on screen
 * through a retry until the retry's outcome, and an error of a series cut short is not shown
 * at all. Returns the unsubscribe.
 */
export function trackSettledErrors(
  client: QueryClient,
  isCutShort: (error: unknown) => boolean = () => false,
): () => void {
  const errors = new Map<string, StoredError>();
  storedErrors.set(client, errors);
  return client.getQueryCache().subscribe((event) => {
    if (event.type === 'removed') errors.delete(event.query.queryHash);
    else if (event.type === 'updated') {
      const { action } = event;
      if (action.type === 'error')
        errors.set(event.query.queryHash, { error: action.error, cutShort: isCutShort(action.error) });
      else if (action.type === 'success') errors.delete(event.query.queryHash);
    }
  });
}

function storedErrorOf(client: QueryClient, queryKey: QueryKey): StoredError | undefined {
  return storedErrors.get(client)?.get(hashKey(queryKey));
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
export function readAsyncValue<T>(
  client: QueryClient,
  queryKey: QueryKey,
  result: QueryObserverResult<T>,
): AsyncValue<T> {
  const stored = storedErrorOf(client, queryKey);
  if (stored?.cutShort === true) {
    // No outcome: the holder runs again for its new watcher and shows its value, if any, meanwhile.
    const cut = result.status === 'error' && result.error === stored.error;
    return asyncValueOf(
      cut ? { ...result, status: result.data === undefined ? 'pending' : 'success' } : result,
    );
  }
  return asyncValueOf(result, result.status === 'pending' ? (stored ?? null) : null);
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
