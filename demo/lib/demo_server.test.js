/*
 * Starts real demo servers on free local ports, over temporary folders filled with small files,
 * and checks their answers through HTTP. One server has its test controls off and answers the
 * first group of tests; a second has them on, so that its fault table can be set, read and reset
 * over the network. The first server starts before both groups, because the second group also asks
 * it to show that the controls are absent there. Faults stay in the server between requests, so
 * tests that set them reset them before they end, and later tests count on an empty table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createDemoServer } from './demo_server.js';

/** A script and a document big enough to be worth compressing. */
const bigScript = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}];`;
/**
 * The 300 numbers make 1,089 characters with their commas and the whole text 1,116, just over the
 * 1024 that the Vary check below uses as its limit. With a shorter list that check would silently
 * skip this document.
 */
const bigDocument = JSON.stringify({ code: '110000', rows: Array.from({ length: 300 }, (_, i) => i) });

/**
 * A GET as it goes over the wire, undecoded.
 * @param {string} url
 * @param {Record<string, string>} headers
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function rawGet(url, headers) {
  // Uses node:http because fetch decompresses the body itself and sends an Accept-Encoding of its
  // own, so neither the compressed bytes nor a request without that header could be tested with
  // it.
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      // No encoding is set on the response, so chunks arrive as Buffers. Joining them as strings
      // would damage compressed data.
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

/** @type {import('node:http').Server} */
let server;
/**
 * Filled in by beforeAll. The it.each tables are built earlier, while tests are being collected,
 * so they hold only paths and each test puts the base in front when it runs.
 */
let base = '';
let eventsFile = '';

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'tovrel-demo-'));
  await mkdir(join(dir, 'app'), { recursive: true });
  // The double "data" is needed: the URL path is looked up under dataDir with its own /data prefix
  // kept, so /data/regions/221.json is read from data/data/regions/221.json in the temporary
  // folder.
  await mkdir(join(dir, 'data/data/regions'), { recursive: true });
  await writeFile(join(dir, 'app/index.html'), '<!doctype html><title>app</title>');
  await mkdir(join(dir, 'app/static'), { recursive: true });
  await writeFile(join(dir, 'app/static/index-AbC123.js'), 'export {};');
  await writeFile(join(dir, 'data/data/regions/221.json'), '{"code":"221"}');
  await writeFile(join(dir, 'app/static/big-AbC123.js'), bigScript);
  await writeFile(join(dir, 'data/data/regions/110000.json'), bigDocument);
  eventsFile = join(dir, 'events.jsonl');
  server = createDemoServer({
    appDir: join(dir, 'app'),
    dataDir: join(dir, 'data'),
    eventsFile,
    faults: false,
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The port is known
  // only once the server listens, hence the wait before address() is read.
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  // address() may also be null or, for a pipe, a string. The check narrows the type so that port
  // can be read.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

// The close callback comes once the open connections have ended, so a request left hanging would
// hold up the end of the run.
afterAll(() => new Promise((done) => server.close(() => done(undefined))));

describe('demo server', () => {
  // A missing data document gets a plain 404, while /region/110000, which has no file either, gets
  // index.html so that the app can route it itself. Mixing up the two would hand HTML to code that
  // expects JSON.
  it.each([
    ['/data/regions/221.json', 200, '{"code":"221"}'],
    ['/data/regions/999.json', 404, 'not found'],
    ['/region/110000', 200, '<!doctype html><title>app</title>'],
  ])('GET %s answers %i', async (path, status, body) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Only the script under /static/ may be kept for a year (31,536,000 seconds). The page and the
  // documents keep their names when their content changes, so they have to be checked again.
  it.each([
    ['/static/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/home', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/data/regions/221.json', 'no-cache'],
  ])('GET %s is cached as %s', async (path, cacheControl) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  // The columns are path, accepted encodings, expected encoding and decoded text. Brotli wins
  // wherever it is accepted, even when listed last as in "gzip, deflate, br".
  it.each([
    ['/static/big-AbC123.js', 'br, gzip', 'br', bigScript],
    ['/static/big-AbC123.js', 'gzip, deflate', 'gzip', bigScript],
    ['/static/big-AbC123.js', '', undefined, bigScript],
    ['/data/regions/110000.json', 'gzip, deflate, br', 'br', bigDocument],
    // Too small to gain from it.
    ['/data/regions/221.json', 'br', undefined, '{"code":"221"}'],
  ])('GET %s taking "%s" comes as %s', async (path, accepts, encoding, text) => {
    // Twice: the second answer is the kept one.
    for (let i = 0; i < 2; i++) {
      // An empty string in the table stands for a request with no Accept-Encoding header at all,
      // not for an empty header.
      const res = await rawGet(base + path, accepts === '' ? {} : { 'accept-encoding': accepts });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The length must count the bytes sent, that is the compressed ones. The uncompressed length
      // would leave a client waiting for bytes that do not come.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      // Decodes by the expected encoding, which is enough because the header was compared with it
      // above.
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.body)
          : encoding === 'gzip'
            ? gunzipSync(res.body)
            : res.body;
      expect(body.toString('utf8')).toBe(text);
      // Vary is expected on the large files even when they come uncompressed, since a shared cache
      // must not give one client's form to another. The 14-character document is left out of this
      // check.
      if (text.length > 1024) expect(res.headers.vary).toBe('Accept-Encoding');
    }
  });

  it('answers a compressed file not modified when its tag matches', async () => {
    const first = await rawGet(`${base}/static/big-AbC123.js`, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    // Asks for the same encoding as the first request, so the tag is compared for the same form of
    // the file.
    const again = await rawGet(`${base}/static/big-AbC123.js`, {
      'accept-encoding': 'br',
      'if-none-match': etag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('records each posted payload and rejects malformed ones', async () => {
    const payload = JSON.stringify({ install_id: 'a', events: [] });
    const ok = await fetch(`${base}/api/app-events/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ payload }).toString(),
    });
    expect(ok.status).toBe(200);
    // The value decodes to "{not", which is not JSON. The file read below still has one line,
    // which shows that the refused post left no record.
    const bad = await fetch(`${base}/api/app-events/`, { method: 'POST', body: 'payload=%7Bnot' });
    expect(bad.status).toBe(400);
    expect((await readFile(eventsFile, 'utf8')).trim().split('\n')).toEqual([payload]);
  });
});

// Has its own folder, events file and server, so faults and recorded events here cannot disturb
// the tests above.
describe('demo server test controls', () => {
  /** @type {import('node:http').Server} */
  let faulty;
  let origin = '';
  let events = '';

  beforeAll(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tovrel-demo-faults-'));
    await mkdir(join(dir, 'app'), { recursive: true });
    await mkdir(join(dir, 'data/data/regions'), { recursive: true });
    await writeFile(join(dir, 'app/index.html'), '<!doctype html><title>app</title>');
    await mkdir(join(dir, 'app/static'), { recursive: true });
    await writeFile(join(dir, 'app/static/index-AbC123.js'), 'export {};');
    await writeFile(join(dir, 'data/data/regions/221.json'), '{"code":"221"}');
    // A second region lets a test break one document and see that its neighbour still answers.
    await writeFile(join(dir, 'data/data/regions/950.json'), '{"code":"950"}');
    events = join(dir, 'events.jsonl');
    faulty = createDemoServer({
      appDir: join(dir, 'app'),
      dataDir: join(dir, 'data'),
      eventsFile: events,
      faults: true,
    });
    await new Promise((done) => faulty.listen(0, '127.0.0.1', () => done(undefined)));
    const address = faulty.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  afterAll(() => new Promise((done) => faulty.close(() => done(undefined))));

  /** @param {Record<string, string | { body: string }>} table */
  const setFaults = (table) =>
    fetch(`${origin}/__demo/faults`, { method: 'POST', body: JSON.stringify(table) });
  // Without a pattern the whole table is cleared. The tests for hanging answers also rely on this
  // call to break off requests that are being held.
  const reset = () => fetch(`${origin}/__demo/faults`, { method: 'DELETE' });

  // Asks base, the server started with faults false, rather than origin.
  it('answers nothing under /__demo/ when the controls are off', async () => {
    expect((await fetch(`${base}/__demo/faults`, { method: 'POST', body: '{}' })).status).toBe(404);
    expect((await fetch(`${base}/__demo/app-events`)).status).toBe(404);
  });

  it.each([
    ['500', 500],
    ['404', 404],
  ])('a path set to %s answers that status until the faults are reset', async (mode, status) => {
    // The star covers whatever follows the prefix, so one entry breaks both region documents. The
    // app page /region/950 lies outside /data/regions/ and still answers.
    expect((await setFaults({ '/data/regions/*': mode })).status).toBe(200);
    expect((await fetch(`${origin}/data/regions/221.json`)).status).toBe(status);
    expect((await fetch(`${origin}/region/950`)).status).toBe(200); // other paths untouched
    await reset();
    expect(await (await fetch(`${origin}/data/regions/221.json`)).text()).toBe('{"code":"221"}');
  });

  it('drops only the patterns named in the reset', async () => {
    await setFaults({ '/data/regions/221.json': '500', '/data/regions/950.json': '404' });
    // The pattern is encoded because it travels as a query value. The answer to the DELETE is the
    // table that remains, here the entry for 950 alone.
    const res = await fetch(
      `${origin}/__demo/faults?pattern=${encodeURIComponent('/data/regions/221.json')}`,
      {
        method: 'DELETE',
      },
    );
    expect(await res.json()).toEqual({ '/data/regions/950.json': '404' });
    expect((await fetch(`${origin}/data/regions/221.json`)).status).toBe(200);
    expect((await fetch(`${origin}/data/regions/950.json`)).status).toBe(404);
    await reset();
  });

  it('serves a body that does not decode for invalid-json', async () => {
    await setFaults({ '/data/regions/950.json': 'invalid-json' });
    const res = await fetch(`${origin}/data/regions/950.json`);
    expect(res.status).toBe(200);
    // The status is 200, so a client that looks only at the status would take this for a good
    // answer; the failure shows only on parsing.
    await expect(res.json()).rejects.toThrow();
    expect((await fetch(`${origin}/data/regions/221.json`)).status).toBe(200); // the pattern is the whole path
    await reset();
  });

  it('answers an empty object for empty-object', async () => {
    // No such document was written to the folder, so the 200 can come only from the fault.
    await setFaults({ '/data/japan/nation.json': 'empty-object' });
    const res = await fetch(`${origin}/data/japan/nation.json`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
    await reset();
  });

  it('hangs before the headers, and a reset lets go of the held request', async () => {
    await setFaults({ '/data/regions/221.json': 'hang' });
    // Not awaited, since it cannot settle yet. Both outcomes become words, so the later rejection
    // is handled and can be compared.
    const held = fetch(`${origin}/data/regions/221.json`).then(
      () => 'answered',
      () => 'dropped',
    );
    // If the request is still open after 300 ms the timer wins with "waiting"; an early answer or
    // a broken connection would win with its own word.
    const early = await Promise.race([held, new Promise((done) => setTimeout(() => done('waiting'), 300))]);
    expect(early).toBe('waiting');
    await reset();
    expect(await held).toBe('dropped');
    expect((await fetch(`${origin}/data/regions/221.json`)).status).toBe(200);
  });

  it('stalls after the headers and the start of the body, and a reset lets go of it', async () => {
    await setFaults({ '/data/regions/221.json': 'stall' });
    // This resolves although the body is unfinished, because fetch settles once the headers are
    // in. That is the difference from "hang", where fetch itself stays pending.
    const res = await fetch(`${origin}/data/regions/221.json`);
    expect(res.status).toBe(200);
    const reader = /** @type {ReadableStream<Uint8Array>} */ (res.body).getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('{"code": "');
    // The first piece stops inside a string value, and this second read stays pending until the
    // reset breaks the connection.
    const rest = reader.read().then(
      () => 'ended',
      () => 'dropped',
    );
    const early = await Promise.race([rest, new Promise((done) => setTimeout(() => done('waiting'), 300))]);
    expect(early).toBe('waiting');
    await reset();
    expect(await rest).toBe('dropped');
  });

  it('answers a crafted document with 200', async () => {
    // 1e999 is valid JSON but too large for a double, so JSON.parse gives Infinity. Comparing the
    // text shows that the body is passed on as written and not parsed and printed again.
    await setFaults({ '/data/regions/950.json': { body: '{"code": "950", "x": 1e999}' } });
    const res = await fetch(`${origin}/data/regions/950.json`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"code": "950", "x": 1e999}');
    await reset();
  });

  it.each([
    ['not JSON', 'oops'],
    ['a crafted document without a text body', JSON.stringify({ '/data/*': { body: 1 } })],
    ['an unknown mode', JSON.stringify({ '/data/*': '503' })],
    ['a pattern without a leading slash', JSON.stringify({ 'data/*': '500' })],
    ['an array', '["500"]'],
  ])('refuses a fault table that is %s', async (_, body) => {
    const res = await fetch(`${origin}/__demo/faults`, { method: 'POST', body });
    expect(res.status).toBe(400);
    // Reads the table back: a refused one must leave nothing behind. This also needs the earlier
    // tests to have reset their faults.
    expect(await (await fetch(`${origin}/__demo/faults`)).json()).toEqual({});
  });

  it('reads back the recorded events as JSON lines and clears them', async () => {
    const post = (/** @type {object} */ payload) =>
      fetch(`${origin}/api/app-events/`, {
        method: 'POST',
        body: new URLSearchParams({ payload: JSON.stringify(payload) }).toString(),
      });
    // Each post is awaited before the next, which fixes the order of the lines compared below.
    await post({ events: [{ name: 'screen_view' }] });
    await post({ events: [{ name: 'share' }] });
    // The trim removes the final line break; without it the split would end in an empty string and
    // JSON.parse would throw.
    const lines = (await (await fetch(`${origin}/__demo/app-events`)).text()).trim().split('\n');
    expect(lines.map((l) => JSON.parse(l).events[0].name)).toEqual(['screen_view', 'share']);
    expect((await fetch(`${origin}/__demo/app-events`, { method: 'DELETE' })).status).toBe(200);
    expect(await (await fetch(`${origin}/__demo/app-events`)).text()).toBe('');
  });
});
