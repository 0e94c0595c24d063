/*
 * Exercises CacheStore over an in-memory file system: freshness, file names, clearing, a store
 * that will not open, and the mark of past use. The file system and the store built before each
 * test read the same variable clock, so moving it ages files without waiting. Later groups build
 * their own stores, one over a gate that refuses or holds calls, the other with a mark kept in
 * memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, type FileSystemPort } from '../platform/filesystem';
import { CacheStore } from './cache_store';

/**
 * Seven days: 7 × 24 × 3,600 × 1,000 ms. It repeats the store's own limit, so changing that period
 * must change this too.
 */
const WEEK_MS = 604_800_000;
let now: number;
let fs: MemoryFileSystem;
let cache: CacheStore;

beforeEach(() => {
  now = Date.UTC(2026, 2, 1);
  fs = new MemoryFileSystem(() => now);
  cache = new CacheStore(fs, () => now);
});

describe('CacheStore', () => {
  it('hands back the text exactly as written, in one file per key under tovrel_cache', async () => {
    await cache.write('region_950.json', '{"名":"广东"}');
    await expect(cache.readFresh('region_950.json')).resolves.toBe('{"名":"广东"}');
    expect(fs.filesIn('tovrel_cache')).toEqual(['region_950.json']);
  });

  // Only an age above the limit is stale: 604,800,000 ms still reads, 604,801,000 does not. A
  // future time gives an age of -60,000, which is below the limit.
  it.each([
    ['exactly seven days old', WEEK_MS, '{}'],
    ['a second older', WEEK_MS + 1000, null],
    ['modified in the future', -60_000, '{}'],
  ])('a file %s reads as %s', async (_label, age, expected) => {
    await cache.write('k.json', '{}');
    now += age;
    await expect(cache.readFresh('k.json')).resolves.toBe(expected);
  });

  it('returns none for a key never written and the empty text for an empty file', async () => {
    await expect(cache.readFresh('missing.json')).resolves.toBeNull();
    await cache.write('empty.json', '');
    await expect(cache.readFresh('empty.json')).resolves.toBe('');
  });

  it('a new write starts a new seven-day period', async () => {
    await cache.write('k.json', 'old');
    now += WEEK_MS - 1000;
    await cache.write('k.json', 'new');
    // The first write is now 1,209,598,000 ms old and would be stale; the second is 604,799,000 ms
    // old, one second inside the limit.
    now += WEEK_MS - 1000;
    await expect(cache.readFresh('k.json')).resolves.toBe('new');
  });

  it('keys that differ only in characters outside the allowed set share one file', async () => {
    expect(cache._safeKey('a/b.json')).toBe('a_b.json');
    // The space and the ü each become one underscore, while the hyphen is kept.
    expect(cache._safeKey('search_zh-Hant ü.json')).toBe('search_zh-Hant__.json');
    await cache.write('a/b.json', 'first');
    await cache.write('a_b.json', 'second');
    // The second write replaced the first, so a key can return another key's text. Callers must
    // choose keys that still differ after the replacement.
    await expect(cache.readFresh('a/b.json')).resolves.toBe('second');
    expect(fs.filesIn('tovrel_cache')).toEqual(['a_b.json']);
  });

  it('clear() removes every file and the directory; the next read makes it again, empty', async () => {
    await cache.write('a.json', '1');
    await cache.write('b.json', '2');
    await cache.clear();
    expect(await fs.stat('tovrel_cache')).toBeNull();
    // clear() forgot the directory it removed, so this read starts making a new one although the
    // look-up itself misses.
    await expect(cache.readFresh('a.json')).resolves.toBeNull();
    expect((await fs.stat('tovrel_cache'))?.type).toBe('directory');
    expect(fs.filesIn('tovrel_cache')).toEqual([]);
  });

  it('clear() without a directory still ends with none', async () => {
    // Opening the store creates the directory, which clear() then finds and removes.
    await cache.clear();
    expect(await fs.stat('tovrel_cache')).toBeNull();
  });

  it('a hit reads the file once, its text and time together, and looks for the directory once a run', async () => {
    await cache.write('k.json', '{"a":1}');
    // The spies start after the write, which has already opened the store and remembered its
    // directory; their counts cover the two reads alone.
    const reads = vi.spyOn(fs, 'readFileWithTime');
    const texts = vi.spyOn(fs, 'readText');
    const stats = vi.spyOn(fs, 'stat');
    await expect(cache.readFresh('k.json')).resolves.toBe('{"a":1}');
    await expect(cache.readFresh('k.json')).resolves.toBe('{"a":1}');
    expect(reads).toHaveBeenCalledTimes(2);
    expect(texts).not.toHaveBeenCalled();
    expect(stats).not.toHaveBeenCalled();
  });

  it('a miss does not wait for the directory being made; a copy found does', async () => {
    let made: () => void = () => {};
    const mkdir = fs.mkdir.bind(fs);
    // Holds the store's directory creation until made() is called. The original mkdir was bound
    // beforehand, so the test can still call it directly.
    vi.spyOn(fs, 'mkdir').mockImplementation((p) =>
      new Promise<void>((done) => (made = done)).then(() => mkdir(p)),
    );
    const fresh = new CacheStore(fs, () => now);
    await expect(fresh.readFresh('missing.json')).resolves.toBeNull();
    // Puts the directory and file in place behind the store's back, so a copy can be found while
    // its own mkdir is still pending.
    await mkdir('tovrel_cache');
    await fs.writeText('tovrel_cache/k.json', 'kept');
    let hit: string | null | undefined;
    void fresh.readFresh('k.json').then((text) => (hit = text));
    // A timer turn lets the promise callbacks already queued run first, so a hit still undefined
    // means that the read is waiting.
    await new Promise((done) => setTimeout(done, 0));
    expect(hit).toBeUndefined();
    made();
    await vi.waitFor(() => expect(hit).toBe('kept'));
  });

  it('passes file-system failures on to the caller', async () => {
    // This write opens the store. Failures after that are thrown, whereas a store that never
    // opened reads as null.
    await cache.write('k.json', '{}');
    fs.failReads = true;
    await expect(cache.readFresh('k.json')).rejects.toThrow('file system unavailable');
    fs.failWrites = true;
    await expect(cache.write('k.json', '{}')).rejects.toThrow('file system unavailable');
  });
});

describe('a store that cannot be opened', () => {
  /** A file system whose every operation fails, or waits, until `mend()`. */
  function broken(mode: 'fails' | 'hangs') {
    const inner = new MemoryFileSystem(() => now);
    let mended = false;
    let calls = 0;
    const waiting: (() => void)[] = [];
    // Counts refused and held calls as well. A held call is kept as a function, so its operation
    // reaches the inner file system only when mend() releases it.
    const gate = <T>(op: () => Promise<T>): Promise<T> => {
      calls++;
      if (mended) return op();
      if (mode === 'fails') return Promise.reject(new Error('no IndexedDB'));
      return new Promise<T>((resolve, reject) => waiting.push(() => op().then(resolve, reject)));
    };
    const port: FileSystemPort = {
      stat: (p) => gate(() => inner.stat(p)),
      mkdir: (p) => gate(() => inner.mkdir(p)),
      readText: (p) => gate(() => inner.readText(p)),
      readFileWithTime: (p) => gate(() => inner.readFileWithTime(p)),
      writeText: (p, t) => gate(() => inner.writeText(p, t)),
      rmdir: (p) => gate(() => inner.rmdir(p)),
    };
    const mend = () => {
      mended = true;
      // splice empties the list as it hands over the entries, so each held call runs once.
      for (const go of waiting.splice(0)) go();
    };
    return { port, mend, calls: () => calls };
  }

  it.each(['fails', 'hangs'] as const)(
    'that %s reads as empty and keeps nothing, without failing',
    async (mode) => {
      const fs = broken(mode);
      // A limit of 50 ms replaces the default two seconds, so the hanging case ends quickly.
      const store = new CacheStore(fs.port, () => now, 50);
      await expect(store.readFresh('k.json')).resolves.toBeNull();
      await expect(store.write('k.json', '{}')).resolves.toBeUndefined();
      await expect(store.clear()).resolves.toBeUndefined();
      // The first read made two calls: the file read and the stat that begins the directory check.
      // Write and clear stop at the settled answer, and this read returns before touching the file
      // system.
      await expect(store.readFresh('k.json')).resolves.toBeNull();
      // It is tried once, not at every document.
      expect(fs.calls()).toBeLessThanOrEqual(2);
    },
  );

  it('one that opens late is used from then on', async () => {
    const fs = broken('hangs');
    const store = new CacheStore(fs.port, () => now, 50);
    await expect(store.readFresh('k.json')).resolves.toBeNull();
    fs.mend();
    // Gives the released directory check time to finish. Only then does the store replace its
    // earlier "not usable" answer; a write before that would keep nothing.
    await new Promise((done) => setTimeout(done, 0));
    await store.write('k.json', 'late');
    await expect(store.readFresh('k.json')).resolves.toBe('late');
  });
});

describe('the mark that the store has held a document', () => {
  // Each call has its own flag, so stores given separate marks share no state even over the same
  // file system.
  const memoryMark = () => {
    let set = false;
    return { isSet: () => set, set: () => void (set = true), remove: () => void (set = false) };
  };

  it('is set by a write and by a copy found, and removed by clear()', async () => {
    const fs = new MemoryFileSystem();
    const mark = memoryMark();
    const store = new CacheStore(fs, Date.now, 2_000, mark);
    expect(store.mayHoldDocuments()).toBe(false);
    await store.write('a', 'x');
    expect(store.mayHoldDocuments()).toBe(true);
    await store.clear();
    expect(store.mayHoldDocuments()).toBe(false);
    // A copy kept before the mark existed sets it when read.
    await new CacheStore(fs, Date.now, 2_000, memoryMark()).write('b', 'y');
    // The file came through another store with its own mark, so this store's mark stays unset
    // until the read finds the copy.
    expect(await store.readFresh('b')).toBe('y');
    expect(store.mayHoldDocuments()).toBe(true);
  });

  it('a miss leaves it unset', async () => {
    // The look-up still opens the store, but the mark stands for a document written or found, not
    // for a store that opened.
    const store = new CacheStore(new MemoryFileSystem(), Date.now, 2_000, memoryMark());
    expect(await store.readFresh('a')).toBeNull();
    expect(store.mayHoldDocuments()).toBe(false);
  });
});
