// The page stack over a long session, in Chromium against the demo server: after 30 pushed
// pages, the attached elements and the JS heap (after a garbage collection) against the app
// showing a single page pushed over the shell from a search, and the main-thread time of a
// theme change (the system's dark mode switched, at 4x CPU throttling) with 30 pages stacked
// against the same with one. Medians of runs of both sessions in turn.
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo/lib/demo_server.js';
import { chromiumPath, median, phoneContext } from './bench_support.js';

const budgets = { elements: 3, heap: 2, theme: 1.5 };
const runs = Number(process.env.BENCH_RUNS ?? 3);
const themeSwitches = 5;

/**
 * Taps a button of the shown page by its name, as a finger would but without scrolling to it
 * (a scroll would change what the page leaves behind).
 * @param {import('@playwright/test').Page} page
 * @param {string | RegExp} name
 */
async function tap(page, name) {
  await page
    .locator('main:visible')
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .evaluate((/** @type {HTMLElement} */ el) => el.click());
}

/**
 * Waits for the page of `path` to show its body.
 * @param {import('@playwright/test').Page} page
 * @param {string} path
 */
async function shown(page, path) {
  await page.waitForURL((url) => url.pathname === path);
  await page.locator('main:visible').first().waitFor();
  await page.locator('main:visible [data-testid="loading-view"]').waitFor({ state: 'detached' });
}

// Each step: the button to tap on the page shown, and the path of the page it pushes.
/** @typedef {{ query: string, result: string, start: string, cycle: [string, string][] }} Session */
/** @type {{ region: Session, mixed: Session }} */
const sessions = {
  // A county and its state in turn, as a user drilling up and down does.
  region: {
    query: 'los angeles county',
    result: 'Los Angeles County',
    start: '/usa/county/06037',
    cycle: [
      ['California', '/usa/state/06'],
      ['Los Angeles County', '/usa/county/06037'],
    ],
  },
  // A state, its county list, a county, a city, the county again.
  mixed: {
    query: 'california',
    result: 'California',
    start: '/usa/state/06',
    cycle: [
      ['View all', '/usa/state/06/counties'],
      ['Los Angeles County', '/usa/county/06037'],
      ['Los Angeles', '/usa/place/0644000'],
      ['Los Angeles County', '/usa/county/06037'],
      ['California', '/usa/state/06'],
    ],
  },
};

/**
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {import('@playwright/test').Page} page
 */
async function footprint(cdp, page) {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  return { heap, elements };
}

/**
 * Main-thread seconds that switching the system's colour scheme costs, the median of a few
 * switches each way.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {import('@playwright/test').Page} page
 */
async function themeCost(cdp, page) {
  /** @type {number[]} */
  const costs = [];
  // As on a slow phone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  for (let i = 0; i < themeSwitches; i++) {
    await page.waitForTimeout(300);
    const before = await busy();
    await cdp.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: i % 2 === 0 ? 'dark' : 'light' }],
    });
    // Two frames after the switch, then what is left of the work settles.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    await page.waitForTimeout(700);
    costs.push((await busy()) - before);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return median(costs);
}

/**
 * One run: the session's start page alone, then 30 pages pushed over it.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {keyof typeof sessions} kind
 */
async function session(browser, origin, kind) {
  const { query, result, start, cycle } = sessions[kind];
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // As a user gets there: the first page is pushed over the shell from a search.
  await page.goto(origin + '/search');
  await page.getByRole('textbox').first().fill(query);
  await page.getByTestId('search-result').filter({ hasText: result }).first().click();
  await shown(page, start);
  await page.waitForLoadState('networkidle');
  const one = await footprint(cdp, page);
  const themeOne = await themeCost(cdp, page);
  for (let i = 0; i < 30; i++) {
    const [button, next] = cycle[i % cycle.length] ?? ['', ''];
    await tap(page, button);
    await shown(page, next);
  }
  await page.waitForLoadState('networkidle');
  const thirty = await footprint(cdp, page);
  const themeThirty = await themeCost(cdp, page);
  await context.close();
  return {
    elements: thirty.elements / one.elements,
    heap: thirty.heap / one.heap,
    theme: themeThirty / themeOne,
    raw: { one, thirty, themeOne, themeThirty },
  };
}

/** @param {string} distDir */
export async function pageStackBench(distDir = 'dist') {
  const server = createDemoServer({
    appDir: resolve(distDir),
    dataDir: resolve('demo/data'),
    eventsFile: join(tmpdir(), 'bench_stack_events.jsonl'),
    faults: false,
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    /** @type {{ region: Awaited<ReturnType<typeof session>>[], mixed: Awaited<ReturnType<typeof session>>[] }} */
    const results = { region: [], mixed: [] };
    for (let i = 0; i < runs; i++) {
      results.region.push(await session(browser, origin, 'region'));
      results.mixed.push(await session(browser, origin, 'mixed'));
    }
    const lines = [];
    for (const kind of /** @type {const} */ (['region', 'mixed'])) {
      const rs = results[kind];
      const elements = median(rs.map((r) => r.elements));
      const heap = median(rs.map((r) => r.heap));
      const theme = median(rs.map((r) => r.theme));
      const over = (/** @type {number} */ x, /** @type {number} */ budget) =>
        x > budget ? ' — OVER BUDGET' : '';
      const raw = rs[0]?.raw;
      if (process.env.BENCH_LIST && raw) console.log(`  ${kind}: ${JSON.stringify(raw)}`);
      lines.push({
        name: `page stack, 30 pushed ${kind} pages vs one (median of ${runs} runs)`,
        text:
          `attached elements ${elements.toFixed(2)}x of ${budgets.elements}x${over(elements, budgets.elements)}; ` +
          `JS heap ${heap.toFixed(2)}x of ${budgets.heap}x${over(heap, budgets.heap)}; ` +
          `theme change ${theme.toFixed(2)}x of ${budgets.theme}x${over(theme, budgets.theme)}`,
      });
    }
    return lines;
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await pageStackBench()) console.log(`${r.name}: ${r.text}`);
}
