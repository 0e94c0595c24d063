import { useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, type ReactNode } from 'react';
import { refreshHolder, useAsyncValue, type AsyncValue } from '../../../state/async_value';
import { ErrorView, LoadingView } from './state_views';

/** A watched holder with the retry of its error view. */
export interface WatchedHolder<T> {
  readonly value: AsyncValue<T>;
  /** Drops the holder's value and runs it again. */
  readonly retry: () => void;
  /** The same, resolving once the new outcome is in (pull-to-refresh). */
  readonly refresh: () => Promise<void>;
}

/** Watches a holder for a page: its asynchronous value and the invalidation its retry runs. */
export function useHolder<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>): WatchedHolder<T> {
  const client = useQueryClient();
  const value = useAsyncValue(options);
  const { queryKey } = options;
  const refresh = useCallback(() => refreshHolder(client, { queryKey }), [client, queryKey]);
  const retry = useCallback(() => void refresh(), [refresh]);
  return { value, retry, refresh };
}

/** The loaded value, or null while loading or failed. */
export function dataOf<T>(value: AsyncValue<T>): T | null {
  return value.state === 'data' ? value.value : null;
}

export interface AsyncSwitchProps<T> {
  readonly value: AsyncValue<T>;
  /** The error view's retry. */
  readonly onRetry: () => void;
  /** The body, given the loaded value. */
  readonly children: (value: T) => ReactNode;
  /** Replaces the shared loading view (a section of known height, say). */
  readonly loading?: ReactNode;
}

/** Loading view, error view with retry, or the body: every page shows a holder this one way. */
export function AsyncSwitch<T>({ value, onRetry, children, loading }: AsyncSwitchProps<T>) {
  switch (value.state) {
    case 'loading':
      return <>{loading ?? <LoadingView />}</>;
    case 'error':
      return <ErrorView onRetry={onRetry} />;
    case 'data':
      return <>{children(value.value)}</>;
  }
}
