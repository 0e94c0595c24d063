// The search index on the worker road, at the demo's size and at ten times (`DEMO_SCALE=10 npm run
// gen:demo` writes demo/data-x10), in Chromium at 4x CPU throttling:
// - taking in the index (the worker downloads it, or reads the cached copy, parses and keeps it):
//   the page's main-thread time against a plain JSON.parse of its text on the same thread, in
//   interleaved pairs (budget 0.1x). The page's work is timed where it runs (posting; handling the
//   reply with the continuations it runs at once), since a CDP trace here is dominated by the
//   DevTools traffic Playwright itself causes for the worker;
// - a keystroke: the page's main-thread time from asking to holding the 50 rows shown (budget
//   4 ms), and how soon they are there (budget one 16 ms frame). The emulation does not slow the
//   worker, so the same matching is also timed on the throttled page as a stand-in for a worker
//   as slow as the page: that time, plus the round trip, must fit the frame too.
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { builtFiles, chromiumPath, median } from './bench_support.js';

const takeInBudget = 0.1;
const keystrokeMainBudgetMs = 4;
const frameMs = 16;
const throttle = 4;

// The words a user types, one keystroke after another, and a few narrowed queries.
const TYPED = ['g', 'gu', 'gua', 'guan', 'guang'];
const QUERIES = [
  ...TYPED.map((q) => [q, 'all', 'all']),
  ['a', 'all', 'all'],
  ['市', 'all', 'all'],
  ['zz', 'all', 'all'],
  ['a', 'usa', 'county'],
  ['a', 'japan', 'city'],
  ['e', 'world', 'country'],
];

/** The language whose index has the most bytes. */
function largestIndex(/** @type {string} */ dataDir) {
  const dir = join(dataDir, 'assets/search');
  let best = null;
  for (const name of readdirSync(dir)) {
    const size = statSync(join(dir, name)).size;
    if (best === null || size > best.size) best = { lang: name.replace(/\.json$/, ''), size };
  }
  if (best === null) throw new Error(`no search index in ${dir}`);
  return best;
}

async function bundle() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    worker: { format: 'es' },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: { entry: 'bench/search_worker_entry.ts', formats: ['es'], fileName: 'entry' },
    },
  });
  return builtFiles(out);
}

/** @typedef {{ main: number, ms: number }} Timed */

/** @param {string} dataDir @param {Map<string, string>} files */
async function serve(dataDir, files) {
  const page = '<!doctype html><meta charset="utf-8"><body><script type="module" src="/entry.js"></script>';
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const file = files.get(url);
    if (file !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      return res.end(file);
    }
    if (url.startsWith('/assets/search/')) {
      const path = join(dataDir, url);
      if (!existsSync(path)) return res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end(readFileSync(path));
    }
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(page);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} dataDir
 * @param {Map<string, string>} files
 * @param {number} rounds
 */
async function measure(browser, dataDir, files, rounds) {
  const { lang } = largestIndex(dataDir);
  const server = await serve(dataDir, files);
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(server.url);
    await page.waitForFunction(() => 'searchBench' in window);
    /** @type {(name: string, ...args: unknown[]) => Promise<any>} */
    const call = (name, ...args) =>
      page.evaluate(
        ([n, a]) => /** @type {any} */ (window).searchBench[n](...a),
        /** @type {const} */ ([name, args]),
      );
    const { chars, entries } = await call('fetchText', lang);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    /** @type {number[]} */
    const parse = [];
    /** @type {{ main: number, ms: number }[]} */
    const starts = [];
    /** @type {{ miss: Timed, hit: Timed, keys: (Timed & { total: number })[] }[]} */
    const rows = [];
    for (let r = 0; r < rounds; r++) {
      starts.push(await call('startWorker'));
      parse.push(await call('parse'));
      await call('dropCache', lang);
      const miss = await call('takeIn', lang);
      parse.push(await call('parse'));
      const hit = await call('takeIn', lang);
      await call('prepare', lang);
      /** @type {(Timed & { total: number })[]} */
      const keys = [];
      for (const [q, scope, level] of QUERIES) keys.push(await call('keystroke', lang, q, scope, level));
      rows.push({ miss, hit, keys });
    }
    /** @type {{ ms: number, worst: number, prepared: number }[]} */
    const here = [];
    for (const [q, scope, level] of QUERIES) {
      const times = [];
      let prepared = 0;
      for (let r = 0; r < 5; r++) {
        const x = await call('filterHere', lang, q, scope, level);
        times.push(x.ms);
        prepared = Math.max(prepared, x.prepared);
      }
      here.push({ ms: median(times), worst: Math.max(...times), prepared });
    }
    await call('forget');
    const takeIn = (/** @type {'miss' | 'hit'} */ kind) => ({
      main: median(rows.map((x) => x[kind].main)),
      // Each take-in against the parse timed just before it.
      ratio: median(rows.map((x, r) => x[kind].main / (parse[2 * r + (kind === 'miss' ? 0 : 1)] ?? NaN))),
      ms: median(rows.map((x) => x[kind].ms)),
    });
    const keystrokes = QUERIES.map(([q, scope, level], k) => {
      const mainMs = rows.map((row) => row.keys[k]?.main ?? NaN);
      return {
        query: `"${q}" ${scope}/${level}`,
        total: rows[0]?.keys[k]?.total ?? 0,
        main: median(mainMs),
        mainWorst: Math.max(...mainMs),
        latency: median(rows.map((row) => row.keys[k]?.ms ?? NaN)),
        here: here[k]?.ms ?? NaN,
        hereWorst: here[k]?.worst ?? NaN,
      };
    });
    return {
      lang,
      entries,
      kb: chars / 1024,
      parse: median(parse),
      miss: takeIn('miss'),
      hit: takeIn('hit'),
      keystrokes,
      start: { main: median(starts.map((x) => x.main)), ms: median(starts.map((x) => x.ms)) },
      prepareHere: Math.max(...here.map((h) => h.prepared)),
    };
  } finally {
    await context.close();
    server.close();
  }
}

/** Both sizes: the demo's own data, and ten times where it has been generated. */
export function benchDataDirs() {
  const dirs = [{ label: '1x', dir: resolve('demo/data') }];
  const big = resolve('demo/data-x10');
  if (existsSync(join(big, 'assets/search'))) dirs.push({ label: '10x', dir: big });
  return dirs;
}

export async function searchWorkerCosts({ rounds = 11 } = {}) {
  const files = await bundle();
  // gc() lets the yardstick's garbage go before the next figure is timed.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--js-flags=--expose-gc'] });
  try {
    const out = [];
    for (const { label, dir } of benchDataDirs())
      out.push({ label, ...(await measure(browser, dir, files, rounds)) });
    return out;
  } finally {
    await browser.close();
  }
}

/** Lines for bench/run.js. */
export async function searchWorkerBench() {
  const lines = [];
  const ms = (/** @type {number} */ x) => `${x.toFixed(1)} ms`;
  const verdict = (/** @type {boolean} */ ok) => (ok ? 'within budget' : 'OVER BUDGET');
  const results = await searchWorkerCosts();
  for (const r of results) {
    const head = `Search index ${r.label} (${r.lang}, ${r.entries} entries, ${r.kb.toFixed(0)} KB), ${throttle}x CPU`;
    for (const [kind, x] of /** @type {const} */ ([
      ['download', r.miss],
      ['cached copy', r.hit],
    ])) {
      lines.push({
        name: `${head}: taking in, ${kind}`,
        text:
          `main thread ${ms(x.main)} = ${x.ratio.toFixed(3)}x a JSON.parse of its text (${ms(r.parse)}); ` +
          `budget ${takeInBudget}x — ${verdict(x.ratio <= takeInBudget)}; ready in the worker after ${ms(x.ms)}`,
      });
    }
    lines.push({
      name: `${head}: starting the search worker (once a session, before the first index)`,
      text: `main thread ${ms(r.start.main)} (${(r.start.main / r.parse).toFixed(2)}x the parse), up after ${ms(r.start.ms)}`,
    });
    for (const k of r.keystrokes) {
      const ready = k.here + Math.max(0, k.latency);
      lines.push({
        name: `${head}: keystroke ${k.query} (${k.total} matches counted)`,
        text:
          `main thread ${ms(k.main)} median, ${ms(k.mainWorst)} worst (budget ${keystrokeMainBudgetMs} ms); ` +
          `rows in hand ${ms(k.latency)} after asking; the matching at ${throttle}x on the page ${ms(k.here)} ` +
          `(worst ${ms(k.hereWorst)}), with the round trip ${ms(ready)} of a ${frameMs} ms frame — ` +
          verdict(k.main <= keystrokeMainBudgetMs && ready <= frameMs),
      });
    }
    const worst = r.keystrokes.reduce((a, b) => (b.here + b.latency > a.here + a.latency ? b : a));
    const worstMain = Math.max(...r.keystrokes.map((k) => k.main));
    lines.push({
      name: `${head}: keystrokes in all`,
      text:
        `main thread at most ${ms(worstMain)} (the largest median; budget ${keystrokeMainBudgetMs} ms); slowest ${worst.query}: ` +
        `${ms(worst.here + worst.latency)} of ${frameMs} ms — ` +
        verdict(
          worstMain <= keystrokeMainBudgetMs && r.keystrokes.every((k) => k.here + k.latency <= frameMs),
        ) +
        `; the haystacks are made in the worker before the first keystroke (${ms(r.prepareHere)} at ${throttle}x on the page)`,
    });
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await searchWorkerBench()) console.log(`${r.name}: ${r.text}`);
}
