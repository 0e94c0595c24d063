// A keystroke in the search field against a tap on the bottom bar of a minimal React + MUI page
// (bench/baseline), input to next paint, in Chromium at 4x CPU throttling, in interleaved pairs:
// the app served with the demo documents at their size and at ten times (demo/data-x10). The time
// runs from the event that changes the screen ("input", "click") to the frame after it is drawn.
// Budget: the keystroke at most 1x the tap. Needs `npm run build`.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer } from 'node:http';
import sirv from 'sirv';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo/lib/demo_server.js';
import { chromiumPath, median, phoneContext } from './bench_support.js';

const budget = 1;
const pairs = 11;
const throttle = 4;

/** @param {import('node:http').Server} server */
async function listen(server) {
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

// Records, for each "input" and "click", the time to the frame after the one that draws it.
const probe = () => {
  const w = /** @type {any} */ (window);
  w.paintTimes = [];
  for (const type of ['input', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        const t0 = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => w.paintTimes.push(performance.now() - t0), 0));
      },
      true,
    );
  }
};

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 */
async function throttledPage(browser, origin) {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  await page.addInitScript(probe);
  return { context, page };
}

const clearTimes = () => {
  /** @type {any} */ (window).paintTimes = [];
};

/** @param {import('@playwright/test').Page} page */
async function lastPaint(page) {
  await page.waitForFunction(() => /** @type {any} */ (window).paintTimes.length > 0);
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const t = Math.max(...w.paintTimes);
    w.paintTimes = [];
    return t;
  });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baselineOrigin
 * @param {string} dataDir
 */
async function measure(browser, baselineOrigin, dataDir) {
  const app = await listen(
    createDemoServer({
      appDir: resolve('dist'),
      dataDir,
      eventsFile: join(mkdtempSync(join(tmpdir(), 'keystroke-bench-')), 'events.jsonl'),
      faults: false,
    }),
  );
  const bare = await throttledPage(browser, baselineOrigin);
  const search = await throttledPage(browser, app.origin);
  try {
    await bare.page.goto(baselineOrigin);
    await search.page.goto(`${app.origin}/search`);
    const field = search.page.getByRole('textbox');
    // The index arrives and the first query has run before the figures are taken.
    await field.fill('g');
    await search.page.getByTestId('search-result').first().waitFor();
    await search.page.waitForTimeout(1000);
    for (const { page } of [bare, search]) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const tabs = ['Rankings', 'Search'];
    const letters = ['u', 'a', 'n', 'g', 'z', 'h', 'o', 'u', 'x', 'i', 'n'];
    /** @type {number[]} */
    const taps = [];
    /** @type {number[]} */
    const keys = [];
    for (let i = -1; i < pairs; i++) {
      await bare.page.evaluate(clearTimes);
      await bare.page.getByRole('button', { name: tabs[(i + 2) % 2] }).click();
      const tap = await lastPaint(bare.page);
      await search.page.evaluate(clearTimes);
      await field.press(i % 2 === 0 ? 'Backspace' : (letters[(i + 1) % letters.length] ?? 'a'));
      const key = await lastPaint(search.page);
      // The results follow the pause; the next pair starts after they are drawn.
      await search.page.waitForTimeout(700);
      if (i >= 0) {
        taps.push(tap);
        keys.push(key);
      }
    }
    const ratios = keys.map((k, i) => k / (taps[i] ?? NaN));
    return { tap: median(taps), key: median(keys), ratio: median(ratios) };
  } finally {
    await bare.context.close();
    await search.context.close();
    app.close();
  }
}

export async function searchKeystrokeBench() {
  const baselineDir = mkdtempSync(join(tmpdir(), 'keystroke-baseline-'));
  await build({
    root: resolve('bench/baseline'),
    configFile: false,
    logLevel: 'silent',
    build: { outDir: baselineDir, emptyOutDir: true, target: 'es2022' },
  });
  const baseline = await listen(createServer(sirv(baselineDir, { single: true })));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const sizes = [{ label: '1x', dir: resolve('demo/data') }];
  if (existsSync(resolve('demo/data-x10/assets/search')))
    sizes.push({ label: '10x', dir: resolve('demo/data-x10') });
  try {
    const lines = [];
    for (const { label, dir } of sizes) {
      const r = await measure(browser, baseline.origin, dir);
      lines.push({
        name: `Search keystroke ${label}, input to next paint vs the minimal page's bar tap, ${throttle}x CPU (median of ${pairs} pairs)`,
        text:
          `${r.key.toFixed(0)} ms vs ${r.tap.toFixed(0)} ms: ${r.ratio.toFixed(2)}x of ${budget}x — ` +
          (r.ratio <= budget ? 'within budget' : 'OVER BUDGET'),
      });
    }
    return lines;
  } finally {
    await browser.close();
    baseline.close();
    rmSync(baselineDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await searchKeystrokeBench()) console.log(`${r.name}: ${r.text}`);
}
