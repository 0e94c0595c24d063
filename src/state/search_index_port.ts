import type { SearchItem } from '../data/models/search_item';
import type { DocumentFetches } from './repository_port';

/** What the search page and the compare picker ask of an index. */
export type SearchIndexQuery =
  /** Makes the haystacks of a language tag, so the first keystroke finds them ready. */
  | { readonly kind: 'prepare'; readonly tag: string }
  | {
      readonly kind: 'search';
      readonly tag: string;
      /** Trimmed. */
      readonly query: string;
      readonly scope: string;
      readonly level: string;
      readonly limit: number;
      readonly countAll: boolean;
    }
  | { readonly kind: 'pick'; readonly tag: string; readonly query: string; readonly scope: string };

export interface SearchIndexAnswer {
  /** The rows to show, in index order. */
  readonly items: readonly SearchItem[];
  readonly total: number;
}

/**
 * The value of `searchIndexProvider`: one language's index, either held on this thread or kept
 * in the search worker, which answers with the rows shown only.
 */
export type SearchIndexHandle =
  | { readonly kind: 'local'; readonly size: number; readonly items: readonly SearchItem[] }
  | {
      readonly kind: 'worker';
      readonly size: number;
      ask(query: SearchIndexQuery): Promise<SearchIndexAnswer>;
    };

/** Opens the index of a language: fetched, cached and read, wherever it is kept. */
export interface SearchIndexes {
  open(lang: string): Promise<SearchIndexHandle>;
}

/** The index read by the repository and held on this thread. */
export function localSearchIndexes(repository: Pick<DocumentFetches, 'fetchSearchIndex'>): SearchIndexes {
  return {
    async open(lang) {
      const items = await repository.fetchSearchIndex(lang);
      return { kind: 'local', size: items.length, items };
    },
  };
}

/** Indexes whose implementation is loaded on the first open; a failed load is tried again. */
export function lazySearchIndexes(load: () => Promise<SearchIndexes>): SearchIndexes {
  let loading: Promise<SearchIndexes> | null = null;
  return {
    async open(lang) {
      const indexes = await (loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      }));
      return indexes.open(lang);
    },
  };
}
