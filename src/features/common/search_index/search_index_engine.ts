// Answers the queries of the search page and the compare picker over one index, wherever it is kept.
import type { SearchItem } from '../../../data/models/search_item';
import type {
  SearchIndexAnswer,
  SearchIndexHandle,
  SearchIndexQuery,
} from '../../../state/search_index_port';
import {
  filterCompareEntries,
  filterSearchItems,
  prepareSearchIndex,
  type PickerScope,
} from './search_matching';

export function answerSearchIndexQuery(
  items: readonly SearchItem[],
  query: SearchIndexQuery,
): SearchIndexAnswer {
  switch (query.kind) {
    case 'prepare':
      prepareSearchIndex(items, query.tag);
      return { items: [], total: 0 };
    case 'search':
      return filterSearchItems(
        items,
        { query: query.query, scope: query.scope, level: query.level },
        query.tag,
        query.limit,
        query.countAll,
      );
    case 'pick': {
      const kept = filterCompareEntries(items, query.query, query.scope as PickerScope, query.tag);
      return { items: kept, total: kept.length };
    }
  }
}

/** The answer of the index's own thread: at once for an index held here, else from the worker. */
export function askSearchIndex(
  index: SearchIndexHandle,
  query: SearchIndexQuery,
): Promise<SearchIndexAnswer> {
  if (index.kind === 'worker') return index.ask(query);
  try {
    return Promise.resolve(answerSearchIndexQuery(index.items, query));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** The answer of an index held here, at once; null for the worker's, which answers by `ask`. */
export function answerHeldIndex(index: SearchIndexHandle, query: SearchIndexQuery): SearchIndexAnswer | null {
  return index.kind === 'local' ? answerSearchIndexQuery(index.items, query) : null;
}
