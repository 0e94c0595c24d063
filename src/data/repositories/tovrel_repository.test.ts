/*
 * Runs the repository against a local HTTP server, an in-memory file system and a clock the tests
 * set. A test typically serves or stores a document, fetches it through a new repository, then
 * checks the result or error, the requests the server saw and the files left in the cache. The
 * server lives for the whole run, while its routes, the cache, the assets and the counters start
 * afresh before each test. Fallbacks, code padding and the line between an HTTP error, an empty
 * answer and a body that does not decode are covered per document.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, createHttpClient } from '../../core/network/http_client';
import { FixtureServer } from '../../core/network/testing/fixture_server.js';
import { MemoryFileSystem } from '../../core/platform/filesystem';
import { CacheStore } from '../../core/storage/cache_store';
import { CastError } from '../../core/errors';
import { makeJapanNationJson, makeJapanPrefecturesJson } from '../models/fixtures/japan_fixtures';
import { makeRankingJson, makeRankingRowJson } from '../models/fixtures/ranking_fixtures';
import { makeRegionExtraJson } from '../models/fixtures/region_extra_fixtures';
import { makeChinaChildrenJson, makeRegionJson } from '../models/fixtures/region_fixtures';
import { makeSearchIndexJson, makeSearchItemJson } from '../models/fixtures/search_fixtures';
import { makeTovrelMapJson } from '../models/fixtures/tovrel_map_fixtures';
import { makeUsaStatesJson } from '../models/fixtures/usa_nation_fixtures';
import {
  makeWorldCountriesJson,
  makeWorldCountryJson,
  makeWorldHomeJson,
  makeWorldMetaJson,
  makeWorldPyramidJson,
  makeWorldRankingJson,
} from '../models/fixtures/world_fixtures';
import { documentAddresses } from './document_addresses';
import { EmptyDocumentError } from './document_checks';
import { DocumentHeadStarts } from './document_head_starts';
import { syncJsonDecoder } from './json_decoder';
import { TovrelRepository } from './tovrel_repository';

/**
 * Tests that need a stale copy move the clock by eight of these, one day past the seven a copy may
 * be old.
 */
const DAY_MS = 86_400_000;
const server = new FixtureServer();
/**
 * Read by the file system and the cache through closures, so raising it ages files already
 * written. The repository's own clock reads year instead, so ageing the cache never changes the
 * display year.
 */
let now: number;
let fs: MemoryFileSystem;
let cache: CacheStore;
let assets: Map<string, string>;
let assetLoads: string[];
let decodeJobs: number;
let year: number;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.routes.clear();
  // Setting the length empties the server's own array in place; requests of an earlier test would
  // otherwise spoil the counts.
  server.requests.length = 0;
  // Months count from zero here, so this is 1 May 2026.
  now = Date.UTC(2026, 4, 1);
  fs = new MemoryFileSystem(() => now);
  cache = new CacheStore(fs, () => now);
  assets = new Map();
  assetLoads = [];
  decodeJobs = 0;
  year = 2026;
  // The children map is static and outlives each repository. Without this reset, children loaded
  // by one test would answer the next, and the count of asset loads would depend on test order.
  TovrelRepository._childrenByParent = null;
});

/**
 * Each call builds a new repository over the current cache, so two calls in one test share stored
 * files but no instance state. The cache is taken at the call: a test that replaces it must do so
 * first.
 */
function repo(connectTimeoutMs = 300, headStarts?: DocumentHeadStarts): TovrelRepository {
  return new TovrelRepository(createHttpClient({ baseUrl: server.baseUrl, connectTimeoutMs }), cache, {
    headStarts,
    // Counts decodings and runs them on the calling thread, so no worker is needed.
    decodeJson: (text) => {
      decodeJobs++;
      return syncJsonDecoder(text);
    },
    // The path is noted before the lookup, so a load that fails is counted too.
    loadAsset: async (path) => {
      assetLoads.push(path);
      const text = assets.get(path);
      if (text === undefined) throw new Error(`no asset ${path}`);
      return text;
    },
    // Noon on 15 June, local time, is far from both ends of the year, so no time zone can shift
    // the year a test sets.
    clock: () => new Date(year, 5, 15, 12),
  });
}

/**
 * Looks straight into the file system, past the cache's age check, so a stale file is still seen.
 * Gives undefined when there is no file.
 */
function cachedText(key: string): string | undefined {
  return fs.entries.get(`tovrel_cache/${key}`)?.text;
}

/**
 * Hands the error back as a value, so that a test can check several things about it. The throw for
 * an unexpected success sits in the first handler, which the second handler of the same then does
 * not catch, so it still fails the test.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected the fetch to fail');
    },
    (e: unknown) => e,
  );
}

const REGION = '/data/regions/950.json';

describe('documents begun before the repository loads', () => {
  // Starts the read over the same cache the repository will use, but with an HTTP client of its
  // own. The start is not awaited, so the repository may ask while the work is still under way.
  function begin(): DocumentHeadStarts {
    const headStarts = new DocumentHeadStarts(createHttpClient({ baseUrl: server.baseUrl }), cache);
    headStarts.start(documentAddresses.region('950'));
    return headStarts;
  }

  // The columns are the label, the stored text, its age in milliseconds and the downloads
  // expected. The stale copy is valid JSON and fails by age alone; the damaged one is new and
  // fails by content alone.
  it.each([
    ['none', null, 0, 1],
    ['a fresh copy', '{"name_en":"Kept"}', 0, 0],
    ['a stale copy', '{"name_en":"Kept"}', 8 * DAY_MS, 1],
    ['a damaged copy', '{"trunc', 0, 1],
  ])(
    'with %s in the cache: one read, and a download only when the copy will not do',
    async (_l, copy, age, downloads) => {
      if (copy !== null) await cache.write('region_950.json', copy);
      // Moved after the write, so the copy is exactly this old when the head start reads it.
      now += age;
      const body = JSON.stringify(makeRegionJson({ name_en: 'Fresh' }));
      server.serve(REGION, body);
      // Set after the copy is written and before the head start begins, so it sees the reads of
      // both the head start and the repository. One call in total means the repository took over
      // the result instead of reading the file again.
      const reads = vi.spyOn(fs, 'readFileWithTime');
      const headStarts = begin();
      // A miss downloads before the repository is asked for the document.
      if (copy === null) await vi.waitFor(() => expect(server.countOf(REGION)).toBe(1));
      const region = await repo(300, headStarts).fetchRegion('950');
      expect(region.nameEn).toBe(downloads === 0 ? 'Kept' : 'Fresh');
      expect(server.countOf(REGION)).toBe(downloads);
      expect(reads).toHaveBeenCalledTimes(1);
      if (downloads > 0) expect(cachedText('region_950.json')).toBe(body);
    },
  );

  it("a failed download is the fetch's failure; the next fetch goes the whole way", async () => {
    server.serve(REGION, 'down', { status: 503 });
    const r = repo(300, begin());
    const e = await rejection(r.fetchRegion('950'));
    expect((e as HttpError).status).toBe(503);
    server.serve(REGION, makeRegionJson({ name_en: 'Back' }));
    expect((await r.fetchRegion('950')).nameEn).toBe('Back');
    // One request came from the head start, whose 503 the first fetch reported without asking
    // again; the other came from the second fetch. A spent head start must not be handed out
    // twice, or the 503 would come back after the server had recovered.
    expect(server.countOf(REGION)).toBe(2);
  });
});

describe('the fetch road', () => {
  it('downloads on a miss, caches the body as received and serves the fresh copy without network', async () => {
    // Indented by two spaces on purpose: a copy parsed and written out again would lose the
    // spacing and no longer equal the body.
    const body = JSON.stringify(makeRegionJson({ code: '950', name_en: 'Guangdong' }), null, 2);
    server.serve(REGION, body);
    const r = repo();
    expect((await r.fetchRegion('950')).nameEn).toBe('Guangdong');
    expect(cachedText('region_950.json')).toBe(body);
    expect((await r.fetchRegion('950')).nameEn).toBe('Guangdong');
    expect(server.countOf(REGION)).toBe(1);
    // Every document, cached or not, is one decoding job.
    expect(decodeJobs).toBe(2);
  });

  // Each row has one reason to be refused: the first file is new but holds nothing, the second
  // holds a good document but is a day too old.
  it.each([
    ['an empty cached file', '', 0],
    ['a copy older than seven days', '{"name_en":"Old"}', 8 * DAY_MS],
  ])('%s triggers a download', async (_label, text, age) => {
    await cache.write('region_950.json', text);
    now += age;
    server.serve(REGION, makeRegionJson({ name_en: 'New' }));
    expect((await repo().fetchRegion('950')).nameEn).toBe('New');
    expect(server.countOf(REGION)).toBe(1);
  });

  it('an HTTP error leaves a stale copy in place and does not fall back to it', async () => {
    await cache.write('region_950.json', '{"name_en":"Old"}');
    now += 8 * DAY_MS;
    server.serve(REGION, 'broken', { status: 500 });
    // The caller gets the 500 although an old document is at hand. The file stays as it was, since
    // only a download that succeeds may replace it.
    const e = await rejection(repo().fetchRegion('950'));
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).status).toBe(500);
    expect(cachedText('region_950.json')).toBe('{"name_en":"Old"}');
  });

  it('headers that arrive too late fail with a time-out and write nothing', async () => {
    server.serve(REGION, makeRegionJson(), { headerDelayMs: 1000 });
    // The client waits 100 ms and the headers need 1000, so the time limit is certain to end the
    // request first.
    const e = await rejection(repo(100).fetchRegion('950'));
    expect((e as HttpError).kind).toBe('timeout');
    expect(cachedText('region_950.json')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"code": "950",'],
    ['empty', ''],
  ])('a body that is %s fails the fetch, is not cached, and is asked for again', async (_label, body) => {
    server.serve(REGION, body);
    const r = repo();
    const e = await rejection(r.fetchRegion('950'));
    expect(e).toBeInstanceOf(SyntaxError);
    // The two kinds of error must stay apart: the lists with a bundled copy turn to it on certain
    // HTTP errors, but let a body that does not decode fail the fetch.
    expect(e).not.toBeInstanceOf(HttpError);
    expect(cachedText('region_950.json')).toBeUndefined();
    server.serve(REGION, makeRegionJson({ name_en: 'Fixed' }));
    expect((await r.fetchRegion('950')).nameEn).toBe('Fixed');
    expect(server.countOf(REGION)).toBe(2);
  });

  // Damage in the cache is not reported to the caller. The file is young enough to be served, so
  // only the attempt to decode it reveals the problem, and the download then overwrites it.
  it('a cached copy that does not decode is a miss: downloaded once and replaced', async () => {
    await cache.write('region_950.json', '{"trunc');
    const body = JSON.stringify(makeRegionJson({ name_en: 'Fresh' }));
    server.serve(REGION, body);
    expect((await repo().fetchRegion('950')).nameEn).toBe('Fresh');
    expect(server.countOf(REGION)).toBe(1);
    expect(cachedText('region_950.json')).toBe(body);
  });

  it('a damaged cached copy and a damaged download fail after one request', async () => {
    await cache.write('region_950.json', '{"trunc');
    server.serve(REGION, '<html>');
    expect(await rejection(repo().fetchRegion('950'))).toBeInstanceOf(SyntaxError);
    // The damaged copy leads to one download, and the failure of that download is final. A second
    // request here would mean that the fetch loops between cache and network.
    expect(server.countOf(REGION)).toBe(1);
  });

  it('a failed cache write does not fail a fetch whose document arrived', async () => {
    server.serve(REGION, makeRegionJson({ name_en: 'Guangdong' }));
    // The store is used once while writes still work, so that the failure hits the writing of the
    // document. The test with a store that never opens covers failure from the first use.
    await cache.readFresh('region_950.json');
    fs.failWrites = true;
    expect((await repo().fetchRegion('950')).nameEn).toBe('Guangdong');
  });

  // Texts are sent as they stand and other values as JSON, so 'null' and '"text"' are complete
  // JSON bodies. Apart from the 204, whose body is empty, these answers decode without error, so
  // the check on the top level must refuse them.
  it.each([
    ['an empty object', {}, {}],
    ['a response without a body', '', { status: 204 }],
    ['a top level that is an array', [makeRegionJson()], {}],
    ['a top level that is a number', 42, {}],
    ['a top level that is a text', '"text"', {}],
    ['a top level that is null', 'null', {}],
    ['a top level that is a boolean', true, {}],
  ])('%s is an empty answer: it fails, is not cached, and is asked for again', async (_l, body, options) => {
    // The same answer is served for the region and for its map, because the two read it
    // differently: the region fetch fails, the map gives null. Neither may leave a file behind, or
    // the mended region would not be asked for.
    server.serve(REGION, body, options).serve('/assets/maps/tovrel/950.json', body, options);
    const r = repo();
    const e = await rejection(r.fetchRegion('950'));
    expect(e).toBeInstanceOf(EmptyDocumentError);
    expect(e).not.toBeInstanceOf(HttpError);
    // A map the server has not drawn reads as none.
    await expect(r.fetchTovrelMap('950')).resolves.toBeNull();
    expect(fs.filesIn('tovrel_cache')).toEqual([]);
    server.serve(REGION, makeRegionJson({ name_en: 'Mended' }));
    expect((await r.fetchRegion('950')).nameEn).toBe('Mended');
    expect(server.countOf(REGION)).toBe(2);
  });

  it('without a store that opens, every fetch downloads and nothing fails', async () => {
    fs.failWrites = true;
    fs.failReads = true;
    // Must come before repo(), which passes on the cache it finds at that moment. With nothing
    // stored, two fetches make two requests.
    cache = new CacheStore(fs, () => now, 50);
    server.serve(REGION, makeRegionJson({ name_en: 'Guangdong' }));
    const r = repo();
    expect((await r.fetchRegion('950')).nameEn).toBe('Guangdong');
    expect((await r.fetchRegion('950')).nameEn).toBe('Guangdong');
    expect(server.countOf(REGION)).toBe(2);
  });

  it('an empty copy cached before such answers were refused is a miss', async () => {
    // The text is fresh and valid JSON, so neither the age check nor the decoder refuses it. The
    // check for an empty document has to run on cached copies as well as on downloads.
    await cache.write('region_950.json', '{}');
    server.serve(REGION, makeRegionJson({ name_en: 'Guangdong' }));
    expect((await repo().fetchRegion('950')).nameEn).toBe('Guangdong');
    expect(server.countOf(REGION)).toBe(1);
    expect(JSON.parse(cachedText('region_950.json')!).name_en).toBe('Guangdong');
  });

  // Upper case, digits and the hyphen survive both in the address and in the file name; the next
  // table shows what happens to other characters.
  it('passes plain codes and keys through unchanged', async () => {
    server.serve('/data/regions/Ab-01.json', makeRegionJson());
    await repo().fetchRegion('Ab-01');
    expect(server.paths).toEqual(['/data/regions/Ab-01.json']);
    expect(fs.filesIn('tovrel_cache')).toEqual(['region_Ab-01.json']);
  });

  // Addresses percent-encode the code, while file names put an underscore for characters such as
  // "/", "?" and "#". Padding and upper case come first: county "../1" is filled to five
  // characters as "0../1" and then asked for as "0..%2F1". A null in the last column means that
  // exactly one file is expected, whatever its name.
  it.each([
    [
      'fetchRegion',
      ['../../usa/nation'],
      '/data/regions/..%2F..%2Fusa%2Fnation.json',
      'region_.._.._usa_nation.json',
    ],
    ['fetchRegion', ['950.json?x='], '/data/regions/950.json%3Fx%3D.json', 'region_950.json_x_.json'],
    ['fetchRegion', ['950#x'], '/data/regions/950%23x.json', 'region_950_x.json'],
    ['fetchRegion', ['..'], '/data/regions/.json', 'region_...json'],
    ['fetchRegionExtra', ['a/b'], '/data/regions-extra/a%2Fb.json', null],
    ['fetchSearchIndex', ['../x'], '/assets/search/..%2Fx.json', 'search_.._x.json'],
    ['fetchRanking', ['a/b', 'c?d'], '/data/rankings/a%2Fb-c%3Fd.json', 'ranking_a_b_c_d.json'],
    ['fetchTovrelMap', ['jp-1/3'], '/assets/maps/tovrel/jp-1%2F3.json', null],
    ['fetchWorldCountry', ['fr/a'], '/data/world/countries/FR%2FA.json', 'world_country_FR_A.json'],
    ['fetchUsaState', ['6?'], '/data/usa/states/6%3F.json', 'usa_state_v4_6_.json'],
    ['fetchUsaCounty', ['../1'], '/data/usa/counties/0..%2F1.json', 'usa_county_v2_0.._1.json'],
    ['fetchUsaPlace', ['1#2'], '/data/usa/places/00001%232.json', 'usa_place_v2_00001_2.json'],
    ['fetchJapanPrefecture', ['1/'], '/data/japan/prefectures/1%2F.json', 'japan_prefecture_1_.json'],
    [
      'fetchJapanMunicipality',
      ['1 3'],
      '/data/japan/municipalities/001%203.json',
      'japan_municipality_001_3.json',
    ],
  ] as const)('%s(%j) asks for %s alone', async (method, args, path, file) => {
    // Whatever the code holds, it stays inside its segment: the document asked for is its own.
    server.serve(path, {
      code: 'x',
      iso3: 'X',
      name_en: 'x',
      rows: [],
      regions: [{ code: '1' }],
      census: {},
    });
    const r = repo();
    // Taken out by name, the method loses its object, so the call below goes through apply to give
    // it back.
    const fetcher = r[method] as (...a: readonly string[]) => Promise<unknown>;
    await fetcher.apply(r, [...args]);
    expect(server.paths).toEqual([path]);
    expect(fs.filesIn('tovrel_cache')).toEqual(file === null ? [expect.any(String)] : [file]);
  });
});

describe('a document the server does not have', () => {
  // Only the region supplement and the region map read a 404 as none; only the world list and
  // the two Japan lists fall back. Every other fetch fails with the 404 and caches nothing.
  it.each([
    ['fetchRegion', ['950']],
    ['fetchSearchIndex', ['zh']],
    ['fetchRanking', ['population', 'city']],
    ['fetchRegionRank', ['950', 'city']],
    ['fetchWorldCountry', ['fra']],
    ['fetchWorldOverview', []],
    ['fetchWorldMetricRanking', ['density']],
    ['fetchUsaNation', []],
    ['fetchUsaStates', []],
    ['fetchUsaState', ['6']],
    ['fetchUsaCounty', ['6037']],
    ['fetchUsaPlace', ['644000']],
    ['fetchJapanPrefecture', ['13']],
    ['fetchJapanMunicipality', ['13101']],
    ['fetchComparePlace', ['950', 'china']],
  ] as const)('%s fails with the 404', async (method, args) => {
    // No route is set in these cases, so the server answers 404 to whatever is asked. There are no
    // assets either, so a fetch cannot succeed by way of a bundled copy.
    const r = repo();
    const fetcher = r[method] as (...a: readonly string[]) => Promise<unknown>;
    const e = await rejection(fetcher.apply(r, [...args]));
    expect((e as HttpError).status).toBe(404);
    expect(fs.filesIn('tovrel_cache')).toEqual([]);
  });
});

describe('China, search, rankings and maps', () => {
  it('a region supplement the server lacks gives none, uncached, and is asked for each time', async () => {
    const r = repo();
    await expect(r.fetchRegionExtra('958')).resolves.toBeNull();
    await expect(r.fetchRegionExtra('958')).resolves.toBeNull();
    // Absence is not remembered: the second call on the same repository asks again, so a
    // supplement added on the server later is found.
    expect(server.countOf('/data/regions-extra/958.json')).toBe(2);
    expect(fs.filesIn('tovrel_cache')).toEqual([]);
  });

  it('a region supplement fails on a server error and reads when present', async () => {
    server.serve('/data/regions-extra/950.json', 'down', { status: 500 });
    // Only a 404 means that there is no supplement. Reading a 500 as null would hide an outage as
    // a region without extra data.
    expect(((await rejection(repo().fetchRegionExtra('950'))) as HttpError).status).toBe(500);
    server.serve('/data/regions-extra/950.json', makeRegionExtraJson());
    expect((await repo().fetchRegionExtra('950'))?.hasCensus).toBe(true);
  });

  it('a region map the server lacks gives none; a server error fails', async () => {
    await expect(repo().fetchTovrelMap('jp-01')).resolves.toBeNull();
    // The map follows the same rule as the supplement: null for a 404, a failure for a server
    // error.
    server.serve('/assets/maps/tovrel/usa.json', '', { status: 502 });
    expect(await rejection(repo().fetchTovrelMap('usa'))).toBeInstanceOf(HttpError);
    server.serve('/assets/maps/tovrel/221.json', makeTovrelMapJson());
    expect((await repo().fetchTovrelMap('221'))?.regions.length).toBeGreaterThan(0);
  });

  // Three repositories ask but the asset is loaded once, so the result is shared between instances
  // and not kept in one of them. The entry "bad" holds an object where a list belongs and reads as
  // no children. The network plays no part.
  it('loads the children asset once per process and answers unknown codes with an empty list', async () => {
    assets.set('assets/data/china_children.json', JSON.stringify(makeChinaChildrenJson({ bad: {} })));
    expect((await repo().fetchChinaChildren('221')).map((c) => c.code)).toEqual(['1088', '950']);
    await expect(repo().fetchChinaChildren('999')).resolves.toEqual([]);
    await expect(repo().fetchChinaChildren('bad')).resolves.toEqual([]);
    expect(assetLoads).toEqual(['assets/data/china_children.json']);
    expect(server.requests).toEqual([]);
  });

  // The failed load must not stay in the shared state, or each later call in the process would
  // meet the same error even with a good asset.
  it('a children asset that fails to load is tried again on the next call', async () => {
    assets.set('assets/data/china_children.json', '{"221": [');
    await expect(repo().fetchChinaChildren('221')).rejects.toThrow(SyntaxError);
    assets.set('assets/data/china_children.json', JSON.stringify(makeChinaChildrenJson()));
    expect(await repo().fetchChinaChildren('221')).toHaveLength(2);
    expect(assetLoads).toHaveLength(2);
  });

  it.each([
    ['without "regions"', {}],
    ['with "regions" an object', { regions: { a: makeSearchItemJson() } }],
  ])('a search index %s is an empty answer', async (_label, doc) => {
    server.serve('/assets/search/zh.json', doc);
    // A search index without a usable list fails instead of giving an empty result, which would
    // look like a search that finds nothing.
    expect(await rejection(repo().fetchSearchIndex('zh'))).toBeInstanceOf(EmptyDocumentError);
  });

  it('a search index skips elements that are not objects', async () => {
    // The empty array is the subtle case: typeof calls it an object, so it needs a check of its
    // own. One of the five elements remains.
    server.serve('/assets/search/zh.json', { regions: [1, null, makeSearchItemJson({ c: '7' }), 'x', []] });
    expect((await repo().fetchSearchIndex('zh')).map((s) => s.code)).toEqual(['7']);
  });

  it.each([
    ['fetchRegionExtra', '/data/regions-extra/950.json'],
    ['fetchTovrelMap', '/assets/maps/tovrel/950.json'],
  ] as const)('%s reads an answer without data as none, and does not cache it', async (method, path) => {
    // The object is not empty, yet it has nothing to show beyond its code. Emptiness is therefore
    // judged by what each document is for, not just by whether it has members.
    server.serve(path, { code: '950' });
    const r = repo();
    await expect(r[method]('950')).resolves.toBeNull();
    await expect(r[method]('950')).resolves.toBeNull();
    expect(server.countOf(path)).toBe(2);
    expect(fs.filesIn('tovrel_cache')).toEqual([]);
  });

  it('reads the full search index in document order under its key', async () => {
    server.serve('/assets/search/en.json', makeSearchIndexJson());
    expect((await repo().fetchSearchIndex('en')).map((s) => s.code)).toEqual(['221', '950', '392', '06037']);
    expect(fs.filesIn('tovrel_cache')).toEqual(['search_en.json']);
  });

  // The values fall from 10 to 7 in this order, and 950 stands third of four, which gives the rank
  // 3 and total 4 expected below.
  const ranking = makeRankingJson({
    rows: ['11', '44', '950', '31'].map((code, i) => makeRankingRowJson({ c: code, v: 10 - i })),
  });

  it('keeps ranking rows in the document order', async () => {
    // Reversed, the values rise from 7 to 10, so sorting by value would turn the rows round and
    // fail the test. The rows are copied first because reverse works in place and the ranking is
    // shared with the next test.
    server.serve('/data/rankings/density-city.json', { rows: [...(ranking['rows'] as unknown[])].reverse() });
    expect((await repo().fetchRanking('density', 'city')).map((r) => r.code)).toEqual([
      '31',
      '950',
      '44',
      '11',
    ]);
    expect(fs.filesIn('tovrel_cache')).toEqual(['ranking_density_city.json']);
  });

  // The level chooses the population ranking to read. A code that is in none of its rows has no
  // rank, which is null and not an error.
  it.each([
    ['950', 'province', { rank: 3, total: 4 }],
    ['99', 'province', null],
  ])('the rank of %s among %s', async (code, level, expected) => {
    server.serve('/data/rankings/population-province.json', ranking);
    const rank = await repo().fetchRegionRank(code, level);
    expect(rank === null ? null : { rank: rank.rank, total: rank.total }).toEqual(expected);
  });

  it('a level without a ranking gives none without a request', async () => {
    await expect(repo().fetchRegionRank('221', 'country')).resolves.toBeNull();
    // The level is refused before any address is built, so not even a 404 is provoked.
    expect(server.requests).toEqual([]);
  });
});

describe('codes of the areas', () => {
  // Codes are filled with zeros on the left: states and prefectures to two characters, counties
  // and municipalities to five, places to seven. A longer code such as 123456 is left whole.
  // Address and cache key use the same filled form, so "6" and "06" share one file.
  it.each([
    ['fetchUsaState', '6', '/data/usa/states/06.json', 'usa_state_v4_06.json'],
    ['fetchUsaCounty', '6037', '/data/usa/counties/06037.json', 'usa_county_v2_06037.json'],
    ['fetchUsaPlace', '644000', '/data/usa/places/0644000.json', 'usa_place_v2_0644000.json'],
    ['fetchJapanPrefecture', '1', '/data/japan/prefectures/01.json', 'japan_prefecture_01.json'],
    [
      'fetchJapanMunicipality',
      '1100',
      '/data/japan/municipalities/01100.json',
      'japan_municipality_01100.json',
    ],
    ['fetchUsaCounty', '123456', '/data/usa/counties/123456.json', 'usa_county_v2_123456.json'],
    ['fetchWorldCountry', 'fra', '/data/world/countries/FRA.json', 'world_country_FRA.json'],
  ] as const)('%s(%s) asks for %s and caches it as %s', async (method, code, path, key) => {
    server.serve(path, { code, iso3: code });
    await repo()[method](code);
    expect(server.paths).toEqual([path]);
    expect(fs.filesIn('tovrel_cache')).toEqual([key]);
  });

  it('names a state by its padded code when the document lacks a name', async () => {
    server.serve('/data/usa/states/06.json', { code: '06' });
    // The document holds only its code, so the name must come from what the program knows about
    // 06. Looking it up by the bare "6" of the call is not enough if names are kept under padded
    // codes.
    expect((await repo().fetchUsaState('6')).displayName('en')).toBe('California');
  });
});

describe('world', () => {
  // The year of the clock is held between 1950 and 2100: 2150 comes down to 2100, 1900 goes up to
  // 1950, and 2026 passes unchanged.
  it.each([
    [2150, 2100],
    [1900, 1950],
    [2026, 2026],
  ])('the display year for a clock in %i is %i', (clockYear, expected) => {
    year = clockYear;
    expect(repo().worldDisplayYear).toBe(expected);
  });

  it('builds a country with the display year of the clock', async () => {
    year = 2024;
    server.serve('/data/world/countries/FRA.json', makeWorldCountryJson());
    const detail = await repo().fetchWorldCountry('FRA');
    expect(detail.displayYear).toBe(2024);
    expect(detail.population).toBe(66_548_530);
  });

  const HOME = '/data/world/home.json';
  const ASSET = 'assets/data/world_home.json';
  // The year is typed unknown so that a test can pass it as a number or as text. Tests use the
  // code NET for the server's document and AST for the asset, so the code in the result tells
  // which source was used.
  const home = (displayYear: unknown, iso3: string) =>
    makeWorldHomeJson({ display_year: displayYear, countries: [{ iso3, population: 5 }] });
  // A function, because routes are cleared before each test. It returns the server, so a test can
  // chain a further route that replaces one of these.
  const serveLegacy = () =>
    server
      .serve('/data/world/countries.json', makeWorldCountriesJson())
      .serve('/data/world/rankings/total_population.json', makeWorldRankingJson())
      .serve('/data/world/rankings/population_density.json', makeWorldRankingJson());

  // The year counts as the same whether it comes as a number or as text; a strict comparison with
  // the number alone would send the second case to the asset.
  it.each([2026, '2026'])('uses the home document whose display year is %j', async (displayYear) => {
    server.serve(HOME, home(displayYear, 'NET'));
    expect((await repo().fetchWorldCountries()).map((c) => c.iso3)).toEqual(['NET']);
    expect(assetLoads).toEqual([]);
  });

  it('refuses a home document of another year for the asset copy, and keeps refusing the cached one', async () => {
    server.serve(HOME, home(2025, 'NET'));
    assets.set(ASSET, JSON.stringify(home(2026, 'AST')));
    expect((await repo().fetchWorldCountries()).map((c) => c.iso3)).toEqual(['AST']);
    expect((await repo().fetchWorldCountries()).map((c) => c.iso3)).toEqual(['AST']);
    // One request for two fetches: the 2025 document was cached although it was refused, and the
    // second repository refused that copy without asking again. The year is thus checked on each
    // use, not just at download.
    expect(server.countOf(HOME)).toBe(1);
  });

  it('goes from an HTTP error to the asset copy, and from an unusable asset to the older documents', async () => {
    server.serve(HOME, 'down', { status: 503 });
    assets.set(ASSET, JSON.stringify(home(2026, 'AST')));
    expect((await repo().fetchWorldCountries()).map((c) => c.iso3)).toEqual(['AST']);

    // Cut off in the middle, so the asset loads but does not parse. Unlike a damaged home document
    // from the server, this lets the fetch go on to the next source.
    assets.set(ASSET, '{"display_year": 2026, "countries": [');
    serveLegacy();
    year = 2023;
    const list = await repo().fetchWorldCountries();
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]?.year).toBe(2023);
    // Only the last three paths are compared, because the failed requests for the home document
    // come before them.
    expect(server.paths.slice(-3)).toEqual([
      '/data/world/countries.json',
      '/data/world/rankings/total_population.json',
      '/data/world/rankings/population_density.json',
    ]);
  });

  it.each([
    ['an empty object', {}],
    ['an empty country list', { display_year: 2026, countries: [] }],
  ])('goes from a home answer that is %s to the asset copy, and caches nothing', async (_label, body) => {
    server.serve(HOME, body);
    assets.set(ASSET, JSON.stringify(home(2026, 'AST')));
    const r = repo();
    expect((await r.fetchWorldCountries()).map((c) => c.iso3)).toEqual(['AST']);
    // An empty home answer is kept out of the cache, unlike a complete one of another year. That
    // is why the same repository finds the mended document at its next fetch.
    expect(fs.filesIn('tovrel_cache')).toEqual([]);
    server.serve(HOME, home(2026, 'NET'));
    expect((await r.fetchWorldCountries()).map((c) => c.iso3)).toEqual(['NET']);
  });

  it('fails when the home document does not decode, without trying the copies', async () => {
    server.serve(HOME, '{"countries": [');
    assets.set(ASSET, JSON.stringify(home(2026, 'AST')));
    expect(await rejection(repo().fetchWorldCountries())).toBeInstanceOf(SyntaxError);
    // The asset would have answered, but it is not even opened: an HTTP error or an empty answer
    // leads on to it, a body that does not parse does not.
    expect(assetLoads).toEqual([]);
  });

  it('fails when an older document has a member of the wrong kind', async () => {
    // The home document has no route and there is no asset, so the fetch reaches the older
    // documents. There the object under "years" stops it, since no further source remains.
    serveLegacy().serve('/data/world/rankings/total_population.json', makeWorldRankingJson({ years: {} }));
    expect(await rejection(repo().fetchWorldCountries())).toBeInstanceOf(CastError);
  });

  it('fetches both overview documents at once and fails with the first failure', async () => {
    server
      .serve('/data/world/world-pyramid.json', 'slow', { status: 500, headerDelayMs: 150 })
      .serve('/data/world/meta.json', 'gone', { status: 410 });
    // The pyramid's 500 is held back for 150 ms while the 410 comes at once. Fetching one after
    // the other, pyramid first, would report the 500; the 410 together with one pyramid request
    // shows that both were under way.
    const e = await rejection(repo().fetchWorldOverview());
    expect((e as HttpError).status).toBe(410);
    expect(server.countOf('/data/world/world-pyramid.json')).toBe(1);

    server
      .serve('/data/world/world-pyramid.json', makeWorldPyramidJson())
      .serve('/data/world/meta.json', makeWorldMetaJson());
    const overview = await repo().fetchWorldOverview();
    expect([overview.yearMin, overview.latestEstimateYear]).toEqual([2020, 2023]);
  });

  it.each([
    ['density', 'population_density', null],
    ['gdp', 'total_population', null],
    ['population', 'total_population', 1_438_069_596],
  ])('ranks %s from the %s document', async (metric, indicator, population) => {
    year = 2023;
    server.serve(`/data/world/rankings/${indicator}.json`, makeWorldRankingJson());
    const rows = await repo().fetchWorldMetricRanking(metric);
    // Only the metric "population" fills in the population, although "gdp" reads the same
    // document. The fallback to null lets one table column cover rows without the figure.
    expect(rows[0]?.population ?? null).toBe(population);
    expect(rows.map((row) => row.code)).toEqual(['IND', 'CHN', 'USA']);
    // The file is named after the document and not the metric, so "gdp" and "population" share one
    // cached copy.
    expect(fs.filesIn('tovrel_cache')).toEqual([`world_ranking_${indicator}.json`]);
  });
});

describe('USA and Japan lists', () => {
  it('reads the state list, and fails it when "years" is of the wrong kind', async () => {
    server.serve('/data/usa/states.json', makeUsaStatesJson());
    expect((await repo().fetchUsaStates()).length).toBeGreaterThan(0);
    // The first fetch stored a fresh copy, which would answer the second one and keep the changed
    // document from being read.
    await cache.clear();
    server.serve('/data/usa/states.json', makeUsaStatesJson({ years: { a: 1 } }));
    expect(await rejection(repo().fetchUsaStates())).toBeInstanceOf(CastError);
  });

  const NATION = '/data/japan/nation.json';
  // The year 1999 marks the bundled copy, so the year in the result shows its source. It is a
  // function because the asset map is made anew before each test.
  const nationAsset = () =>
    assets.set('assets/data/japan_nation.json', JSON.stringify(makeJapanNationJson({ year: 1999 })));

  it.each([
    ['an empty object', {}, {}],
    ['an answer without figures', { year: 2026, summary: {}, history: [] }, {}],
    ['a server error', 'down', { status: 500 }],
    ['a 404', 'none', { status: 404 }],
  ])('the Japan nation shows the asset copy on %s, and caches nothing', async (_label, body, options) => {
    nationAsset();
    server.serve(NATION, body, options);
    const r = repo();
    expect((await r.fetchJapanNation()).year).toBe(1999);
    // Storing the bundled copy under the document's key would make it look like a fresh download,
    // and the next fetch would not reach the server.
    expect(fs.filesIn('tovrel_cache')).toEqual([]);
    // Once the server is mended, its document shows at the next fetch.
    server.serve(NATION, makeJapanNationJson({ year: 2026 }));
    expect((await r.fetchJapanNation()).year).toBe(2026);
  });

  it('the Japan nation from the server, and a failure when its body does not decode', async () => {
    nationAsset();
    server.serve(NATION, makeJapanNationJson({ year: 2025 }));
    expect((await repo().fetchJapanNation()).year).toBe(2025);
    await cache.clear();
    server.serve(NATION, '{');
    // The asset is in place and would do, but it stands in for an absent or empty answer, not for
    // one that does not parse.
    expect(await rejection(repo().fetchJapanNation())).toBeInstanceOf(SyntaxError);
  });

  const PREFS = '/data/japan/prefectures.json';
  const prefs = makeJapanPrefecturesJson();

  it('the prefecture list is a top-level array, sorted by population', async () => {
    // The number and the text at the end are left out, so the length equals that of the real
    // records.
    server.serve(PREFS, [...prefs, 7, 'x']);
    const list = await repo().fetchJapanPrefectures();
    expect(list).toHaveLength(prefs.length);
    const populations = list.map((p) => p.population ?? 0);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. A prefecture without a population counts as 0 here.
    expect(populations).toEqual([...populations].sort((a, b) => b - a));
  });

  it('the prefecture list falls back to the asset on a 404 and on an answer without prefectures', async () => {
    // One prefecture only, so a list of length 1 can be told from the server's full list.
    assets.set('assets/data/japan_prefectures.json', JSON.stringify(prefs.slice(0, 1)));
    expect(await repo().fetchJapanPrefectures()).toHaveLength(1);
    server.serve(PREFS, 'down', { status: 500 });
    // Stricter than the nation document, which shows its asset on a 500 as well: here only a 404
    // or an answer without prefectures leads to the asset.
    expect(((await rejection(repo().fetchJapanPrefectures())) as HttpError).status).toBe(500);
    // The first value does hold the prefectures, but under a member, and the list must be the top
    // level itself. The last is an array in which no element is a record, so it counts as empty
    // too.
    for (const empty of [{ prefectures: prefs }, [], [1, 'x']]) {
      server.serve(PREFS, empty);
      expect(await repo().fetchJapanPrefectures()).toHaveLength(1);
    }
    expect(fs.filesIn('tovrel_cache')).toEqual([]);
  });
});

describe('fetchComparePlace', () => {
  // The scope decides which fetch is used, and that fetch still shapes the code: "fra" becomes FRA
  // and "6" becomes 06. Both "china" and "province" lead to the region document.
  it.each([
    ['world', 'fra', '/data/world/countries/FRA.json'],
    ['usa', '6', '/data/usa/states/06.json'],
    ['usa_county', '6037', '/data/usa/counties/06037.json'],
    ['japan', '13', '/data/japan/prefectures/13.json'],
    ['japan_municipality', '13101', '/data/japan/municipalities/13101.json'],
    ['china', '950', '/data/regions/950.json'],
    ['province', '950', '/data/regions/950.json'],
  ])('the scope %s reads %s through %s', async (scope, code, path) => {
    server.serve(path, { code, iso3: code });
    await repo().fetchComparePlace(code, scope);
    expect(server.paths).toEqual([path]);
  });

  it('passes errors of the underlying fetch on unchanged', async () => {
    // The HttpError arrives with its status, so a caller comparing places can handle it just as it
    // would after a direct fetch.
    expect(((await rejection(repo().fetchComparePlace('FRA', 'world'))) as HttpError).status).toBe(404);
  });
});
