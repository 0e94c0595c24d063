/*
 * Checks when DocumentHeadStarts asks the server for a document and which text its taker ends up
 * with. A CacheStore over an in-memory file system plays the cache, and a small client records
 * each requested path in asked. The first group covers the wait for look-ups, the second a store
 * without the mark of having held documents.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../core/network/http_client';
import { MemoryFileSystem } from '../../core/platform/filesystem';
import { CacheStore } from '../../core/storage/cache_store';
import { documentAddresses } from './document_addresses';
import { DocumentHeadStarts } from './document_head_starts';

describe('DocumentHeadStarts.lookedUp', () => {
  it.each([
    ['nothing cached', null, false, true],
    ['an empty copy', '', false, true],
    ['a fresh copy', '{"a":1}', false, false],
    ['an unreadable store', null, true, false],
  ])('with %s it settles with the download begun only on a miss', async (_l, copy, failReads, downloads) => {
    const fs = new MemoryFileSystem();
    const cache = new CacheStore(fs);
    if (copy !== null) await cache.write('region_221.json', copy);
    // Set after the copy is written, so only the look-up meets the failure. lookedUp still
    // settles, and a failed look-up is not treated as a miss, so no download begins.
    fs.failReads = failReads;
    const asked: string[] = [];
    const httpClient: HttpClient = {
      baseUrl: '',
      getText: (path) => {
        asked.push(path);
        // The body never arrives: if lookedUp waited for downloads and not just for look-ups, the
        // test would hang.
        return new Promise(() => {});
      },
      postForm: async () => {},
    };
    const headStarts = new DocumentHeadStarts(httpClient, cache);
    headStarts.start(documentAddresses.region('221'));
    await headStarts.lookedUp();
    expect(asked).toEqual(downloads ? ['/data/regions/221.json'] : []);
  });
});

describe('a store that has never held a document', () => {
  // isSet stays false whatever is written, so the store keeps reporting that it holds nothing.
  const unmarked = { isSet: () => false, set: () => {}, remove: () => {} };

  it.each([
    ['nothing cached', null, 'downloaded'],
    ['a copy kept before the mark existed', '{"a":1}', 'cached'],
  ])('with %s starts the download beside the look-up; %s text is used', async (_l, copy, used) => {
    const fs = new MemoryFileSystem();
    // Written through another store, so the file exists although the store under test has no mark.
    if (copy !== null) await new CacheStore(fs).write('region_221.json', copy);
    const cache = new CacheStore(fs, Date.now, 2_000, unmarked);
    const asked: string[] = [];
    const httpClient: HttpClient = {
      baseUrl: '',
      getText: async (path) => {
        asked.push(path);
        return '{"fromServer":1}';
      },
      postForm: async () => {},
    };
    const headStarts = new DocumentHeadStarts(httpClient, cache);
    headStarts.start(documentAddresses.region('221'));
    // Asked for before the look-up has had a turn.
    expect(asked).toEqual(['/data/regions/221.json']);
    const begun = headStarts.take('/data/regions/221.json', 'region_221.json');
    const cached = await begun?.cached;
    const downloaded = await begun?.downloaded;
    // With a cached copy, downloaded resolves to null even though the request was already sent, so
    // the early answer goes unused.
    expect(used === 'cached' ? cached : downloaded?.text).toBe(used === 'cached' ? copy : '{"fromServer":1}');
  });
});
