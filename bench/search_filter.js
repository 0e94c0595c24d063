// Search filtering per keystroke over the demo's largest search index, in Chromium at 4x CPU
// throttling, with the search page's own matching code (bundled as is). The haystacks are
// prepared once per index; each keystroke runs the filter for the shown list (limit 50) and the
// submit's full count. Budget: one 16 ms frame per keystroke. Run `npm run gen:demo` first.
import { createServer } from 'node:http';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';

/**
 * Resolved from this module's own location, so the paths below do not depend on the working
 * directory.
 */
const root = new URL('..', import.meta.url);
const searchDir = new URL('demo/data/assets/search/', root);

/** The language whose index has the most entries (then the most bytes). */
function largestIndex() {
  let best = null;
  for (const name of readdirSync(searchDir)) {
    const file = new URL(name, searchDir);
    const text = readFileSync(file, 'utf8');
    const entries = JSON.parse(text).regions.length;
    const size = statSync(file).size;
    // Entry count decides and file size only breaks ties: of two indexes with 500 entries, the one
    // of 52 KB beats the one of 40 KB. The file name without its extension becomes the language
    // tag given to the matcher.
    if (best === null || entries > best.entries || (entries === best.entries && size > best.size))
      best = { lang: name.replace(/\.json$/, ''), text, entries, size };
  }
  if (best === null) throw new Error('no demo search index: run npm run gen:demo');
  return best;
}

async function matcherBundle() {
  // The entry module exists only as text, so `resolveDir` gives its relative imports a base.
  // Nothing is written to disk; the bundle comes back in memory and its three exports are what the
  // page calls.
  const result = await build({
    stdin: {
      contents: `
        import { SearchItem } from './src/data/models/search_item';
        import { filterSearchItems, prepareSearchIndex } from './src/features/search/search_model';
        export { SearchItem, filterSearchItems, prepareSearchIndex };`,
      resolveDir: new URL('.', root).pathname,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    write: false,
    target: 'es2022',
    logLevel: 'silent',
  });
  const [file] = result.outputFiles;
  if (file === undefined) throw new Error('the matcher did not bundle');
  return file.text;
}

/**
 * `measure` runs inside the page. Reading and preparing are timed once each, apart from the
 * keystrokes; a sample then covers both filter calls, the one limited to 50 and the one that
 * yields `total`. The same `items` must go through `prepareSearchIndex` and the filter with the
 * same tag.
 */
const PAGE = `<!doctype html><meta charset="utf-8"><script type="module">
import * as m from '/matcher.js';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
window.measure = async (tag, queries, runs) => {
  const text = await (await fetch('/index.json')).text();
  let t0 = performance.now();
  const items = JSON.parse(text).regions.map((r) => m.SearchItem.fromJson(r));
  const read = performance.now() - t0;
  t0 = performance.now();
  m.prepareSearchIndex(items, tag);
  const prepare = performance.now() - t0;
  const rows = [];
  for (const [query, scope, level] of queries) {
    const times = [];
    let total = 0;
    for (let i = 0; i < runs; i++) {
      t0 = performance.now();
      m.filterSearchItems(items, { query, scope, level }, tag, 50);
      total = m.filterSearchItems(items, { query, scope, level }, tag, 0, true).total;
      times.push(performance.now() - t0);
    }
    rows.push({ query, scope, level, total, ms: median(times), worst: Math.max(...times) });
  }
  return { read, prepare, rows };
};
</script>`;

function chromiumPath() {
  // The environment variable wins when set; otherwise `which` is asked, and its output is trimmed
  // of the trailing newline. If it finds nothing, the call throws.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Each entry is query, scope, level, in the order in which `measure` unpacks it.
 */
const QUERIES = [
  ['a', 'all', 'all'],
  ['e', 'all', 'all'],
  ['市', 'all', 'all'],
  ['an', 'all', 'all'],
  ['gua', 'all', 'all'],
  ['a', 'usa', 'county'],
  ['a', 'japan', 'city'],
  ['zz', 'all', 'all'],
];

/** @typedef {{ query: string, scope: string, level: string, total: number, ms: number, worst: number }} FilterRow */

/**
 * @returns {Promise<{ read: number, prepare: number, rows: FilterRow[], lang: string, entries: number, kb: number, throttle: number }>}
 */
export async function searchFilterCosts({ throttle = 4, runs = 15 } = {}) {
  const index = largestIndex();
  const matcher = await matcherBundle();
  // The page loads its module and the index by absolute path, so it needs a real HTTP origin. Any
  // URL other than those two gets the page itself.
  const server = createServer((req, res) => {
    const [type, body] =
      req.url === '/matcher.js'
        ? ['text/javascript', matcher]
        : req.url === '/index.json'
          ? ['application/json', index.text]
          : ['text/html', PAGE];
    res.writeHead(200, { 'Content-Type': type });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    const cdp = await page.context().newCDPSession(page);
    // Set before `measure` is called, so reading and preparing the index are slowed as well as the
    // filtering.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // The callback runs in the page and cannot see this scope, so the tag, queries and run count
    // are passed as serialised arguments. The module script has run by then, as `goto` waits for
    // the load event.
    const r = await page.evaluate(
      ([tag, q, n]) => /** @type {any} */ (window).measure(tag, q, n),
      [index.lang, QUERIES, runs],
    );
    return { ...r, lang: index.lang, entries: index.entries, kb: index.size / 1024, throttle };
  } finally {
    // The browser goes first, which ends its connections and lets the server finish closing.
    await browser.close();
    server.close();
  }
}

/** Lines for bench/run.js. */
export async function searchFilterBench() {
  const r = await searchFilterCosts();
  // The worst query is the one with the highest median, not the slowest single sample, so one
  // hiccup does not decide the verdict. A tie keeps the earlier query.
  const worst = r.rows.reduce((a, b) => (b.ms > a.ms ? b : a));
  const lines = r.rows.map((row) => ({
    name: `Search filter per keystroke (${r.lang}, ${r.entries} entries, ${r.throttle}x CPU): "${row.query}" ${row.scope}/${row.level}`,
    text: `${row.ms.toFixed(1)} ms median, ${row.worst.toFixed(1)} ms worst, ${row.total} matches`,
  }));
  // The verdict compares that median with the frame: 24 ms reads 1.50x and is over budget, while
  // exactly 16 ms is still within.
  lines.push({
    name: `Search filter, worst query of ${r.entries} entries at ${r.throttle}x CPU`,
    text:
      `"${worst.query}" ${worst.ms.toFixed(1)} ms of a 16 ms frame (${(worst.ms / 16).toFixed(2)}x) — ` +
      (worst.ms <= 16 ? 'within budget' : 'OVER BUDGET') +
      `; haystacks prepared once per index in ${r.prepare.toFixed(1)} ms (reading the records ${r.read.toFixed(1)} ms)`,
  });
  return lines;
}

// Measures only when run directly with node; importing the module starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await searchFilterBench()) console.log(`${r.name}: ${r.text}`);
}
