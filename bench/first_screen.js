// The home page's first screen in Chromium, served by the demo server: (a) cold start to the first
// content at 4x CPU throttling against a minimal React + MUI page built with the same
// versions and served the same way, runs interleaved; (b) the JavaScript the first screen loads,
// counted from the network (static imports and the chunks loaded on demand), gzipped, on a first
// visit (consent question shown) and for a returning user.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath, median, phoneContext, returning, serve } from './bench_support.js';

const startRatioBudget = 1.25;
const jsBudgetKb = 170;
const runs = 11;

/**
 * The minimal page's cold start to first content at 4x on a quiet run of this machine (573-617 ms).
 * A task's length follows the shared machine's speed of the moment, which moves by half and more
 * within an hour: task budgets in milliseconds hold against this page's cold start run beside
 * them, a budget of b ms being b / 600 of it.
 */
export const quietBaselineMs = 600;

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {string} path
 */
export async function coldStartMs(browser, origin, path) {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // First content: the top bar's title and the bottom bar stand, and the frame after is painted.
  // (The first contentful paint would count the static splash of index.html.)
  await page.addInitScript(() => {
    const w = /** @type {{ firstContent?: Promise<number> }} */ (/** @type {unknown} */ (window));
    w.firstContent = new Promise((done) => {
      const ready = () =>
        document.querySelector('h1') !== null &&
        document.querySelector('nav, .MuiBottomNavigation-root') !== null;
      const check = () => {
        if (!ready()) return false;
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
        return true;
      };
      const observer = new MutationObserver(() => check() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  await page.goto(origin + path);
  const ms = await page.evaluate(
    () => /** @type {{ firstContent: Promise<number> }} */ (/** @type {unknown} */ (window)).firstContent,
  );
  await context.close();
  return /** @type {number} */ (ms);
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {boolean} firstVisit
 */
async function firstScreenJs(browser, origin, firstVisit) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    storageState: { cookies: [], origins: firstVisit ? [] : [{ origin, localStorage: returning }] },
  });
  const page = await context.newPage();
  /** @type {Promise<number>[]} */
  const sizes = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' || new URL(r.url()).pathname.endsWith('.js'))
      sizes.push(
        r.body().then((b) => {
          const n = gzipSync(b, { level: 9 }).length;
          if (process.env.BENCH_LIST)
            console.log(`  ${(n / 1024).toFixed(1)} KB ${new URL(r.url()).pathname}`);
          return n;
        }),
      );
  });
  await page.goto(origin + '/home');
  await page.getByRole('heading', { level: 1 }).waitFor();
  if (firstVisit) await page.getByRole('dialog').waitFor();
  await page.waitForLoadState('networkidle');
  // What an idle callback or a timer fetches once the screen stands still counts too.
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  await context.close();
  return { kb: bytes / 1024, files: sizes.length };
}

export async function buildBaseline() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  await build({
    root: resolve('bench/baseline'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/**
 * The minimal page built and served, as the yardstick a bench runs beside its own figures:
 * `coldStart` is one cold start of it to first content at 4x, in ms.
 */
export async function startBaseline() {
  const dir = await buildBaseline();
  const server = await serve(dir);
  return {
    url: server.url,
    coldStart: (/** @type {import('@playwright/test').Browser} */ browser) =>
      coldStartMs(browser, server.url, '/'),
    close() {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** @param {string} distDir */
export async function firstScreenBench(distDir = 'dist') {
  const baseline = await startBaseline();
  const app = await serve(resolve(distDir));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    /** @type {number[]} */
    const home = [];
    /** @type {number[]} */
    const bare = [];
    // A warm-up of each, then interleaved runs so that a busy moment of the machine hits both.
    await coldStartMs(browser, app.url, '/home');
    await baseline.coldStart(browser);
    for (let i = 0; i < runs; i++) {
      home.push(await coldStartMs(browser, app.url, '/home'));
      bare.push(await baseline.coldStart(browser));
    }
    // Each pair ran back to back, so the median of the pairs' ratios is the least swayed by a busy
    // machine.
    const ratios = home.map((ms, i) => ms / (bare[i] ?? NaN));
    const ratio = median(ratios);
    const first = await firstScreenJs(browser, app.url, true);
    const back = await firstScreenJs(browser, app.url, false);
    const jsLine = (/** @type {string} */ who, /** @type {{ kb: number, files: number }} */ r) => ({
      name: `first-screen JavaScript from the network, ${who} (gzip)`,
      text:
        `${r.kb.toFixed(1)} KB of ${jsBudgetKb} KB in ${r.files} file(s)` +
        (r.kb > jsBudgetKb ? ' — OVER BUDGET' : ''),
    });
    return [
      {
        name: `cold start to first content, home vs minimal React + MUI page, 4x CPU throttling (median of ${runs} pairs)`,
        text:
          `${median(home).toFixed(0)} ms vs ${median(bare).toFixed(0)} ms: ratio ${ratio.toFixed(2)}x ` +
          `(pairs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}x) of ${startRatioBudget}x` +
          (ratio > startRatioBudget ? ' — OVER BUDGET' : ''),
      },
      jsLine('first visit', first),
      jsLine('returning user', back),
    ];
  } finally {
    await browser.close();
    app.close();
    baseline.close();
  }
}
