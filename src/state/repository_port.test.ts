/*
 * Runs the facade over fake repositories: nothing is loaded before a fetch, later fetches share
 * the load, and a rejected load is forgotten so that the next fetch starts another.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyDocumentFetches, type DocumentFetches } from './repository_port';

describe('lazily loaded repository', () => {
  it('loads once on the first fetch and calls the method on the loaded repository', async () => {
    const fetchRegion = vi.fn(async function (this: unknown, code: string) {
      // A method called apart from its repository would lose `this`; the facade has to pass the
      // loaded object along.
      expect(this).toBe(target);
      return { code };
    });
    const target = { fetchRegion } as unknown as DocumentFetches;
    const load = vi.fn(async () => target);
    const repo = lazyDocumentFetches(load);
    expect(load).not.toHaveBeenCalled();
    // Both fetches start before the load settles, so the second must join the pending promise.
    await expect(Promise.all([repo.fetchRegion('221'), repo.fetchRegion('950')])).resolves.toEqual([
      { code: '221' },
      { code: '950' },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to the fetch and tries again on the next one', async () => {
    const target = { fetchUsaNation: async () => 'nation' } as unknown as DocumentFetches;
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(target);
    const repo = lazyDocumentFetches(load);
    await expect(repo.fetchUsaNation()).rejects.toThrow('offline');
    await expect(repo.fetchUsaNation()).resolves.toBe('nation');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
