// The bench page of bench/search_worker.js: the search worker as the app starts it, and the
// same matching run on the page's own thread as a stand-in for a worker slowed like the page.
import { SearchItem } from '../src/data/models/search_item';
import { createWorkerSearchIndexes } from '../src/features/common/search_index/search_index_protocol';
import { filterSearchItems, prepareSearchIndex } from '../src/features/common/search_index/search_matching';
import type { SearchIndexHandle } from '../src/state/search_index_port';

const workers: Worker[] = [];
let text = '';
let handle: SearchIndexHandle | null = null;
let held: SearchItem[] | null = null;
let indexes: ReturnType<typeof createWorkerSearchIndexes> | null = null;

// The page's own work on the road, timed where it runs: posting, and the reply's handling with
// the promise continuations it runs at once (reading the message, making the rows' records).
let posting = 0;
let replyStart = 0;
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

function newIndexes() {
  return createWorkerSearchIndexes(() => {
    const t0 = performance.now();
    const w = new Worker(
      new URL('../src/features/common/search_index/search_index_worker.ts', import.meta.url),
      {
        type: 'module',
      },
    );
    posting += performance.now() - t0;
    workers.push(w);
    return {
      postMessage(message) {
        const t = performance.now();
        w.postMessage(message);
        posting += performance.now() - t;
      },
      addEventListener(type: 'message' | 'error', listener: (event: never) => void) {
        w.addEventListener(type, (event) => {
          replyStart = performance.now();
          listener(event as never);
        });
      },
      terminate: () => w.terminate(),
    } as Parameters<typeof createWorkerSearchIndexes>[0] extends () => infer W ? W : never;
  });
}

/** Main-thread milliseconds of the road since `posting` was reset, ending now. */
function pageWork(): number {
  return posting + (performance.now() - replyStart);
}

function cacheKey(lang: string): string {
  return `/LIBRARY/tovrel_cache/search_${lang}.json`;
}

const api = {
  async fetchText(lang: string) {
    text = await (await fetch(`/assets/search/${lang}.json`)).text();
    return { chars: text.length, entries: (JSON.parse(text) as { regions: unknown[] }).regions.length };
  },
  /** The yardstick: a plain parse of the index's text on this thread. */
  parse() {
    const t0 = performance.now();
    JSON.parse(text);
    const ms = performance.now() - t0;
    // Its garbage is collected here, not in the next thing timed.
    gc();
    return ms;
  },
  /** Drops the cached copy, so the next take-in downloads (the web file cache is IndexedDB). */
  async dropCache(lang: string) {
    // Opening a database that is not there would create it empty, before the app's own opening.
    if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return;
    return new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('FileStorage')) return resolve(db.close());
        const tx = db.transaction('FileStorage', 'readwrite');
        tx.objectStore('FileStorage').delete(cacheKey(lang));
        tx.oncomplete = () => resolve(db.close());
        tx.onerror = () => reject(tx.error);
      };
    });
  },
  /** The worker is started once a session, on the first open; this times that start alone. */
  async startWorker() {
    for (const w of workers.splice(0)) w.terminate();
    posting = 0;
    const t0 = performance.now();
    indexes = newIndexes();
    // An open that fails at once (no such language) brings the worker up and back.
    await indexes.open('-').catch(() => {});
    return { main: pageWork(), ms: performance.now() - t0 };
  },
  /** The running worker takes in the index: from the server or the cache, read and kept there. */
  async takeIn(lang: string) {
    if (indexes === null) throw new Error('no worker');
    posting = 0;
    const t0 = performance.now();
    handle = await indexes.open(lang);
    return { main: pageWork(), ms: performance.now() - t0, size: handle.size };
  },
  async prepare(tag: string) {
    if (handle?.kind !== 'worker') throw new Error('no index');
    await handle.ask({ kind: 'prepare', tag });
  },
  /** One keystroke's query, as the page sends it after the pause: the first 50 matches. */
  async keystroke(tag: string, query: string, scope: string, level: string) {
    if (handle?.kind !== 'worker') throw new Error('no index');
    posting = 0;
    const t0 = performance.now();
    const answer = await handle.ask({ kind: 'search', tag, query, scope, level, limit: 50, countAll: false });
    return { main: pageWork(), ms: performance.now() - t0, shown: answer.items.length, total: answer.total };
  },
  /** The same matching on this thread, over the same index prepared the same way. */
  filterHere(tag: string, query: string, scope: string, level: string) {
    if (held === null) {
      held = (JSON.parse(text) as { regions: unknown[] }).regions.map((r) => SearchItem.fromJson(r));
    }
    const t0 = performance.now();
    prepareSearchIndex(held, tag);
    const prepared = performance.now() - t0;
    const t1 = performance.now();
    const answer = filterSearchItems(held, { query, scope, level }, tag, 50);
    return { ms: performance.now() - t1, prepared, total: answer.total };
  },
  forget() {
    held = null;
  },
};

(window as unknown as { searchBench: typeof api }).searchBench = api;
