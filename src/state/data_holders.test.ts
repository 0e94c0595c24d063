/*
 * Pins down what a page sees of the data holders as time passes: loading, value or error, and how
 * often the repository is asked. Each test arranges a fake repository, watches a holder through a
 * query observer and moves a fake clock, so minutes of waiting run at once. Observed results go
 * through readAsyncValue, the same function the pages' hook uses. The first groups cover re-runs,
 * watchers that leave and return, keep-alive and refresh; the later ones cover how keys are split
 * and how the USA and Japan rankings are built from their lists.
 */
import { focusManager, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CastError, loadModule } from '../core/errors';
import { createHttpClient } from '../core/network/http_client';
import { JapanPrefectureSummary } from '../data/models/japan_prefecture';
import { RankingRow } from '../data/models/ranking_models';
import { RegionRank } from '../data/models/region_detail';
import { usaStatesFromJson } from '../data/models/usa_nation';
import { fetchAppAsset } from '../data/repositories/asset_loader';
import {
  makeJapanPrefecturesJson,
  makeJapanPrefectureSummaryJson,
} from '../data/models/fixtures/japan_fixtures';
import { makeUsaStatesJson } from '../data/models/fixtures/usa_nation_fixtures';
import { readAsyncValue, refreshHolder, type AsyncValue } from './async_value';
import {
  comparePlaceProvider,
  InvalidArgumentError,
  rankingProvider,
  regionRankProvider,
  searchLocaleCode,
  usaStatesProvider,
  worldCountryProvider,
  type HolderServices,
} from './data_holders';
import type { DocumentFetches } from './repository_port';
import { createQueryClient } from './query_client';

/**
 * Mapped over the port's own keys, so a method added to DocumentFetches but not to the fake is a
 * type error.
 */
type FakeRepository = { [K in keyof DocumentFetches]: ReturnType<typeof vi.fn> };

/**
 * Every fetch rejects until a test arranges it, so a holder that asks for an unexpected document
 * fails with a clear message instead of receiving undefined.
 */
function fakeRepository(): FakeRepository {
  // A factory rather than one shared mock: each method needs its own call count and its own
  // arranged answers.
  const reject = () => vi.fn(() => Promise.reject(new Error('not in this test')));
  return {
    fetchRegion: reject(),
    fetchRegionExtra: reject(),
    fetchChinaChildren: reject(),
    fetchSearchIndex: reject(),
    fetchRanking: reject(),
    fetchRegionRank: reject(),
    fetchTovrelMap: reject(),
    fetchWorldCountries: reject(),
    fetchWorldCountry: reject(),
    fetchWorldOverview: reject(),
    fetchWorldMetricRanking: reject(),
    fetchUsaNation: reject(),
    fetchUsaStates: reject(),
    fetchUsaState: reject(),
    fetchUsaCounty: reject(),
    fetchUsaPlace: reject(),
    fetchJapanNation: reject(),
    fetchJapanPrefectures: reject(),
    fetchJapanPrefecture: reject(),
    fetchJapanMunicipality: reject(),
    fetchComparePlace: reject(),
  };
}

let queryClient: QueryClient;
let repo: FakeRepository;
let services: HolderServices;

// The clock starts at 0, so Date.now() in a test reads as milliseconds since its start;
// flakyNetwork relies on this. The client is created after the timers are faked and is new for
// each test, so no cached value or stored error carries over.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  queryClient = createQueryClient();
  repo = fakeRepository();
  services = { repository: repo as unknown as DocumentFetches, queryClient };
});

afterEach(() => {
  // Cleared while the fake clock is still installed, since the timers the client has set belong to
  // that clock.
  queryClient.clear();
  vi.useRealTimers();
});

/** Watches a holder like a page does; `values` records every value the page would see. */
function watch<T>(options: { queryKey: readonly unknown[] }) {
  // An observer stands in for the useQuery hook, so no component has to be rendered.
  const observer = new QueryObserver(queryClient, options as never);
  const values: AsyncValue<T>[] = [];
  // Computed anew on each call, so a test can also ask for the state between two notifications.
  const current = () =>
    readAsyncValue<T>(queryClient, options.queryKey, observer.getCurrentResult() as never);
  // Subscribing is what starts the fetch and keeps the holder in use. The list holds one entry per
  // notification, so the state at the moment of subscribing is not in it; use current() for that.
  const unsubscribe = observer.subscribe(() => values.push(current()));
  return { values, current, unsubscribe };
}

/**
 * Moves the clock by 0 ms: timers already due and settled promises get their turn, which delivers
 * a finished fetch to the observers, but no re-run wait elapses.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('re-runs after a failure', () => {
  it('runs a failing holder 11 times with doubling waits, loading with the last error until the last', async () => {
    // Start time of each run; its length also numbers the error messages, so a test can tell which
    // run's failure is shown.
    const calls: number[] = [];
    repo.fetchWorldCountry.mockImplementation(() => {
      calls.push(Date.now());
      return Promise.reject(new Error(`offline ${calls.length}`));
    });
    const page = watch(worldCountryProvider(services, 'FRA'));
    await flush();
    expect(page.current()).toEqual({ state: 'loading', lastError: new Error('offline 1') });

    // 200 + 400 + 800 + 1,600 + 3,200 + 5 x 6,400 ms of waiting
    await vi.advanceTimersByTimeAsync(38_200 - 1);
    expect(page.current().state).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    // Pairs each start with the one before it: calls[1] - calls[0] is 200, calls[2] - calls[1] is
    // 400, and so on up to the ceiling of 6,400. The runs fail immediately, so the gaps are the
    // waits alone.
    expect(calls.slice(1).map((t, i) => t - (calls[i] ?? 0))).toEqual([
      200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400,
    ]);
    expect(page.current()).toEqual({ state: 'error', error: new Error('offline 11') });
    // Compares by reference: an error may be the last recorded value, but none may come before it,
    // or the page would flash an error between two re-runs.
    expect(page.values.some((v) => v.state === 'error' && v !== page.values.at(-1))).toBe(false);
    // Well past the longest wait, so a twelfth run would have shown itself by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(11);
  });

  // The three answers are the first load, the refresh that fails and the re-run after it. That
  // re-run would be due after 200 ms, yet 10 seconds hidden leave the count at 2; it runs once the
  // app is visible again.
  it('a re-run held back while the app is hidden is still pending: loading with the last error', async () => {
    repo.fetchWorldCountry
      .mockResolvedValueOnce('old')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('new');
    // Mounted, as its provider does in the app, so that it hears the focus change.
    queryClient.mount();
    const page = watch(worldCountryProvider(services, 'ESP'));
    await flush();
    void refreshHolder(queryClient, worldCountryProvider(services, 'ESP'));
    await flush();
    focusManager.setFocused(false);
    try {
      await vi.advanceTimersByTimeAsync(10_000);
      expect(repo.fetchWorldCountry).toHaveBeenCalledTimes(2);
      expect(page.current()).toEqual({ state: 'loading', lastError: new Error('offline') });
    } finally {
      // Undefined ends the forced state and lets the focus manager detect visibility itself. The
      // manager is shared by the whole module, so this stands in finally: a failed expectation
      // must not leave the following tests hidden.
      focusManager.setFocused(undefined);
      queryClient.unmount();
    }
    await flush();
    expect(page.current()).toEqual({ state: 'data', value: 'new' });
  });

  // Each row gives a name, the arrangement, the holder, the expected message and the number of
  // fetches. These failures would repeat on every run, so they end the series at the first one. A
  // malformed compare key fails before the repository is asked, hence 0 fetches; the others fail
  // after 1.
  it.each<[string, () => void, (s: HolderServices) => { queryKey: readonly unknown[] }, string, number]>([
    [
      'a cast error of a strict document',
      () => repo.fetchWorldCountry.mockRejectedValue(new CastError('years is not a list')),
      (s) => worldCountryProvider(s, 'USA'),
      'years is not a list',
      1,
    ],
    [
      'a compare key without one colon',
      () => {},
      (s) => comparePlaceProvider(s, 'usa'),
      'Expected scope:code',
      0,
    ],
    ...[
      new TypeError("Cannot read properties of undefined (reading 'years')"),
      new RangeError('Invalid array length'),
      new ReferenceError('rows is not defined'),
      new URIError('URI malformed'),
    ].map(
      (
        error,
      ): [string, () => void, (s: HolderServices) => { queryKey: readonly unknown[] }, string, number] => [
        `a built-in ${error.name}`,
        () => repo.fetchWorldCountry.mockRejectedValue(error),
        (s) => worldCountryProvider(s, 'USA'),
        error.message,
        1,
      ],
    ),
  ])('%s goes to error at once', async (_, arrange, holder, message, fetches) => {
    arrange();
    const page = watch(holder(services));
    await flush();
    const value = page.current();
    expect(value.state).toBe('error');
    expect(value.state === 'error' && (value.error as Error).message).toBe(message);
    // Time enough for a full series of re-runs, so the count below proves that none was scheduled.
    await vi.advanceTimersByTimeAsync(60_000);
    // Both mocks are added up so that one assertion serves rows using either holder; the mock a
    // row does not use contributes 0.
    expect(repo.fetchWorldCountry.mock.calls.length + repo.fetchComparePlace.mock.calls.length).toBe(fetches);
  });
});

// A bare TypeError counts as a programming error and is not re-run, as the group above shows.
// Browsers also report a lost connection as a TypeError, so the three loaders must wrap it in an
// error of their own, with the original as its cause, for the re-runs to happen.
describe('network failures that browsers report as a TypeError', () => {
  const browserFailure = () => Promise.reject(new TypeError('Failed to fetch'));

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a download',
      () => createHttpClient({ baseUrl: 'https://data.test', fetch: browserFailure }).getText('/x.json'),
    ],
    [
      'an asset file',
      () => {
        vi.stubGlobal('fetch', browserFailure);
        return fetchAppAsset('assets/data/japan_nation.json');
      },
    ],
    ['a part of the code', () => loadModule(browserFailure)],
  ])('%s that cannot be loaded is re-run', async (_, load) => {
    // The loader itself is the fetch, so each of the 11 runs goes through its wrapping again.
    repo.fetchWorldCountry.mockImplementation(load);
    const page = watch(worldCountryProvider(services, 'CHE'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.fetchWorldCountry).toHaveBeenCalledTimes(11);
    const value = page.current();
    expect(value.state === 'error' && (value.error as Error).cause).toEqual(new TypeError('Failed to fetch'));
  });
});

describe('the last watcher leaving during the re-runs', () => {
  // The network is down until 2 s; each run answers after 300 ms. Runs start at 0, 500, 1,200, 2,300 ms.
  function flakyNetwork() {
    // The clock is read when the answer is due, not when the run starts. Runs answering at 300,
    // 800 and 1,500 ms fail; the one started at 2,300 answers at 2,600 and succeeds.
    repo.fetchWorldCountry.mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          setTimeout(() => (Date.now() < 2000 ? reject(new Error('offline')) : resolve('detail')), 300),
        ),
    );
  }

  // The columns after the name are the times of leaving and of coming back. By the schedule above,
  // 400 lies in the wait from 300 to 500, and 600 in the run from 500 to 800. Coming back at 450
  // is still inside that first wait.
  it.each([
    ['during a wait, back after it', 400, 5000],
    ['during a run, back after it', 600, 5000],
    ['during a wait, back before it ends', 400, 450],
  ])('%s: the holder runs on and shows loading, then its value', async (_, leaveAt, backAt) => {
    flakyNetwork();
    const first = watch(worldCountryProvider(services, 'NLD'));
    await vi.advanceTimersByTimeAsync(leaveAt);
    first.unsubscribe();
    await vi.advanceTimersByTimeAsync(backAt - leaveAt);
    // Counted just before the return, so the last expectation can show that coming back led to at
    // least one further run.
    const calls = repo.fetchWorldCountry.mock.calls.length;

    const again = watch(worldCountryProvider(services, 'NLD'));
    expect(again.current().state).toBe('loading');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(again.current()).toEqual({ state: 'data', value: 'detail' });
    // The series cut short left an error in the cache, but it is no outcome; readAsyncValue must
    // keep it from the new watcher.
    expect(again.values.map((v) => v.state)).not.toContain('error');
    expect(repo.fetchWorldCountry.mock.calls.length).toBeGreaterThan(calls);
  });

  // The refresh fails at 300 ms and its watcher leaves at 400, in the wait. The query may then
  // hold an error beside its old value, and readAsyncValue turns that back into the value. On
  // return at 5,400 ms the network is up, so the new run brings the new value.
  it('a holder with a value whose refresh was cut short shows the value when watched again, and refreshes', async () => {
    repo.fetchWorldCountry.mockResolvedValueOnce('old');
    const first = watch(worldCountryProvider(services, 'BEL'));
    await flush();
    flakyNetwork();
    void refreshHolder(queryClient, worldCountryProvider(services, 'BEL'));
    await vi.advanceTimersByTimeAsync(400);
    first.unsubscribe();
    await vi.advanceTimersByTimeAsync(5000);

    const again = watch(worldCountryProvider(services, 'BEL'));
    expect(again.current()).toEqual({ state: 'data', value: 'old' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(again.current()).toEqual({ state: 'data', value: 'detail' });
    expect(again.values.map((v) => v.state)).not.toContain('error');
  });

  // The counterpart of the cut-short case: all 11 runs were used up, so the error is a real
  // outcome. It is kept like a value, and coming back a minute later neither hides it nor starts a
  // new series.
  it('a holder whose series ended is watched again within its keep-alive: the error at once, no fetch', async () => {
    repo.fetchWorldCountry.mockRejectedValue(new Error('offline'));
    const first = watch(worldCountryProvider(services, 'LUX'));
    await vi.advanceTimersByTimeAsync(60_000);
    first.unsubscribe();
    await vi.advanceTimersByTimeAsync(60_000);

    const again = watch(worldCountryProvider(services, 'LUX'));
    expect(again.current()).toEqual({ state: 'error', error: new Error('offline') });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(again.current().state).toBe('error');
    expect(repo.fetchWorldCountry).toHaveBeenCalledTimes(11);
  });
});

describe('keep-alive and invalidation', () => {
  it('keeps a value 900 seconds after its last watcher, then fetches again', async () => {
    repo.fetchWorldCountry.mockResolvedValue('detail');
    const first = watch(worldCountryProvider(services, 'DEU'));
    await flush();
    first.unsubscribe();
    // One second short of the keep-alive, so the value must still be there without a second fetch.
    await vi.advanceTimersByTimeAsync(899_000);
    const again = watch(worldCountryProvider(services, 'DEU'));
    expect(again.current()).toEqual({ state: 'data', value: 'detail' });
    await flush();
    again.unsubscribe();
    expect(repo.fetchWorldCountry).toHaveBeenCalledTimes(1);

    // The keep-alive counts from the latest watcher's leaving, not from the fetch: the visit just
    // before started it afresh, and only 901 seconds after that visit is the value gone.
    await vi.advanceTimersByTimeAsync(901_000);
    const later = watch(worldCountryProvider(services, 'DEU'));
    expect(later.current().state).toBe('loading');
    await flush();
    expect(repo.fetchWorldCountry).toHaveBeenCalledTimes(2);
  });

  it('an invalidation keeps showing the value until the new one arrives', async () => {
    // Takes the resolver of the second fetch, so the test decides when the refresh ends and can
    // look at the page while it is under way.
    let resolve: (v: string) => void = () => {};
    repo.fetchWorldCountry
      .mockResolvedValueOnce('old')
      .mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    const page = watch(worldCountryProvider(services, 'JPN'));
    await flush();
    // Marks where the refresh begins in the recorded values; the loading state of the first load
    // lies before it and must not count.
    const before = page.values.length;
    const refresh = refreshHolder(queryClient, worldCountryProvider(services, 'JPN'));
    await flush();
    expect(page.current()).toEqual({ state: 'data', value: 'old' });
    resolve('new');
    await refresh;
    expect(page.current()).toEqual({ state: 'data', value: 'new' });
    expect(page.values.slice(before).map((v) => v.state)).not.toContain('loading');
  });

  // A cast error is final after one run. The holder has no value, so the query itself goes back to
  // pending when it is fetched again; the error remembered by trackSettledErrors is what keeps the
  // page from falling back to loading.
  it('a retry of an errored holder keeps the error shown until its outcome', async () => {
    let resolve: (v: string) => void = () => {};
    repo.fetchWorldCountry
      .mockRejectedValueOnce(new CastError('bad'))
      .mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    const page = watch(worldCountryProvider(services, 'BRA'));
    await flush();
    void refreshHolder(queryClient, worldCountryProvider(services, 'BRA'));
    await flush();
    expect(page.current()).toEqual({ state: 'error', error: new CastError('bad') });
    resolve('fine');
    await flush();
    expect(page.current()).toEqual({ state: 'data', value: 'fine' });
  });

  // Unlike the case above, the holder has an old value, so the query keeps its error status while
  // it is fetched again. asyncValueOf therefore has to look for a failed run with a re-run pending
  // before it looks at the status. The first series uses up failures 1 to 11, the retry 12 to 22.
  it('a retry of a holder whose refresh failed shows loading, not the error, while its re-runs are pending', async () => {
    let failures = 0;
    repo.fetchWorldCountry
      .mockResolvedValueOnce('old')
      .mockImplementation(() => Promise.reject(new Error(`offline ${++failures}`)));
    const page = watch(worldCountryProvider(services, 'ITA'));
    await flush();
    void refreshHolder(queryClient, worldCountryProvider(services, 'ITA'));
    await flush();
    expect(page.current()).toEqual({ state: 'loading', lastError: new Error('offline 1') });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.current()).toEqual({ state: 'error', error: new Error('offline 11') });

    // The error view's retry.
    void refreshHolder(queryClient, worldCountryProvider(services, 'ITA'));
    await flush();
    expect(page.current()).toEqual({ state: 'loading', lastError: new Error('offline 12') });
    // Taken after the retry's first failure, because the old error may still be shown until then;
    // from here to the end of the waits no error may appear.
    const before = page.values.length;
    await vi.advanceTimersByTimeAsync(38_200 - 1);
    expect(page.values.slice(before).map((v) => v.state)).not.toContain('error');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.current()).toEqual({ state: 'error', error: new Error('offline 22') });
  });
});

describe('keys', () => {
  // The second column holds the expected arguments, code before scope, so city:4401 becomes 4401,
  // city. Null stands for a key that does not split into exactly two parts: the rank is then null
  // and nothing is fetched.
  it.each<[string, [string, string] | null]>([
    ['110000', null],
    ['city:4401', ['4401', 'city']],
    ['a:b:c', null],
  ])('region rank %s', async (key, call) => {
    repo.fetchRegionRank.mockResolvedValue(new RegionRank(3, 21));
    const value = await queryClient.fetchQuery(regionRankProvider(services, key));
    if (call === null) {
      expect(value).toBeNull();
      expect(repo.fetchRegionRank).not.toHaveBeenCalled();
    } else {
      expect(repo.fetchRegionRank).toHaveBeenCalledWith(...call);
    }
  });

  it.each(['usa', 'usa:06:x', ''])('compare key %j fails with an argument error', async (key) => {
    await expect(queryClient.fetchQuery(comparePlaceProvider(services, key))).rejects.toMatchObject({
      name: 'InvalidArgumentError',
      message: 'Expected scope:code',
      argumentName: 'key',
      invalidValue: key,
    });
  });

  // Both are fetched at the same time. If malformed keys shared one cache entry, the second would
  // join the first's run and both failures would name the same key.
  it('keys that do not split are holders of their own', async () => {
    const failures = await Promise.all(
      ['usa', 'usa:06:x'].map((key) =>
        queryClient.fetchQuery(comparePlaceProvider(services, key)).catch((e) => e),
      ),
    );
    expect(failures.map((e: InvalidArgumentError) => e.invalidValue)).toEqual(['usa', 'usa:06:x']);
  });

  it('compare key scope:code fetches code then scope', async () => {
    repo.fetchComparePlace.mockResolvedValue('place');
    await queryClient.fetchQuery(comparePlaceProvider(services, 'usa_county:06037'));
    expect(repo.fetchComparePlace).toHaveBeenCalledWith('06037', 'usa_county');
  });

  // Unlike a compare key, a bad ranking key is not an error. The fake's fetches still reject here,
  // so the empty list cannot have come from a document.
  it.each([
    ['population', 'no separator'],
    ['population|usa|x', 'three parts'],
    ['population|mars', 'unknown scope'],
    ['population|china', 'china is not a ranking scope key'],
  ])('ranking key %j gives an empty list (%s)', async (key) => {
    expect(await queryClient.fetchQuery(rankingProvider(services, key))).toEqual([]);
  });

  // World rankings have a fetch of their own that takes the metric alone; the other two scopes
  // here pass metric and scope to the common one.
  it.each<[string, keyof DocumentFetches, unknown[]]>([
    ['density|district', 'fetchRanking', ['density', 'district']],
    ['population|japan_municipality', 'fetchRanking', ['population', 'japan_municipality']],
    ['births|world', 'fetchWorldMetricRanking', ['births']],
  ])('ranking key %j runs %s', async (key, fetch, args) => {
    repo[fetch].mockResolvedValue(['rows']);
    expect(await queryClient.fetchQuery(rankingProvider(services, key))).toEqual(['rows']);
    expect(repo[fetch]).toHaveBeenCalledWith(...args);
  });

  // Only the language part of the locale is kept, so both Chinese locales share one index.
  it.each([
    ['zh-Hant-TW', 'zh'],
    ['zh-CN', 'zh'],
    ['pt-BR', 'pt'],
  ])('search index key of %s is %s', (locale, key) => {
    expect(searchLocaleCode(locale)).toBe(key);
  });
});

describe('USA and Japan rankings', () => {
  // A function, so each use gets a list of its own: reverse() below changes its array in place.
  const states = () => usaStatesFromJson(makeUsaStatesJson());

  it.each([
    ['population|usa', ['06', '48', '56']],
    ['density|usa', ['06', '48', '56']],
  ])('%s: one row per state, largest first', async (key, codes) => {
    repo.fetchUsaStates.mockResolvedValue(states().reverse());
    const rows = await queryClient.fetchQuery(rankingProvider(services, key));
    expect(rows.map((r) => r.code)).toEqual(codes);
  });

  it('a state row carries both names, the metric value and the list year', async () => {
    repo.fetchUsaStates.mockResolvedValue(states());
    const [top] = await queryClient.fetchQuery(rankingProvider(services, 'density|usa'));
    expect(top).toBeInstanceOf(RankingRow);
    expect(top).toMatchObject({
      code: '06',
      nameEn: 'California',
      value: 98.1,
      population: 39_431_263,
      year: 2024,
    });
    expect([...(top?.names ?? [])]).toEqual([
      ['en', 'California'],
      ['zh', top?.nameZh],
    ]);
    // Guards against the English name being filled in where the Chinese one belongs.
    expect(top?.nameZh).not.toBe('California');
  });

  it('orders Japan by density only for "density"; other metrics use population', async () => {
    // Chosen so the two orders differ: with 8,000,000 people prefecture 27 comes second by
    // population, but its density of 9,000 puts it first. 47 and 01 change places as well.
    const dense = makeJapanPrefectureSummaryJson({ code: '27', population_2026: 8_000_000, density: 9_000 });
    repo.fetchJapanPrefectures.mockResolvedValue(
      [...makeJapanPrefecturesJson(), dense].map((j) => JapanPrefectureSummary.fromJson(j)),
    );
    const byBirths = await queryClient.fetchQuery(rankingProvider(services, 'births|japan'));
    const byDensity = await queryClient.fetchQuery(rankingProvider(services, 'density|japan'));
    expect(byBirths.map((r) => r.code)).toEqual(['13', '27', '01', '47']);
    expect(byDensity.map((r) => r.code)).toEqual(['27', '13', '47', '01']);
    expect(byBirths.every((r) => r.year === 2026)).toBe(true);
  });

  // Empty and absent names are treated differently: an empty Chinese name is carried over as it
  // is, while a missing one is replaced by the code, as the next test shows.
  it.each<[string, Record<string, string>, string, string]>([
    ['both names present', { name_en: 'Osaka', name_zh: '大阪府' }, '大阪府', 'Osaka'],
    ['an empty Chinese name stays empty', { name_en: 'Osaka', name_zh: '' }, '', 'Osaka'],
  ])('a prefecture row: %s', async (_, names, zh, en) => {
    repo.fetchJapanPrefectures.mockResolvedValue([
      JapanPrefectureSummary.fromJson(makeJapanPrefectureSummaryJson({ code: '27', ...names })),
    ]);
    const [row] = await queryClient.fetchQuery(rankingProvider(services, 'population|japan'));
    expect(row).toMatchObject({ nameZh: zh, nameEn: en, code: '27' });
  });

  it('a prefecture without English or Chinese names is named by its code', async () => {
    const summary = JapanPrefectureSummary.fromJson(makeJapanPrefectureSummaryJson({ code: '27' }));
    // Built on the prototype without running the constructor or fromJson, then given the parsed
    // fields with a names map that holds Japanese only.
    const bare = Object.create(JapanPrefectureSummary.prototype) as JapanPrefectureSummary;
    Object.assign(bare, { ...summary, names: new Map([['ja', '大阪府']]) });
    repo.fetchJapanPrefectures.mockResolvedValue([bare]);
    const [row] = await queryClient.fetchQuery(rankingProvider(services, 'population|japan'));
    expect(row).toMatchObject({ nameEn: '27', nameZh: '27' });
  });

  it('a new state list runs every USA ranking again, and no other', async () => {
    repo.fetchUsaStates.mockResolvedValue(states());
    repo.fetchJapanPrefectures.mockResolvedValue([]);
    repo.fetchRanking.mockResolvedValue([]);
    // The first two rankings are built from the state list. The county ranking has its own fetch
    // despite its similar scope, and the last key has no separator and gives an empty list;
    // neither may run again.
    const keys = ['population|usa', 'density|usa', 'population|japan', 'population|usa_county', 'usa'];
    const pages = keys.map((key) => watch<RankingRow[]>(rankingProvider(services, key)));
    await flush();
    const updatedAt = () =>
      keys.map((key) => queryClient.getQueryState(rankingProvider(services, key).queryKey)?.dataUpdatedAt);
    const before = updatedAt();

    // The fake clock has to move, or a ranking that ran again would get the same update time as
    // before and look untouched.
    await vi.advanceTimersByTimeAsync(1_000);
    // A stale time of 0 makes the cached list count as stale, so it is fetched again rather than
    // returned.
    await queryClient.fetchQuery({ ...usaStatesProvider(services), staleTime: 0 });
    await flush();
    const after = updatedAt();
    expect(keys.filter((_, i) => after[i] !== before[i])).toEqual(['population|usa', 'density|usa']);
    pages.forEach((p) => p.unsubscribe());
  });

  it('a failing state list fails the ranking without re-runs of its own; a new list value runs it again', async () => {
    repo.fetchUsaStates.mockRejectedValue(new Error('offline'));
    const page = watch<RankingRow[]>(rankingProvider(services, 'population|usa'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.current().state).toBe('error');
    // These 11 runs are the state list's own series. Had the ranking re-run its failure as well,
    // it would have asked for the list again and the count would be higher.
    expect(repo.fetchUsaStates).toHaveBeenCalledTimes(11);

    repo.fetchUsaStates.mockResolvedValue(states());
    // Only the state list is fetched here; the ranking, which had ended in an error, has to notice
    // the new value and recover without a retry of its own.
    await queryClient.fetchQuery({ ...usaStatesProvider(services), staleTime: 0 });
    await flush();
    const value = page.current();
    expect(value.state === 'data' && value.value.map((r) => r.code)).toEqual(['06', '48', '56']);
  });
});
