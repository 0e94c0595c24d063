/*
 * Runs the client against a real HTTP server on the loopback address, so time-outs, missing bodies
 * and refused connections come from actual sockets and not from a mocked fetch. Each case scripts
 * a route on the one shared server, calls the client, then checks the resolved value, the request
 * the server recorded, or the HttpError that `failure` takes out of the rejection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpError, createHttpClient } from './http_client';
import { FixtureServer } from './testing/fixture_server.js';

const server = new FixtureServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.routes.clear();
  // Emptied in place, since `requests` is declared readonly; cases read its first entry as their
  // own request.
  server.requests.length = 0;
});

// The app's own limit unless a case is about the limit: a first request also pays the warm-up.
function client(connectTimeoutMs?: number) {
  return createHttpClient({ baseUrl: server.baseUrl, connectTimeoutMs });
}

async function failure(p: Promise<unknown>): Promise<HttpError> {
  // Both outcomes become a value: a call that wrongly succeeds gives null, which fails the
  // instance check instead of passing unnoticed.
  const e: unknown = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

describe('createHttpClient', () => {
  it('GETs the path under the base URL as undecoded text with the default headers', async () => {
    server.serve('/data/regions/950.json', '{"code": "950", "x": [1, 2]}');
    await expect(client().getText('/data/regions/950.json')).resolves.toBe('{"code": "950", "x": [1, 2]}');
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.headers['accept']).toBe('application/json');
    expect(request?.headers['user-agent']).toBe('KivaraApp/1.0 (iOS)');
  });

  it('gives the empty text for an empty body and null for a response without one', async () => {
    // A 200 with no bytes still has a body stream, which ends at once; fetch gives a 204 a null
    // body.
    server.serve('/empty', '').serve('/none', '', { status: 204 });
    await expect(client().getText('/empty')).resolves.toBe('');
    await expect(client().getText('/none')).resolves.toBeNull();
  });

  // The 301 carries no Location header, so fetch has nothing to follow and hands the status to the
  // client.
  it.each([404, 500, 301])('fails a status %i with that status', async (status) => {
    server.serve('/doc', 'body', { status });
    const e = await failure(client().getText('/doc'));
    expect(e.kind).toBe('status');
    expect(e.status).toBe(status);
  });

  it('fails with a time-out when the headers do not arrive within the limit', async () => {
    server.serve('/slow', '{}', { headerDelayMs: 1000 });
    const e = await failure(client(100).getText('/slow'));
    expect(e.kind).toBe('timeout');
    expect(e.status).toBeNull();
  });

  it('waits for a slow body without limit once the headers have arrived', async () => {
    // The headers have ample time even on a loaded machine; the body comes well after the limit.
    server.serve('/slow-body', '{"ok":true}', { bodyDelayMs: 1000 });
    await expect(client(500).getText('/slow-body')).resolves.toBe('{"ok":true}');
  });

  it('takes a body that keeps arriving, however long it takes in all', async () => {
    const body = JSON.stringify({ name: '廣東省', rows: [1, 2, 3] });
    // Six pieces, each after 150 ms, take about 900 ms: longer than the 500 ms limit in all,
    // though each gap stays below it.
    server.serve('/drip', body, { pieces: 6, bodyDelayMs: 150 });
    const slow = createHttpClient({ baseUrl: server.baseUrl, idleTimeoutMs: 500 });
    await expect(slow.getText('/drip')).resolves.toBe(body);
  });

  it('fails with a time-out when the body stops arriving', async () => {
    server.serve('/stall', '{"code": "9', { stall: true });
    const stalled = createHttpClient({ baseUrl: server.baseUrl, idleTimeoutMs: 300 });
    const started = Date.now();
    const e = await failure(stalled.getText('/stall'));
    expect(e.kind).toBe('timeout');
    expect(e.status).toBeNull();
    // Shows that the 300 ms passed in ended the wait, not the 12 000 ms default.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('fails with a connection error when nothing listens', async () => {
    // Starting and stopping a server yields a port that was free a moment ago, so the connection
    // is refused.
    const closed = new FixtureServer();
    await closed.start();
    const url = closed.baseUrl;
    await closed.stop();
    const e = await failure(createHttpClient({ baseUrl: url }).getText('/x'));
    expect(e.kind).toBe('connection');
  });

  it('POSTs a form with the default headers', async () => {
    server.serve('/api/app-events/', 'ok');
    // The space and "&" need escaping: a raw "&" would cut the field off after `{"a":"b c`.
    await client().postForm('/api/app-events/', { payload: '{"a":"b c&d"}' });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request?.headers['user-agent']).toBe('KivaraApp/1.0 (iOS)');
    expect(new URLSearchParams(request?.body).get('payload')).toBe('{"a":"b c&d"}');
  });

  it('fails a POST answered outside 200-299', async () => {
    server.serve('/api/app-events/', 'no', { status: 503 });
    expect((await failure(client().postForm('/api/app-events/', { payload: '{}' }))).status).toBe(503);
  });
});
