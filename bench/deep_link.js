// Deep links at 4x CPU throttling, one fresh visitor each: the JavaScript (gzip) that arrived
// before the page's first content, when the data request started against the moment the page's
// chunk had arrived, and the longest task while the page opens. Measured twice: served from this
// machine, where chunks arrive at once, and over a phone's network as Lighthouse's mobile preset
// has it (150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up).
// Each visit is paired with a cold start of the minimal React + MUI page, against which the task
// budget stands (see `quietBaselineMs`).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, median, phoneContext, serve } from './bench_support.js';
import { quietBaselineMs, startBaseline } from './first_screen.js';

const jsBudgetKb = 200;
const longTaskBudgetMs = 200;
const longTaskBudgetRatio = longTaskBudgetMs / quietBaselineMs;
const phoneNetwork = {
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 1.024,
  uploadThroughput: (750e3 / 8) * 1.024,
};

export const deepLinks = [
  { path: '/region/221', chunk: 'region_detail_page' },
  { path: '/world', chunk: 'world_page' },
  { path: '/world/CHN', chunk: 'world_country_page' },
  { path: '/usa/state/06', chunk: 'usa_state_page' },
  { path: '/japan/prefecture/13', chunk: 'japan_prefecture_page' },
];

/**
 * First content: the page's title stands and its loading view has given way to the body; the
 * frame after is painted. Long tasks are collected until two seconds after that.
 */
function watchPage() {
  const w = /** @type {any} */ (window);
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.firstContent = new Promise((done) => {
    const ready = () =>
      document.querySelector('h1') !== null &&
      document.querySelector('[role="progressbar"]') === null &&
      document.querySelector('main, [data-page-body]')?.textContent?.trim() !== '' &&
      document.querySelectorAll('h1 ~ *, main *').length > 0 &&
      document.querySelector('.MuiCard-root, table, [role="list"], h2') !== null;
    const check = () => {
      if (!ready()) return false;
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
      return true;
    };
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** @param {string} distDir */
function gzipSizer(distDir) {
  /** @type {Map<string, number>} */
  const sizes = new Map();
  return (/** @type {string} */ pathname) => {
    if (!sizes.has(pathname)) {
      let n;
      try {
        n = gzipSync(readFileSync(join(distDir, pathname)), { level: 9 }).length;
      } catch {
        // Not a file of the build (the page's own document, say).
        n = 0;
      }
      sizes.set(pathname, n);
    }
    return /** @type {number} */ (sizes.get(pathname));
  };
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {{ path: string, chunk: string }} link
 * @param {(p: string) => number} gz
 * @param {boolean} [slowNetwork]
 */
export async function openDeepLink(browser, origin, link, gz, slowNetwork = false) {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...phoneNetwork });
  }
  await page.addInitScript(watchPage);
  await page.goto(origin + link.path);
  const first = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).firstContent));
  await page.waitForTimeout(2000);
  const { resources, longTasks } = await page.evaluate(() => ({
    resources: performance.getEntriesByType('resource').map((e) => {
      const r = /** @type {PerformanceResourceTiming} */ (e);
      return {
        name: new URL(r.name).pathname,
        start: r.startTime,
        end: r.responseEnd,
        type: r.initiatorType,
      };
    }),
    longTasks: /** @type {{ start: number, ms: number }[]} */ (/** @type {any} */ (window).longTasks),
  }));
  await context.close();
  let js = 0;
  for (const r of resources) if (r.name.endsWith('.js') && r.end <= first) js += gz(r.name);
  const chunk = resources.find((r) => r.name.includes(`/${link.chunk}-`));
  const data = resources.find((r) => r.type === 'fetch' && /^\/(data|assets\/(search|maps))\//.test(r.name));
  if (process.env.BENCH_LIST) {
    console.log(
      `  first content ${first.toFixed(0)}; long tasks ${longTasks.map((t) => `${t.start.toFixed(0)}+${t.ms.toFixed(0)}`).join(' ')}`,
    );
  }
  if (process.env.BENCH_LIST)
    for (const r of resources)
      console.log(`  ${r.start.toFixed(0)}–${r.end.toFixed(0)} ${r.name} ${r.end <= first ? '' : '(after)'}`);
  return {
    firstMs: first,
    jsKb: js / 1024,
    chunkEnd: chunk?.end ?? NaN,
    dataStart: data?.start ?? NaN,
    longestMs: Math.max(0, ...longTasks.filter((t) => t.start <= first + 2000).map((t) => t.ms)),
  };
}

/** @param {string} distDir */
export async function deepLinkBench(distDir = 'dist', runs = 5) {
  const app = await serve(resolve(distDir));
  const baseline = await startBaseline();
  const gz = gzipSizer(resolve(distDir));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const out = [];
  try {
    // A first visit of each warms the browser and the servers, as a phone has its browser warm.
    await openDeepLink(browser, app.url, deepLinks[0] ?? { path: '/', chunk: '' }, gz);
    await baseline.coldStart(browser);
    for (const slowNetwork of [false, true])
      for (const link of deepLinks) {
        const rs = [];
        /** @type {number[]} */
        const bare = [];
        for (let i = 0; i < runs; i++) {
          rs.push(await openDeepLink(browser, app.url, link, gz, slowNetwork));
          bare.push(await baseline.coldStart(browser));
        }
        const js = median(rs.map((r) => r.jsKb));
        const lead = median(rs.map((r) => r.dataStart - r.chunkEnd));
        const longest = median(rs.map((r) => r.longestMs));
        const first = median(rs.map((r) => r.firstMs));
        const ratio = median(rs.map((r, i) => r.longestMs / (bare[i] ?? NaN)));
        out.push({
          name: `deep link ${link.path}, 4x CPU${slowNetwork ? ', phone network' : ''} (median of ${runs})`,
          text:
            `first content ${first.toFixed(0)} ms; JavaScript before it ${js.toFixed(1)} KB of ${jsBudgetKb} KB` +
            (js > jsBudgetKb ? ' — OVER BUDGET' : '') +
            `; data request ${lead <= 0 ? `${(-lead).toFixed(0)} ms before` : `${lead.toFixed(0)} ms after`} the page chunk arrived` +
            (lead > 0 ? ' — OVER BUDGET' : '') +
            `; longest task ${longest.toFixed(0)} ms, ${ratio.toFixed(2)}x the minimal page's cold start of ` +
            `${median(bare).toFixed(0)} ms, so ${(ratio * quietBaselineMs).toFixed(0)} ms at a quiet run's speed, ` +
            `of ${longTaskBudgetRatio.toFixed(2)}x (${longTaskBudgetMs} ms)` +
            (ratio > longTaskBudgetRatio ? ' — OVER BUDGET' : ''),
        });
      }
  } finally {
    await browser.close();
    app.close();
    baseline.close();
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await deepLinkBench(process.env.BENCH_DIST ?? 'dist', Number(process.env.BENCH_RUNS ?? 5)))
    console.log(`${r.name}: ${r.text}`);
}
