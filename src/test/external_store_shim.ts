// ES module stand-ins for the CommonJS-only use-sync-external-store package, whose require of
// react would load React beside the aliased runtime in the unit tests. The app's build bundles
// the package itself.
import { useDebugValue, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

export { useSyncExternalStore };

type Subscribe = (onChange: () => void) => () => void;

/** A store's selected slice, kept while the selection stays equal. */
export function useSyncExternalStoreWithSelector<S, T>(
  subscribe: Subscribe,
  getSnapshot: () => S,
  getServerSnapshot: (() => S) | null | undefined,
  selector: (snapshot: S) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  const shown = useRef<{ has: boolean; value: T | undefined }>({ has: false, value: undefined });
  const [getSelection, getServerSelection] = useMemo(() => {
    // The last snapshot and its selection, so an unchanged snapshot is not selected again.
    const memo = new Map<'last', { snapshot: S; selection: T }>();
    const select = (snapshot: S): T => {
      const last = memo.get('last');
      if (last !== undefined && Object.is(last.snapshot, snapshot)) return last.selection;
      const next = selector(snapshot);
      const had = last !== undefined || shown.current.has;
      const previous = last !== undefined ? last.selection : (shown.current.value as T);
      const selection = had && isEqual !== undefined && isEqual(previous, next) ? previous : next;
      memo.set('last', { snapshot, selection });
      return selection;
    };
    return [
      () => select(getSnapshot()),
      getServerSnapshot == null ? undefined : () => select(getServerSnapshot()),
    ] as const;
  }, [getSnapshot, getServerSnapshot, selector, isEqual]);
  const value = useSyncExternalStore(subscribe, getSelection, getServerSelection);
  useEffect(() => {
    shown.current = { has: true, value };
  }, [value]);
  useDebugValue(value);
  return value;
}
