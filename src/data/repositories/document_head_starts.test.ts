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
    fs.failReads = failReads;
    const asked: string[] = [];
    const httpClient: HttpClient = {
      baseUrl: '',
      getText: (path) => {
        asked.push(path);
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
