// One full repaint of the full-screen world map in Chromium at 4x CPU throttling, at zoom 1 and 4:
// the painter (fills, borders, grid) and the label layout, against the same picture drawn by bare
// fill and stroke calls of the prepared Path2D objects and a fixed label list. Software raster
// (no GPU here): the drawing is flushed by one pixel read inside each timing.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { chromiumPath } from './bench_support.js';

/**
 * Compared with the painter's median for one repaint under the throttled CPU, in milliseconds. One
 * frame at 60 Hz lasts about 16.7 ms, so a repaint within 16 fits in it.
 */
const frameBudgetMs = 16;
/**
 * The painter's median divided by the bare drawing's median may reach this, so 1.1 lets the
 * painter cost a tenth more than the bare calls.
 */
const ratioBudget = 1.1;

/**
 * Source text that esbuild compiles from stdin. It hangs the app's functions on window.bench
 * because the page's own inline script is not bundled and cannot import them.
 */
const ENTRY = `
import { WorldMapData } from './src/features/common/world_map/world_map_data';
import { paintWorldMap, preparedPaths, fillFor } from './src/features/common/world_map/world_map_painter';
import { fitPage, buildLabels } from './src/features/world/world_map_page_model';
import { givenLabelAnchors } from './src/features/common/world_map/world_map_labels';
window.bench = { WorldMapData, paintWorldMap, preparedPaths, fillFor, fitPage, buildLabels, givenLabelAnchors };
`;

/**
 * A template literal in Node, so the inner script joins its strings with plus: a dollar-brace
 * placeholder would be filled in here, not in the page. The view keeps the screen centre still: at
 * zoom 4 and width 915, x is 457.5 - 1830 = -1372.5. Five untimed rounds warm up both drawings,
 * then they are timed in turn so that drift hits both alike. With 21 runs the median is the sorted
 * value at index 10.
 */
const PAGE = `<!doctype html><html><body style="margin:0">
<canvas id="c"></canvas><div id="labels" style="position:absolute;inset:0"></div>
<script src="/bench.js"></script>
<script>
window.measure = async (zoom, runs) => {
  const { WorldMapData, paintWorldMap, preparedPaths, fillFor, fitPage, buildLabels, givenLabelAnchors } = window.bench;
  const text = await (await fetch('/world_map.json')).text();
  const list = await (await fetch('/world_home.json')).json();
  const data = WorldMapData.fromGeoJson(text);
  const countries = list.countries.map((c) => ({ iso3: c.iso3, population: c.population, displayName: () => c.name_en }));
  const values = new Map(countries.filter((c) => c.population > 0).map((c) => [c.iso3, c.population]));
  const colors = { primary: '#0F766E', surface: '#FFFDF8', outlineVariant: '#BEC9C5', surfaceContainerHighest: '#E2E3DF' };
  const width = innerWidth, height = innerHeight, ratio = devicePixelRatio;
  const canvas = document.getElementById('c');
  canvas.width = Math.round(width * ratio); canvas.height = Math.round(height * ratio);
  canvas.style.width = width + 'px'; canvas.style.height = height + 'px';
  const ctx = canvas.getContext('2d');
  const fit = fitPage(width, height);
  const view = { k: zoom, x: width / 2 - zoom * width / 2, y: height / 2 - zoom * height / 2 };
  const scale = fit.scale * view.k;
  const offset = { x: view.x + view.k * fit.offset.x, y: view.y + view.k * fit.offset.y };
  const layer = document.getElementById('labels');
  const paths = preparedPaths(data);
  const fills = data.countries.map((c) => fillFor(values.get(c.iso3), colors));
  const showLabels = (labels) => {
    layer.replaceChildren(...labels.map((l) => {
      const span = document.createElement('span');
      span.textContent = l.name;
      span.style.cssText = 'position:absolute;left:' + l.x + 'px;top:' + l.y + 'px;font:600 11px sans-serif';
      return span;
    }));
    layer.getBoundingClientRect();
  };
  const labelsOfView = () =>
    buildLabels({ list: countries, data, language: 'en', fit, width, height, view, anchors: givenLabelAnchors });
  const fixedLabels = labelsOfView();
  const painter = () => {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintWorldMap(ctx, { width, height }, data, values, colors, scale, { offset });
    showLabels(labelsOfView());
    ctx.getImageData(0, 0, 1, 1);
  };
  const bare = () => {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = '#F9F9F4';
    ctx.fillRect(0, 0, width, height);
    ctx.translate(offset.x, offset.y);
    ctx.scale(scale, scale);
    for (let i = 0; i < paths.length; i++) {
      ctx.fillStyle = fills[i];
      for (const p of paths[i]) ctx.fill(p, 'evenodd');
    }
    ctx.strokeStyle = 'rgba(190, 201, 197, 0.75)';
    ctx.lineWidth = 0.8 / scale;
    for (const own of paths) for (const p of own) ctx.stroke(p);
    showLabels(fixedLabels);
    ctx.getImageData(0, 0, 1, 1);
  };
  const time = (f) => { const t = performance.now(); f(); return performance.now() - t; };
  for (let i = 0; i < 5; i++) { painter(); bare(); }
  const a = [], b = [];
  for (let i = 0; i < runs; i++) { a.push(time(painter)); b.push(time(bare)); }
  const median = (xs) => xs.sort((x, y) => x - y)[xs.length >> 1];
  return { painter: median(a), bare: median(b), countries: data.countries.length, labels: fixedLabels.length };
};
</script></body></html>`;

/**
 * Gives one row for each pair of pixel ratio and zoom, four in all. The bundle root and the two
 * JSON files are resolved from the working directory, so it must run from the project root.
 */
export async function worldMapPaintCosts({ runs = 21 } = {}) {
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    // The map code reaches the build settings, which read Vite's variables.
    define: { 'import.meta.env': JSON.stringify({ BASE_URL: '/' }) },
  });
  /** @type {Record<string, [string, string]>} */
  const files = {
    '/bench.js': ['text/javascript', bundle.outputFiles[0]?.text ?? ''],
    '/world_map.json': ['application/json', readFileSync('public/assets/geo/world_map.json', 'utf8')],
    '/world_home.json': ['application/json', readFileSync('public/assets/data/world_home.json', 'utf8')],
  };
  // A path outside the table gets the HTML page with status 200, which is how "/" is answered.
  const server = createServer((req, res) => {
    const [type, body] = files[req.url ?? '/'] ?? ['text/html', PAGE];
    res.writeHead(200, { 'Content-Type': type });
    res.end(body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // address is read after this wait.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const results = [];
    // The map opens in landscape; a Pixel 7 draws at 2.625 device pixels per CSS pixel.
    for (const pixelRatio of [1, 2.625]) {
      // The device scale factor is set when a page is created, so each ratio needs a new page. At
      // 2.625 the canvas holds 2402 by 1082 pixels for the same 915 by 412 layout.
      const page = await browser.newPage({
        viewport: { width: 915, height: 412 },
        deviceScaleFactor: pixelRatio,
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      // Throttling goes through a DevTools session of this page, so it must be set again for each
      // new page and before the first measurement.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const zoom of [1, 4]) {
        // The callback runs inside the page and sees none of this scope: zoom and runs cross as
        // the serialised argument, and the awaited result comes back as plain numbers.
        const r = await page.evaluate(
          ({ z, n }) =>
            /** @type {{ measure: (z: number, n: number) => Promise<{ painter: number, bare: number, countries: number, labels: number }> }} */ (
              /** @type {unknown} */ (window)
            ).measure(z, n),
          { z: zoom, n: runs },
        );
        results.push({ zoom, pixelRatio, ...r });
      }
      await page.close();
    }
    return results;
  } finally {
    // The browser goes first because its open connections could keep the server from finishing its
    // close.
    await browser.close();
    server.close();
  }
}

/**
 * Marks a row when either limit is passed. A painter at 15 ms against a bare 13 ms keeps the frame
 * budget, yet its ratio of 1.15 still puts it over.
 */
export async function worldMapPaintBench() {
  return (await worldMapPaintCosts()).map((r) => {
    const ratio = r.painter / r.bare;
    return {
      name: `full-screen world map repaint, zoom ${r.zoom}, pixel ratio ${r.pixelRatio}, 4x CPU throttling (${r.countries} countries, ${r.labels} labels)`,
      text:
        `${r.painter.toFixed(1)} ms of ${frameBudgetMs} ms; bare Path2D fill and stroke ${r.bare.toFixed(1)} ms; ` +
        `ratio ${ratio.toFixed(2)}x of ${ratioBudget}x` +
        (r.painter > frameBudgetMs || ratio > ratioBudget ? ' — OVER BUDGET' : ''),
    };
  });
}
