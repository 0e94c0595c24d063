// Repaints of the drill-down map in Chromium, with the canvas flushed each time: the painter
// (outlines prepared once per map document as Path2D, placed by the transform) against the same
// picture traced point by point in JavaScript, as the painter did before, and against fills
// alone. Then a repaint of the largest demo drill-down map, labels included, at 4x CPU
// throttling against the 16 ms of one frame. Needs the demo data (`npm run gen:demo`).
import { createServer } from 'node:http';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { builtFiles, chromiumPath } from './bench_support.js';

const frameBudgetMs = 16;
const mapDirs = [
  { label: '1x', dir: 'demo/data/assets/maps/tovrel' },
  { label: '10x', dir: 'demo/data-x10/assets/maps/tovrel' },
];
const bareBudget = 1.1;
// The width of the map card on a 412 px phone, at a Pixel 7's pixel ratio.
const cardWidth = 380;
const pixelRatio = 2.625;

/** A seeded map of `cols` x `rows` irregular polygons of `sides` points each. */
export function syntheticMap(cols = 60, rows = 50, sides = 24) {
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const cell = 20;
  const regions = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const cx = c * cell + cell / 2 + (r % 2) * (cell / 2);
      const cy = r * cell * 0.87 + cell / 2;
      const points = [];
      for (let i = 0; i < sides; i++) {
        const a = (i / sides) * 2 * Math.PI;
        const radius = cell * (0.5 + random() * 0.12);
        points.push(`${(cx + radius * Math.cos(a)).toFixed(2)} ${(cy + radius * Math.sin(a)).toFixed(2)}`);
      }
      regions.push({
        code: `${r}-${c}`,
        name_en: `Region ${r}-${c}`,
        d: `M${points.join(' L')} Z`,
        values: { population: [Math.round(10_000 + random() * 5_000_000)] },
        label: { x: cx - 8, y: cy - 3, w: 16, h: 6 },
      });
    }
  }
  return { code: 'bench', level: 'county', viewBox: `0 0 ${cols * cell + cell} ${rows * cell}`, regions };
}

/** The demo map with the most outline points, and its label count as its page draws it. */
function largestDemoMap(/** @type {string} */ mapDir) {
  if (!existsSync(mapDir)) throw new Error(`no demo maps in ${mapDir}: run "npm run gen:demo" first`);
  /** @type {{ id: string, json: { regions?: { d?: string }[] }, points: number } | null} */
  let best = null;
  for (const file of readdirSync(mapDir)) {
    /** @type {{ regions?: { d?: string }[] }} */
    const json = JSON.parse(readFileSync(join(mapDir, file), 'utf8'));
    let points = 0;
    for (const r of json.regions ?? [])
      points += (String(r.d ?? '').match(/-?\d*\.?\d+(?:e[-+]?\d+)?/gi)?.length ?? 0) / 2;
    if (best === null || points > best.points) best = { id: file.replace(/\.json$/, ''), json, points };
  }
  if (best === null) throw new Error(`no demo maps in ${mapDir}`);
  // The nation maps of the USA and Japan label 20 regions, every other map 10.
  const maxLabels = best.id === 'usa' || best.id === 'japan' ? 20 : 10;
  return { ...best, maxLabels };
}

/** The bench page's modules (the entry and the painting worker), by file name. */
async function bundle() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'bench/map_paint_entry.ts', formats: ['es'], fileName: 'entry' },
    },
  });
  return builtFiles(out);
}

/** @typedef {{ median: number, worst: number }} Timing */

export async function mapPaintCosts({ runs = 41, mapDir = mapDirs[0]?.dir ?? '' } = {}) {
  const files = await bundle();
  const page = '<!doctype html><meta charset="utf-8"><body><script type="module" src="/entry.js"></script>';
  const server = createServer((req, res) => {
    const file = files.get(req.url ?? '');
    res.writeHead(200, { 'Content-Type': file === undefined ? 'text/html' : 'text/javascript' });
    res.end(file ?? page);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      deviceScaleFactor: pixelRatio,
      viewport: { width: 412, height: 915 },
    });
    const tab = await context.newPage();
    await tab.goto(`http://127.0.0.1:${port}/`);
    await tab.waitForFunction(() => 'mapBench' in window);
    /** @returns {Promise<{ regions: number, points: number, build: number }>} */
    const load = (/** @type {string} */ name, /** @type {object} */ json, /** @type {number} */ labels) =>
      tab.evaluate(
        ([n, j, w, l]) => /** @type {any} */ (window).mapBench.load(n, j, w, l),
        /** @type {const} */ ([name, json, cardWidth, labels]),
      );
    /** @returns {Promise<Timing>} */
    const run = (/** @type {string} */ name, /** @type {string} */ variant) =>
      tab.evaluate(
        ([n, v, k]) => /** @type {any} */ (window).mapBench.run(n, v, k),
        /** @type {const} */ ([name, variant, runs]),
      );
    /** @returns {Promise<{ send: number, show: number, mainThread: number, worstMainThread: number, latency: number, inWorker: number }>} */
    const viaWorker = (/** @type {string} */ name) =>
      tab.evaluate(
        ([n, k]) => /** @type {any} */ (window).mapBench.worker(n, k),
        /** @type {const} */ ([name, runs]),
      );

    const synthetic = await load('synthetic', syntheticMap(), 0);
    const traced = await run('synthetic', 'traced');
    const painter = await run('synthetic', 'painter');
    const fills = await run('synthetic', 'fills');

    const demo = largestDemoMap(mapDir);
    const demoInfo = await load('demo', demo.json, demo.maxLabels);
    const pageUnthrottled = await run('demo', 'painter');
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The painter against bare drawing of the same picture, in interleaved pairs.
    /** @type {number[]} */
    const bareRatios = [];
    for (let i = 0; i < 7; i++) {
      const a = await run('demo', 'painter');
      const b = await run('demo', 'bare');
      bareRatios.push(a.median / b.median);
    }
    const bareRatio = [...bareRatios].sort((x, y) => x - y)[3] ?? NaN;
    const onPage = await run('demo', 'painter');
    const bare = await run('demo', 'bare');
    const tracedOnPage = await run('demo', 'traced');
    const worker = await viaWorker('demo');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      synthetic: { ...synthetic, traced, painter, fills },
      demo: { id: demo.id, ...demoInfo, pageUnthrottled, onPage, bare, bareRatio, tracedOnPage, worker },
    };
  } finally {
    await browser.close();
    server.close();
  }
}

/** Lines for bench/run.js. */
export async function mapPaintBench() {
  const ms = (/** @type {number} */ x) => `${x.toFixed(2)} ms`;
  const ratio = (/** @type {number} */ a, /** @type {number} */ b) => `${(a / b).toFixed(2)}x`;
  const lines = [];
  for (const { label, dir } of mapDirs) {
    if (!existsSync(dir)) continue;
    const r = await mapPaintCosts({ mapDir: dir });
    const d = r.demo;
    if (label === '1x') {
      const { traced, painter, fills } = r.synthetic;
      lines.push({
        name: `Map repaint, drawn on the page (${r.synthetic.regions} regions, ${r.synthetic.points} points, ${cardWidth} px at ${pixelRatio}x)`,
        text:
          `traced point by point in JavaScript (before) ${ms(traced.median)} = ${ratio(traced.median, painter.median)} ` +
          `the prepared Path2D painter (${ms(painter.median)}); fills alone ${ms(fills.median)}: traced ` +
          `${ratio(traced.median, fills.median)}, Path2D ${ratio(painter.median, fills.median)} of it ` +
          `(the rest is the outline strokes); the paths are built once per map in ${ms(r.synthetic.build)}`,
      });
    }
    const within = d.worker.worstMainThread <= frameBudgetMs;
    lines.push({
      name: `Map repaint ${label}, largest demo map "${d.id}" (${d.regions} regions, ${d.points} points, labels), 4x CPU throttling`,
      text:
        `the painter ${ms(d.onPage.median)} = ${d.bareRatio.toFixed(2)}x bare drawing of the same picture ` +
        `(${ms(d.bare.median)}; budget ${bareBudget}x — ${d.bareRatio <= bareBudget ? 'within budget' : 'OVER BUDGET'}); ` +
        `through the worker the page's main thread ${ms(d.worker.mainThread)} median, ${ms(d.worker.worstMainThread)} worst ` +
        `(${within ? 'within' : 'OVER'} one ${frameBudgetMs} ms frame), painted in the worker in ${ms(d.worker.inWorker)} ` +
        `(the emulation does not slow workers), shown ${ms(d.worker.latency)} after the request; ` +
        `traced ${ms(d.tracedOnPage.median)}, unthrottled ${ms(d.pageUnthrottled.median)}`,
    });
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await mapPaintBench()) console.log(`${r.name}: ${r.text}`);
}
