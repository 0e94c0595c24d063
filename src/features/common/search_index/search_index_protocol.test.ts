/*
 * Runs both sides of the search worker's messages against each other in one thread. The page's
 * indexes post requests to a fake worker, which hands them to the real host and sends the replies
 * back as clones. The tests follow an index through opening, asking, reloading and the loss of its
 * worker, and check that errors keep their kind on the way across. Reading the index is left to
 * each test, which can make it fail or wait.
 */
import { describe, expect, it } from 'vitest';
import { CastError, isProgrammingError } from '../../../core/errors';
import { HttpError, isNotFound } from '../../../core/network/http_client';
import { makeSearchItemJson } from '../../../data/models/fixtures/search_fixtures';
import { SearchItem } from '../../../data/models/search_item';
import {
  createSearchIndexHost,
  createWorkerSearchIndexes,
  fromWireError,
  toWireError,
  type SearchWorker,
  type SearchWorkerReply,
  type SearchWorkerRequest,
} from './search_index_protocol';

/**
 * With the default level and address an entry falls in the "usa" area, which the pick below relies
 * on.
 */
const item = (n: string, l = 'state', u = `/en/world/usa/state/${n}/`) =>
  SearchItem.fromJson(makeSearchItemJson({ n, z: '', c: n, l, u, a: [] }));

/** A worker that runs the real host a tick later, posting through a structured clone. */
class FakeWorker implements SearchWorker {
  private onMessage: ((e: MessageEvent<SearchWorkerReply>) => void) | null = null;
  private onError: ((e: Event) => void) | null = null;
  readonly requests: SearchWorkerRequest[] = [];
  constructor(private readonly host: ReturnType<typeof createSearchIndexHost>) {}
  addEventListener(type: 'message' | 'error', listener: never): void {
    if (type === 'message') this.onMessage = listener;
    else this.onError = listener;
  }
  postMessage(message: SearchWorkerRequest): void {
    this.requests.push(structuredClone(message));
    // Cloning strips class prototypes and refuses functions, as a real worker's messages do, so a
    // value that leans on its class would show up here.
    void this.host(structuredClone(message)).then((reply) =>
      this.onMessage?.({ data: structuredClone(reply) } as MessageEvent<SearchWorkerReply>),
    );
  }
  fail(): void {
    this.onError?.(new Event('error'));
  }
  terminate(): void {}
}

function setUp(read: (lang: string) => Promise<readonly SearchItem[]>) {
  // Every worker made is kept, so a test can count them and make a chosen one fail. They share one
  // host, whose index numbers run on across workers.
  const workers: FakeWorker[] = [];
  const host = createSearchIndexHost(read);
  const indexes = createWorkerSearchIndexes(() => {
    const w = new FakeWorker(host);
    workers.push(w);
    return w;
  });
  return { indexes, workers };
}

const search = (query: string, limit = 50) =>
  ({ kind: 'search', tag: 'en', query, scope: 'all', level: 'all', limit, countAll: false }) as const;

describe('the search worker road', () => {
  it('the page gets back only the rows it shows, as records, and the count', async () => {
    const all = Array.from({ length: 80 }, (_, i) => item(`Place ${i}`));
    const { indexes, workers } = setUp(async () => all);
    const index = await indexes.open('en');
    expect(index).toMatchObject({ kind: 'worker', size: 80 });
    // Narrows the type, since only a worker's handle has `ask`; the expectation above has already
    // failed for any other kind.
    if (index.kind !== 'worker') return;
    const answer = await index.ask(search('place 1', 5));
    expect(answer.items.map((i) => i.name)).toEqual([
      'Place 1',
      'Place 10',
      'Place 11',
      'Place 12',
      'Place 13',
    ]);
    expect(answer.items[0]).toBeInstanceOf(SearchItem);
    // Eleven entries match (1 and 10 to 19), but without `countAll` the scan stops at the first
    // match past the limit: 5 + 1 = 6.
    expect(answer.total).toBe(6);
    // The blank and the capitals go before matching. The eleven hits, 7 and 70 to 79, stay under
    // the picker's limit of twenty.
    const picked = await index.ask({ kind: 'pick', tag: 'en', query: ' PLACE 7', scope: 'usa' });
    expect(picked.items.map((i) => i.name)).toEqual([
      'Place 7',
      ...Array.from({ length: 10 }, (_, i) => `Place 7${i}`),
    ]);
    expect(workers).toHaveLength(1);
  });

  it('a reload that fails keeps the copy shown; one that succeeds answers the older index too', async () => {
    let copy: readonly SearchItem[] = [item('Old')];
    let failing = false;
    const { indexes } = setUp(async () => {
      if (failing) throw new HttpError('status', '/assets/search/en.json', 500);
      return copy;
    });
    const first = await indexes.open('en');
    failing = true;
    await expect(indexes.open('en')).rejects.toSatisfy((e) => e instanceof HttpError && e.status === 500);
    if (first.kind !== 'worker') return;
    expect((await first.ask(search('o'))).items.map((i) => i.name)).toEqual(['Old']);
    failing = false;
    copy = [item('New')];
    await indexes.open('en');
    // The first handle's number stands for the language, not for a copy, so it reads the list that
    // the latest successful open stored.
    expect((await first.ask(search('e'))).items.map((i) => i.name)).toEqual(['New']);
  });

  it('a failed worker fails what waits on it and its indexes; the next open starts another', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { indexes, workers } = setUp(async () => {
      await gate;
      return [item('A')];
    });
    const opening = indexes.open('en');
    // The read still waits at the gate, so the open is pending when its worker fails and has to be
    // rejected rather than left hanging.
    workers[0]!.fail();
    await expect(opening).rejects.toThrow('the search worker failed');
    release();
    const index = await indexes.open('en');
    expect(workers).toHaveLength(2);
    workers[1]!.fail();
    // The handle is tied to the worker that opened it and rejects once that worker is no longer
    // the current one.
    if (index.kind === 'worker')
      await expect(index.ask(search('a'))).rejects.toThrow('the search worker failed');
  });

  it.each([
    [new HttpError('status', '/x', 404), (e: Error) => isNotFound(e) && !isProgrammingError(e)],
    [new HttpError('timeout', '/x'), (e: Error) => e instanceof HttpError && e.kind === 'timeout'],
    [new SyntaxError('bad JSON'), (e: Error) => e instanceof SyntaxError && !isProgrammingError(e)],
    [new CastError('not a list'), (e: Error) => e instanceof CastError && isProgrammingError(e)],
    [new TypeError('x is undefined'), (e: Error) => e instanceof TypeError && isProgrammingError(e)],
    [new Error('disk full'), (e: Error) => e.message === 'disk full' && !isProgrammingError(e)],
  ])('%o crosses as the same kind of failure', (error, same) => {
    // The wire form is cloned in between, so only its plain fields can carry the kind of failure
    // over.
    expect(same(fromWireError(structuredClone(toWireError(error))))).toBe(true);
  });
});
