// The recent searches, kept in the preferences store under "search_history" as a JSON list of texts.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PreferencesPort } from '../../core/platform/preferences';
import { rememberedHistory } from './search_model';

export const searchHistoryKey = 'search_history';

/** The stored list; absent or unreadable text is no history. */
export async function readSearchHistory(prefs: PreferencesPort): Promise<readonly string[]> {
  const text = await prefs.getString(searchHistoryKey);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    return [];
  }
}

export interface SearchHistory {
  /** Newest first; empty until the stored list has been read. */
  readonly history: readonly string[];
  /** Puts the trimmed text first and stores the list; a blank text does nothing. */
  readonly remember: (text: string) => Promise<void>;
  readonly clear: () => Promise<void>;
}

/**
 * The history of the search page. Every change waits for the first read and for the change
 * before it, so an early submit never writes a short list over the stored one and a Clear is
 * never overtaken; each change starts from the list as stored at its turn, and a list stored by
 * another window (a second tab of the web build) shows here too. A failed read leaves the
 * history empty; a failed write leaves it as shown.
 */
export function useSearchHistory(prefs: PreferencesPort): SearchHistory {
  const [history, setHistory] = useState<readonly string[]>([]);
  const held = useRef<readonly string[]>([]);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(() => {
    queue.current = readSearchHistory(prefs).then(
      (list) => {
        held.current = list;
        setHistory(list);
      },
      () => {},
    );
  }, [prefs]);

  const enqueue = useCallback((change: () => Promise<readonly string[] | null>) => {
    const run = queue.current.then(async () => {
      const next = await change();
      if (next === null) return;
      held.current = next;
      setHistory(next);
    });
    queue.current = run.catch(() => {});
    return queue.current as Promise<void>;
  }, []);

  useEffect(
    () => prefs.watch(searchHistoryKey, () => void enqueue(() => readSearchHistory(prefs))),
    [prefs, enqueue],
  );

  const remember = useCallback(
    (text: string) =>
      enqueue(async () => {
        const stored = await readSearchHistory(prefs).catch(() => held.current);
        const next = rememberedHistory(stored, text);
        if (next === null) return null;
        await prefs.setString(searchHistoryKey, JSON.stringify(next));
        return next;
      }),
    [enqueue, prefs],
  );

  const clear = useCallback(
    () =>
      enqueue(async () => {
        await prefs.remove(searchHistoryKey);
        return [];
      }),
    [enqueue, prefs],
  );

  return { history, remember, clear };
}
