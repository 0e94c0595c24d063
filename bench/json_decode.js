// Main-thread cost of decoding the largest documents in Chromium: JSON.parse on the main thread
// against the decoding worker, its reply either cloned as decoded or packed in columns
// (src/data/repositories/json_pack.ts, transpiled as is). Timer resolution is 0.1 ms.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './bench_support.js';

/**
 * 1950 to 2100 inclusive (index 150 gives 2100), matching `year_min` and `year_max` in
 * `countryDocument`. Every yearly series there maps over this array, so they all keep its length.
 */
const YEARS = Array.from({ length: 151 }, (_, i) => 1950 + i);
/**
 * The order matters to the figures: a key's position sets the start and slope of its series in
 * `countryDocument`. The 26 keys over 151 years come to 3,926 numbers.
 */
const INDICATORS = [
  'total_population',
  'population_density',
  'births',
  'deaths',
  'birth_rate',
  'death_rate',
  'fertility_rate',
  'life_expectancy',
  'life_expectancy_male',
  'life_expectancy_female',
  'median_age',
  'population_growth_rate',
  'natural_change',
  'natural_change_rate',
  'net_migration',
  'net_migration_rate',
  'sex_ratio',
  'infant_mortality',
  'under5_mortality',
  'doubling_time',
  'population_male',
  'population_female',
  'dependency_ratio',
  'share_0_14',
  'share_15_64',
  'share_65',
];
/**
 * Five-year bands with an open last one: index 0 gives `0-4`, index 19 gives `95-99`, index 20
 * gives `100+`.
 */
const GROUPS = Array.from({ length: 21 }, (_, i) => (i === 20 ? '100+' : `${i * 5}-${i * 5 + 4}`));

/** A search index of `n` entries, shaped like the served ones. */
export function searchIndexDocument(n = 6000) {
  // Everything derives from `i`, so each run decodes the same text. Entry 5, for instance, has
  // code `100005`, type `City` (5 % 4 = 1) and parent `Parent region 5`; parents repeat after 300
  // entries.
  const regions = [];
  for (let i = 0; i < n; i++) {
    regions.push({
      n: `Place number ${i}`,
      z: `地方${i}市`,
      c: String(100000 + i),
      p: `Parent region ${i % 300}`,
      t: ['Province', 'City', 'District', 'County'][i % 4],
      l: ['province', 'city', 'district', 'county'][i % 4],
      u: `/china/city/place-number-${i}/${100000 + i}`,
      a: [`Alias ${i}`, `P${i}`],
    });
  }
  return { regions };
}

/** A ranking document of `n` rows, shaped like the served ones. */
export function rankingDocument(n = 3100) {
  // The step of 37.5 makes every second `v` a fraction, so the parser meets both kinds of number:
  // row 1 has `v` 999962.5 and `n` 999963, row 2 has `v` 999925.
  const rows = [];
  for (let i = 0; i < n; i++) {
    rows.push({
      c: String(1000 + i),
      z: `地方${i}`,
      e: `Place ${i}`,
      v: 1e6 - i * 37.5,
      n: 1e6 - i * 37,
      y: 2024,
      l: 'county',
      p: 'State',
    });
  }
  return { metric: 'population', level: 'usa_county', year: 2024, rows };
}

/** A small document: one place's few figures. */
export function smallDocument() {
  return {
    code: '110000',
    name_en: 'Beijing',
    names: { zh: '北京市', ja: '北京市' },
    population: 21_890_000,
    area: 16_410.5,
    years: [2019, 2020, 2021, 2022, 2023],
    values: [21.5, 21.9, 21.9, 21.8, 21.9],
  };
}

/** A country document with 151 years of every indicator, ranks and the age pyramid. */
export function countryDocument() {
  // Rounding to three decimals keeps floating-point tails such as 0.30000000000000004 out of the
  // JSON, which would lengthen the text and so the parse.
  const series = (/** @type {number} */ base, /** @type {number} */ step) =>
    YEARS.map((_, i) => Math.round((base + step * i) * 1000) / 1000);
  /** @type {Record<string, number[]>} */
  const indicators = {};
  // Each key gets its own line, so no two columns are alike. `births` (k = 2) starts at 12 and
  // climbs 0.411 a year, which gives 12.822 for 1952.
  INDICATORS.forEach((key, k) => (indicators[key] = series(10 + k, 0.137 * (k + 1))));
  // The pyramid is the most deeply nested part: year, then age group, then a pair, 151 × 21 × 2 =
  // 6,342 numbers. For 1951 and group `10-14` (y = 1, g = 2) the pair is 4001002 and 3900902.
  return {
    iso3: 'IND',
    slug: 'india',
    name_en: 'India',
    names: { en: 'India', zh: '印度', ja: 'インド', ko: '인도', fr: 'Inde', de: 'Indien' },
    year_min: 1950,
    year_max: 2100,
    latest_estimate_year: 2023,
    years: YEARS,
    totals: series(357_000_000, 7_400_000),
    indicators,
    ranks: { total_population: YEARS.map((y) => (y < 2023 ? 2 : 1)), births: YEARS.map(() => 1) },
    rank_totals: { total_population: YEARS.map(() => 237), births: YEARS.map(() => 237) },
    groups: GROUPS,
    pyramid: YEARS.map((_, y) => GROUPS.map((_, g) => [4_000_000 + y * 1000 + g, 3_900_000 + y * 900 + g])),
    data_types: YEARS.map((y) => (y <= 2023 ? 'estimate' : 'projection')),
  };
}

// The worker as the app runs it (plain or with columns), and a page that times the main thread.
const WORKER = `
import { packJson } from '/json_pack.js';
self.onmessage = (e) => {
  const { id, text, pack } = e.data;
  try {
    const value = JSON.parse(text);
    self.postMessage({ id, ok: true, value: pack ? packJson(value) : value });
  } catch (err) {
    self.postMessage({ id, ok: false, message: String(err) });
  }
};`;

/**
 * `job` replaces `worker.onmessage` on every call, so only one job may be in flight; `measure`
 * awaits each in turn. The handler can read `post` although it is declared further down, because a
 * reply arrives as a later task. The receive clock starts before `e.data` is first read, so that
 * read is timed too. The `same` check runs a packed job before the timed loop.
 */
const PAGE = `<!doctype html><meta charset="utf-8"><script type="module">
import { unpackJson } from '/json_pack.js';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worker = new Worker('/worker.js', { type: 'module' });
let nextId = 1;
// Main-thread time of one job: posting the text, then reading (and for columns, rebuilding) the reply.
function job(text, pack) {
  return new Promise((resolve) => {
    const id = nextId++;
    worker.onmessage = (e) => {
      const t0 = performance.now();
      const reply = e.data;
      const value = pack ? unpackJson(reply.value) : reply.value;
      resolve({ post, receive: performance.now() - t0, value });
    };
    const t0 = performance.now();
    worker.postMessage({ id, text, pack });
    const post = performance.now() - t0;
  });
}
window.measure = async (name, runs) => {
  const text = await (await fetch('/doc/' + name)).text();
  const same = JSON.stringify((await job(text, true)).value) === JSON.stringify(JSON.parse(text));
  const parse = [], post = [], plain = [], columns = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - t0);
    const a = await job(text, false);
    post.push(a.post);
    plain.push(a.receive);
    const b = await job(text, true);
    post.push(b.post);
    columns.push(b.receive);
    await new Promise((r) => setTimeout(r, 10));
  }
  return {
    kb: text.length / 1024,
    same,
    parse: median(parse),
    post: median(post),
    plain: median(plain),
    columns: median(columns),
  };
};
</script>`;

/**
 * `transpileModule` strips types from this one source without checking them or following imports.
 * The result is served as a lone `/json_pack.js`, so `json_pack.ts` must not import anything at
 * run time.
 */
async function packModule() {
  const ts = (await import('typescript')).default;
  const source = readFileSync(new URL('../src/data/repositories/json_pack.ts', import.meta.url), 'utf8');
  return ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022 } }).outputText;
}

/**
 * Also printed in the result names, so the label follows the rate.
 */
const throttle = 4;

export async function jsonDecodeCosts({ runs = 31 } = {}) {
  /** @type {Record<string, string>} */
  const docs = {
    small: JSON.stringify(smallDocument()),
    ranking100: JSON.stringify(rankingDocument(100)),
    ranking3100: JSON.stringify(rankingDocument(3100)),
    country: JSON.stringify(countryDocument()),
    search: JSON.stringify(searchIndexDocument()),
  };
  // Must be ready before the server listens, since the request handler hands this text out
  // directly.
  const pack = await packModule();
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    // `slice(5)` cuts off `/doc/`, so `/doc/small` looks up `small`. A name that isn't in `docs`
    // falls through to the HTML page below, still with status 200.
    const doc = url.startsWith('/doc/') ? docs[url.slice(5)] : undefined;
    const [type, body] =
      url === '/worker.js'
        ? ['text/javascript', WORKER]
        : url === '/json_pack.js'
          ? ['text/javascript', pack]
          : doc !== undefined
            ? ['application/json', doc]
            : ['text/html', PAGE];
    res.writeHead(200, { 'Content-Type': type });
    res.end(body);
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens; hence the
  // wait before `address()` is read.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    // `goto` waits for the load event, which comes after the module script has run, so
    // `window.measure` exists when the loop calls it.
    await page.goto(`http://127.0.0.1:${port}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const results = [];
    // One document at a time: all of them share the page's single worker and its one message
    // handler. Results keep the key order of `docs`.
    for (const name of Object.keys(docs)) {
      const r = await page.evaluate(([n, k]) => /** @type {any} */ (window).measure(n, k), [name, runs]);
      results.push({ name, ...r });
    }
    return results;
  } finally {
    // The browser goes first, so that its kept-alive connections don't hold the server open.
    await browser.close();
    server.close();
  }
}

/** @type {Record<string, string>} */
const LABELS = {
  small: 'a place with a few figures',
  ranking100: 'ranking, 100 rows',
  ranking3100: 'ranking, 3,100 rows',
  country: 'country document, 151 years',
  search: 'search index, 6000 entries',
};

/** Lines for bench/run.js: main-thread milliseconds (medians) and ratios to a main-thread parse. */
export async function jsonDecodeBench() {
  // Below 1.00x the worker costs the page less than parsing: 3 ms against 4 ms reads `0.75x`.
  const ratio = (/** @type {number} */ ms, /** @type {number} */ base) => `${(ms / base).toFixed(2)}x`;
  const results = await jsonDecodeCosts();
  const lines = results.map((r) => {
    const plain = r.post + r.plain;
    const columns = r.post + r.columns;
    return {
      name: `JSON decoding, main thread at ${throttle}x CPU (${LABELS[r.name]}, ${r.kb.toFixed(1)} KB)`,
      text:
        `JSON.parse ${r.parse.toFixed(1)} ms; worker + value cloned back ${plain.toFixed(1)} ms (${ratio(plain, r.parse)}); ` +
        `worker + columns ${columns.toFixed(1)} ms (${ratio(columns, r.parse)}), of which posting the text ${r.post.toFixed(1)} ms` +
        (r.same ? '' : ' — COLUMNS DIFFER FROM JSON.parse'),
    };
  });
  // The app's threshold: documents shorter than it are parsed where they are used.
  const source = readFileSync(new URL('../src/data/repositories/json_decoder.ts', import.meta.url), 'utf8');
  // Read from the source text, so `json_decoder.ts` must keep the form `workerDecodeMinChars =
  // digits`; otherwise this is NaN. Underscores are removed because `Number('50_000')` is NaN.
  const threshold = Number(/workerDecodeMinChars = ([\d_]+)/.exec(source)?.[1]?.replaceAll('_', '') ?? NaN);
  // Only a strictly lower cost counts as paying; a tie goes to the plain parse. `kb` is characters
  // divided by 1024, so the check below multiplies it back before comparing with the threshold.
  const paying = results.filter((r) => r.post + r.columns < r.parse).map((r) => r.kb);
  const cheaperBelow = results
    .filter((r) => r.kb * 1024 < threshold)
    .every((r) => r.post + r.columns >= r.parse);
  lines.push({
    name: 'JSON decoding, where the worker pays',
    text:
      (paying.length === 0
        ? 'in none of these documents does the worker cost the page less than a parse'
        : `the worker costs the page less than a parse from ${Math.min(...paying).toFixed(0)} KB`) +
      `; the app parses documents under ${(threshold / 1000).toFixed(0)}K characters where they are used — ` +
      (cheaperBelow ? 'consistent with these figures' : 'BELOW A SIZE WHERE THE WORKER PAYS'),
  });
  return lines;
}

// True only when Node is started on this file directly; importing it, as `bench/run.js` does, runs
// no bench.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await jsonDecodeBench()) console.log(`${r.name}: ${r.text}`);
}
