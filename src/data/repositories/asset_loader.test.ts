/*
 * Checks fetchAppAsset against a stubbed global fetch: the URL it asks for, the text it returns,
 * and the two kinds of failure, a broken transfer and an HTTP error status.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { HttpError } from '../../core/network/http_client';
import { fetchAppAsset } from './asset_loader';

// Without this, a stubbed fetch would stay in place for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

it('reads the asset from the app origin as text', async () => {
  const fetch = vi.fn(async () => new Response('{"a":1}'));
  vi.stubGlobal('fetch', fetch);
  await expect(fetchAppAsset('assets/data/japan_nation.json')).resolves.toBe('{"a":1}');
  expect(fetch).toHaveBeenCalledWith('/assets/data/japan_nation.json');
});

it.each<[string, () => Promise<Response>]>([
  ['the request', () => Promise.reject(new TypeError('Failed to fetch'))],
  [
    'the body',
    async () =>
      new Response(
        new ReadableStream({
          // The response arrives with status 200 and breaks only when its body is read, which
          // exercises the second try block of the loader.
          pull: (controller) => controller.error(new TypeError('network error')),
        }),
      ),
  ],
])('a transfer that breaks in %s fails with a connection error', async (_, answer) => {
  vi.stubGlobal('fetch', answer);
  // Catching turns the rejection into a value, so its class, fields and cause can be checked
  // separately.
  const error: unknown = await fetchAppAsset('assets/data/x.json').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpError);
  expect(error).toMatchObject({ kind: 'connection', url: '/assets/data/x.json' });
  expect((error as Error).cause).toBeInstanceOf(TypeError);
});

it('fails a missing asset with its status', async () => {
  vi.stubGlobal('fetch', async () => new Response('not found', { status: 404 }));
  await expect(fetchAppAsset('assets/data/x.json')).rejects.toThrow('asset assets/data/x.json: HTTP 404');
});
