// Tap to next paint at 4x CPU throttling, from the Event Timing entries of the tap (the time from
// the touch to the frame painted after its handlers), against a tap on the bottom bar of the
// minimal React + MUI page, runs interleaved: a first tab switch, a ranking scope switch, a tap
// on the region map (it opens the child region) and a back.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { buildBaseline } from './first_screen.js';
import { chromiumPath, median, phoneContext, serve } from './bench_support.js';

const ratioBudget = 1.25;

function watchTaps() {
  const w = /** @type {any} */ (window);
  w.tapEntries = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const t = /** @type {PerformanceEventTiming} */ (e);
      if (t.interactionId > 0) w.tapEntries.push({ start: t.startTime, ms: t.duration });
    }
    // durationThreshold is not in this TypeScript's lib yet.
  }).observe(
    /** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }),
  );
}

/**
 * The longest entry of the tap's interaction; a tap painted within 16 ms leaves none and counts 16.
 * @param {import('@playwright/test').Page} page
 * @param {() => Promise<void>} tap
 */
async function tapToPaint(page, tap) {
  const since = await page.evaluate(() => {
    /** @type {any} */ (window).tapEntries = [];
    return performance.now();
  });
  await tap();
  await page.waitForTimeout(1200);
  const entries = /** @type {{ start: number, ms: number }[]} */ (
    await page.evaluate(() => /** @type {any} */ (window).tapEntries)
  );
  return Math.max(16, ...entries.filter((e) => e.start >= since - 1).map((e) => e.ms));
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 */
async function phonePage(browser, origin) {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(watchTaps);
  return { page, close: () => context.close() };
}

/** @param {import('@playwright/test').Page} page @param {string} name */
const barTab = (page, name) => page.getByRole('navigation').last().getByRole('button', { name });

/** @param {string} distDir */
// Single pairs range from 0.5x to 3x on a shared machine: nine of them give a steadier median.
export async function tapBench(distDir = 'dist', runs = 9) {
  const baselineDir = await buildBaseline();
  const app = await serve(resolve(distDir));
  const baseline = await serve(baselineDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  /** @type {Record<string, { app: number, bare: number }[]>} */
  const pairs = { 'tab switch (first)': [], 'ranking scope switch': [], 'map tap': [], back: [] };
  /** @param {string} what @param {number} app @param {number} bare */
  const pair = (what, app, bare) => pairs[what]?.push({ app, bare });
  try {
    const bare = await phonePage(browser, baseline.url);
    await bare.page.goto(baseline.url + '/');
    await bare.page.getByRole('heading', { level: 1 }).waitFor();
    let next = 0;
    const bareTap = () => {
      const name = ['Rankings', 'Search', 'Compare', 'More', 'Home'][next++ % 5] ?? 'Home';
      return tapToPaint(bare.page, () => bare.page.getByRole('button', { name }).tap());
    };
    for (let i = 0; i < runs; i++) {
      const shell = await phonePage(browser, app.url);
      const { page } = shell;
      await page.goto(app.url + '/home');
      await page.getByRole('heading', { level: 1 }).waitFor();
      await page.waitForTimeout(1500);
      pair(
        'tab switch (first)',
        await tapToPaint(page, () => barTab(page, 'Rankings').tap()),
        await bareTap(),
      );
      await page.getByTestId('ranking-tile').first().waitFor();
      await page.waitForTimeout(800);
      pair(
        'ranking scope switch',
        await tapToPaint(page, () => page.getByRole('button', { name: 'China', exact: true }).tap()),
        await bareTap(),
      );
      await page.getByTestId('ranking-tile').first().waitFor();
      await page.waitForTimeout(800);
      await page.getByTestId('ranking-tile').first().tap();
      await page.getByRole('button', { name: 'Back' }).waitFor();
      await page.waitForTimeout(2500);
      pair(
        'back',
        await tapToPaint(page, () => page.getByRole('button', { name: 'Back' }).tap()),
        await bareTap(),
      );
      await page.goto(app.url + '/region/221');
      const canvas = page.getByTestId('tovrel-map-canvas');
      await canvas.waitFor();
      await page.waitForFunction(
        () =>
          /** @type {HTMLElement | null} */ (document.querySelector('[data-testid="tovrel-map-canvas"]'))
            ?.style.width !== '',
      );
      await canvas.scrollIntoViewIfNeeded();
      await page.waitForTimeout(1500);
      const box = await canvas.boundingBox();
      pair(
        'map tap',
        await tapToPaint(page, async () => {
          if (box !== null) await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height * 0.55);
        }),
        await bareTap(),
      );
      await shell.close();
    }
    await bare.close();
  } finally {
    await browser.close();
    app.close();
    baseline.close();
  }
  return Object.entries(pairs).map(([what, ps]) => {
    const xs = ps.map((p) => p.app / p.bare);
    const r = median(xs);
    const ms = (/** @type {number[]} */ ys) => median(ys).toFixed(0);
    return {
      name: `tap to next paint, ${what}, vs the minimal page's bar tap, 4x CPU (median of ${xs.length} pairs)`,
      text:
        `ratio ${r.toFixed(2)}x of ${ratioBudget}x (pairs ${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}x; ` +
        `${ms(ps.map((p) => p.app))} ms vs ${ms(ps.map((p) => p.bare))} ms)` +
        (r > ratioBudget ? ' — OVER BUDGET' : ''),
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await tapBench(process.env.BENCH_DIST ?? 'dist', Number(process.env.BENCH_RUNS ?? 5)))
    console.log(`${r.name}: ${r.text}`);
}
