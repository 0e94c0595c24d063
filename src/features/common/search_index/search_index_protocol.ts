// The search worker's messages, its side of them (the host) and the page's side (the indexes).
// The worker fetches, caches, reads and keeps each language's index; the page sends a query and
// gets back the rows it shows, so a long index never crosses to the page's thread.
import { ArgumentError, CastError, isProgrammingError, ProgrammingError } from '../../../core/errors';
import { HttpError, type HttpErrorKind } from '../../../core/network/http_client';
import { SearchItem, type SearchItemInit } from '../../../data/models/search_item';
import type {
  SearchIndexAnswer,
  SearchIndexHandle,
  SearchIndexes,
  SearchIndexQuery,
} from '../../../state/search_index_port';
import { workerJobs, type JobWorker } from '../../../core/platform/worker_jobs';
import { answerSearchIndexQuery } from './search_index_engine';

type SearchWorkerMessage =
  | { readonly type: 'open'; readonly lang: string }
  | { readonly type: 'ask'; readonly index: number; readonly query: SearchIndexQuery };

export type SearchWorkerRequest = SearchWorkerMessage & { readonly id: number };

/** A failure as it crosses: enough to raise the same kind of error on the page. */
export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly programming: boolean;
  readonly http: {
    readonly kind: HttpErrorKind;
    readonly url: string;
    readonly status: number | null;
  } | null;
}

export type SearchWorkerReply =
  | { readonly id: number; readonly ok: true; readonly index: number; readonly size: number }
  | {
      readonly id: number;
      readonly ok: true;
      readonly rows: readonly SearchItemInit[];
      readonly total: number;
    }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

export function toWireError(e: unknown): WireError {
  const error = e instanceof Error ? e : new Error(String(e));
  return {
    name: error.name,
    message: error.message,
    programming: isProgrammingError(error),
    http: error instanceof HttpError ? { kind: error.kind, url: error.url, status: error.status } : null,
  };
}

const builtIns: Record<string, new (message: string) => Error> = {
  SyntaxError,
  TypeError,
  RangeError,
  ReferenceError,
  EvalError,
  URIError,
};

/** The error the retry policy and the pages tell apart as they would the original. */
export function fromWireError(wire: WireError): Error {
  if (wire.http !== null) return new HttpError(wire.http.kind, wire.http.url, wire.http.status);
  const BuiltIn = builtIns[wire.name];
  if (BuiltIn !== undefined) return new BuiltIn(wire.message);
  if (wire.programming) {
    const Kind =
      wire.name === 'CastError'
        ? CastError
        : wire.name === 'ArgumentError'
          ? ArgumentError
          : ProgrammingError;
    return new Kind(wire.message);
  }
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}

function rowOf(item: SearchItem): SearchItemInit {
  const { name, nameZh, code, p, t, level, url, aliases } = item;
  return { name, nameZh, code, p, t, level, url, aliases };
}

/**
 * The worker's side. Each open that succeeds keeps its language's new copy in place of the older
 * one, and an index opened before answers from the newer copy; a failed reload leaves the copy
 * shown until then in place.
 */
export function createSearchIndexHost(read: (lang: string) => Promise<readonly SearchItem[]>) {
  const langOfIndex = new Map<number, string>();
  const itemsOfLang = new Map<string, readonly SearchItem[]>();
  let next = 1;
  return async function handle(request: SearchWorkerRequest): Promise<SearchWorkerReply> {
    const { id } = request;
    try {
      if (request.type === 'open') {
        const items = await read(request.lang);
        itemsOfLang.set(request.lang, items);
        const index = next++;
        langOfIndex.set(index, request.lang);
        return { id, ok: true, index, size: items.length };
      }
      const lang = langOfIndex.get(request.index);
      const items = lang === undefined ? undefined : itemsOfLang.get(lang);
      if (items === undefined) throw new Error('the search index is not held');
      const answer = answerSearchIndexQuery(items, request.query);
      return { id, ok: true, rows: answer.items.map(rowOf), total: answer.total };
    } catch (e) {
      return { id, ok: false, error: toWireError(e) };
    }
  };
}

/** The part of a Worker the page uses. */
export type SearchWorker = JobWorker<SearchWorkerRequest, SearchWorkerReply>;

/** The page's side: one worker, started on the first open and replaced after it fails. */
export function createWorkerSearchIndexes(makeWorker: () => SearchWorker): SearchIndexes {
  const jobs = workerJobs(makeWorker, 'the search worker failed');
  const send = (request: SearchWorkerMessage, to: SearchWorker) =>
    jobs.send((id) => ({ ...request, id }), to);

  return {
    async open(lang) {
      const w = jobs.current();
      const reply = await send({ type: 'open', lang }, w);
      if (!reply.ok) throw fromWireError(reply.error);
      if (!('index' in reply)) throw new Error('unexpected reply of the search worker');
      const { index, size } = reply;
      const handle: SearchIndexHandle = {
        kind: 'worker',
        size,
        async ask(query): Promise<SearchIndexAnswer> {
          // A worker that has failed since holds nothing: the holder must open the index again.
          if (!jobs.isCurrent(w)) throw new Error('the search worker failed');
          const answer = await send({ type: 'ask', index, query }, w);
          if (!answer.ok) throw fromWireError(answer.error);
          if (!('rows' in answer)) throw new Error('unexpected reply of the search worker');
          return { items: answer.rows.map((row) => new SearchItem(row)), total: answer.total };
        },
      };
      return handle;
    },
  };
}
