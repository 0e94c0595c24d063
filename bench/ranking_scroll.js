// Scrolling the longest ranking, the USA counties, on the rankings page of the built app served
// with the demo documents at their own size and at ten times (3,143 rows; `DEMO_SCALE=10 npm run
// gen:demo` writes demo/data-x10), in Chromium at 4x CPU throttling. The list is scrolled from top
// in a fast fling from the top and from the middle, under a CDP trace; the longest main-thread task while
// it scrolls must stay within 50 ms, held against a minimal page's cold start run beside each
// scroll (see `quietBaselineMs`). Needs `npm run build`.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo/lib/demo_server.js';
import { chromiumPath, median, phoneContext } from './bench_support.js';
import { quietBaselineMs, startBaseline } from './first_screen.js';

const taskBudgetMs = 50;
const throttle = 4;
const runs = Number(process.env.BENCH_RUNS ?? 5);

/** @param {string} dataDir */
async function serve(dataDir) {
  const server = createDemoServer({
    appDir: resolve('dist'),
    dataDir,
    eventsFile: join(mkdtempSync(join(tmpdir(), 'ranking-bench-')), 'events.jsonl'),
    faults: false,
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/**
 * The longest task of the renderer's main thread between two marks of the trace, in ms.
 * @param {{ traceEvents: any[] }} trace
 */
function longestTask(trace, name = 'scroll') {
  const marks = new Map();
  let thread = null;
  for (const e of trace.traceEvents) {
    const message = e.name === 'TimeStamp' ? e.args?.data?.message : undefined;
    if (typeof message !== 'string') continue;
    marks.set(message, e.ts);
    thread ??= { pid: e.pid, tid: e.tid };
  }
  const start = marks.get(`${name}:start`);
  const end = marks.get(`${name}:end`);
  if (thread === null || start === undefined || end === undefined) throw new Error('no marks in the trace');
  let longest = 0;
  for (const e of trace.traceEvents) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== thread.pid || e.tid !== thread.tid) continue;
    if (e.ts + e.dur < start || e.ts > end) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} dataDir
 */
async function measure(browser, dataDir) {
  const server = await serve(dataDir);
  const context = await phoneContext(browser, server.origin);
  const page = await context.newPage();
  try {
    await page.goto(`${server.origin}/rankings`);
    await page.getByRole('button', { name: 'United States', exact: true }).click();
    await page.getByRole('button', { name: 'Counties', exact: true }).click();
    const list = page.getByTestId('ranking-list');
    await list.locator('li').first().waitFor();
    const rows = Number(await list.locator('li').first().getAttribute('aria-setsize'));
    // The taps' ripples fade for half a second: the scroll is measured once they are gone.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    // A fast fling, 120 px a frame (7,200 px a second), down from the top and on from the middle.
    const frames = await list.evaluate(async (element) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
      let frames = 0;
      const fling = async (/** @type {number} */ count) => {
        for (
          let i = 0;
          i < count && element.scrollTop + element.clientHeight < element.scrollHeight - 1;
          i++
        ) {
          element.scrollTop += 120;
          await frame();
          frames++;
        }
      };
      await frame();
      console.timeStamp('scroll:start');
      await fling(240);
      console.timeStamp('scroll:end');
      element.scrollTop = element.scrollHeight / 2;
      await frame();
      await frame();
      console.timeStamp('scroll2:start');
      await fling(120);
      console.timeStamp('scroll2:end');
      return frames;
    });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    if (process.env.RANKING_BENCH_TRACE)
      (await import('node:fs')).writeFileSync(process.env.RANKING_BENCH_TRACE, JSON.stringify(trace));
    return { rows, frames, longest: Math.max(longestTask(trace), longestTask(trace, 'scroll2')) };
  } finally {
    await context.close();
    server.close();
  }
}

export async function rankingScrollCosts() {
  const sizes = [{ label: '1x', dir: resolve('demo/data') }];
  if (existsSync(resolve('demo/data-x10/data/rankings')))
    sizes.push({ label: '10x', dir: resolve('demo/data-x10') });
  const baseline = await startBaseline();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await baseline.coldStart(browser);
    const out = [];
    for (const { label, dir } of sizes) {
      const rs = [];
      /** @type {number[]} */
      const bare = [];
      for (let i = 0; i < runs; i++) {
        rs.push(await measure(browser, dir));
        bare.push(await baseline.coldStart(browser));
      }
      out.push({
        label,
        rows: rs[0]?.rows ?? 0,
        frames: rs[0]?.frames ?? 0,
        longest: median(rs.map((r) => r.longest)),
        ratio: median(rs.map((r, i) => r.longest / (bare[i] ?? NaN))),
        baselineMs: median(bare),
      });
    }
    return out;
  } finally {
    await browser.close();
    baseline.close();
  }
}

/** Lines for bench/run.js. */
export async function rankingScrollBench() {
  const budgetRatio = taskBudgetMs / quietBaselineMs;
  return (await rankingScrollCosts()).map((r) => ({
    name: `Ranking scroll ${r.label} (USA counties, ${r.rows} rows, flung 120 px a frame over ${r.frames} frames), ${throttle}x CPU (median of ${runs})`,
    text:
      `longest main-thread task ${r.longest.toFixed(1)} ms, ${r.ratio.toFixed(3)}x the minimal page's cold start ` +
      `of ${r.baselineMs.toFixed(0)} ms, so ${(r.ratio * quietBaselineMs).toFixed(1)} ms at a quiet run's speed ` +
      `(budget ${budgetRatio.toFixed(3)}x, ${taskBudgetMs} ms) — ` +
      (r.ratio <= budgetRatio ? 'within budget' : 'OVER BUDGET'),
  }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await rankingScrollBench()) console.log(`${r.name}: ${r.text}`);
}
