import { createContext, useContext, useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/** The choices a page keeps while it is stacked, by the names the page gives them. */
export type KeptChoices = Map<string, unknown>;

const KeptContext = createContext<KeptChoices | null>(null);

/** Given by the page stack to each stacked page. */
export const KeptStateProvider = KeptContext.Provider;

/**
 * State that outlives the page's components while the page is stacked: a page deep under
 * others is unmounted, and rebuilt with these values when it is uncovered. `key` names the
 * choice within the page ("metric", "year"); outside a stack it is plain state.
 */
export function useKeptState<T>(key: string, initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const kept = useContext(KeptContext);
  const [value, setValue] = useState<T>(() => {
    if (kept?.has(key) === true) return kept.get(key) as T;
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  useEffect(() => {
    kept?.set(key, value);
  }, [kept, key, value]);
  return [value, setValue];
}
