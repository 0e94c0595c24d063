// The search page's and the compare picker's view of an index's answers.
import { useEffect, useMemo, useRef, useState } from 'react';
import type {
  SearchIndexAnswer,
  SearchIndexHandle,
  SearchIndexQuery,
} from '../../../state/search_index_port';
import { answerSearchIndexQuery } from './search_index_engine';

/**
 * The answer to the latest query, or null without a query. An index held here answers during
 * the render; the worker's answer follows a moment later, and until it comes the answer to the
 * query before stays (undefined before the first). A worker that fails calls `onLost`.
 */
export function useSearchIndexAnswer(
  index: SearchIndexHandle | null,
  query: SearchIndexQuery | null,
  onLost: () => void,
): SearchIndexAnswer | null | undefined {
  // Keyed by its text, so an equal query made anew at each render asks nothing again.
  const key = query === null ? null : JSON.stringify(query);
  const local = useMemo(
    () =>
      index?.kind === 'local' && key !== null
        ? answerSearchIndexQuery(index.items, JSON.parse(key) as SearchIndexQuery)
        : null,
    [index, key],
  );
  const [remote, setRemote] = useState<SearchIndexAnswer | undefined>(undefined);
  const lost = useRef(onLost);
  useEffect(() => {
    lost.current = onLost;
  });
  useEffect(() => {
    if (index?.kind !== 'worker' || key === null) return;
    let live = true;
    index.ask(JSON.parse(key) as SearchIndexQuery).then(
      (answer) => {
        if (live) setRemote(answer);
      },
      () => {
        if (live) lost.current();
      },
    );
    return () => {
      live = false;
    };
  }, [index, key]);
  if (key === null || index === null) return null;
  return index.kind === 'local' ? local : remote;
}
