// Runs in Chromium (bundled by bench/map_paint.js): repaints of the drill-down map, timed with the
// canvas flushed, for three ways of drawing the same outlines.
import { TovrelMapData } from '../src/data/models/tovrel_map_data';
import {
  identityZoom,
  mapLayout,
  toCanvas,
  valueRange,
  fillOpacity,
} from '../src/features/common/drilldown_map/tovrel_drilldown_map_geometry';
import {
  buildRegionPaths,
  frameLabels,
  paintMap,
  regionPath2Ds,
  withOpacity,
  type MapFrame,
  type MapPalette,
  type RasterView,
} from '../src/features/common/drilldown_map/tovrel_drilldown_map_painter';
import { mapPaintClient } from '../src/features/common/drilldown_map/tovrel_map_paint_client';
import type { PaintedMessage } from '../src/features/common/drilldown_map/tovrel_map_paint_protocol';

const palette: MapPalette = {
  primary: '#0F766E',
  surface: '#FFFFFF',
  onSurface: '#191C1B',
  surfaceContainerHighest: '#DDE4E2',
  fontFamily: 'sans-serif',
};

/**
 * One loaded map and its own canvas. `frame.data` is the same object as `data`, so the variants
 * may read the regions through either.
 */
interface Scene {
  readonly data: TovrelMapData;
  readonly frame: MapFrame;
  readonly view: RasterView;
  readonly ctx: CanvasRenderingContext2D;
}

/**
 * Filled by `load` and read by `run` and `worker`, which assume the name is present, so `load` has
 * to come first. Loading a name again replaces its entry.
 */
const scenes = new Map<string, Scene>();

function scene(name: string, json: object, width: number, maxLabels: number): Scene {
  const data = TovrelMapData.fromJson(json as never);
  const layout = mapLayout(data, width);
  const pixelRatio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  // The backing store is sized in device pixels and the CSS box in layout units: a 360 by 200
  // layout at ratio 2 gets 720 by 400 pixels shown at 360 by 200.
  canvas.width = Math.round(layout.width * pixelRatio);
  canvas.height = Math.round(layout.height * pixelRatio);
  canvas.style.width = `${layout.width}px`;
  canvas.style.height = `${layout.height}px`;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const frame: MapFrame = { data, layout, palette, lang: 'en', maxLabels };
  // With the identity zoom and no padding the raster covers exactly the layout, so the variants
  // paint the same area.
  const view: RasterView = {
    pixelRatio,
    zoom: identityZoom,
    padX: 0,
    padY: 0,
    width: layout.width,
    height: layout.height,
  };
  return { data, frame, view, ctx };
}

/** The painter before this change: every point traced through the fit in JavaScript. */
function paintTraced({ ctx, frame, view }: Scene): void {
  const { data, layout } = frame;
  const ratio = view.pixelRatio;
  // The variants share one context, which keeps its state between calls; a shadow left set by
  // another painter would be drawn, and timed, here too.
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'transparent';
  // Clearing happens under the identity transform, in device pixels, whatever transform the last
  // paint left. The ratio is then applied so that the drawing below works in layout units.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, view.width * ratio, view.height * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = withOpacity(palette.surfaceContainerHighest, 0.38);
  ctx.fillRect(0, 0, layout.width, layout.height);
  const range = valueRange(data.regions);
  const stroke = withOpacity(palette.surface, 0.9);
  ctx.lineWidth = 0.9;
  for (const region of data.regions) {
    if (region.path.isEmpty) continue;
    ctx.beginPath();
    for (const sub of region.path.subPaths) {
      sub.points.forEach((p, i) => {
        // The map-to-canvas fit is computed again for each point on each repaint, which is the
        // cost this variant measures.
        const c = toCanvas(layout, p.x, p.y);
        // Each subpath starts with a move; a line here would join it to the end of the previous
        // island or ring.
        if (i === 0) ctx.moveTo(c.x, c.y);
        else ctx.lineTo(c.x, c.y);
      });
      // Filling closes an open subpath by itself, so this matters to the stroke, which would
      // otherwise lack the last edge.
      if (sub.closed) ctx.closePath();
    }
    ctx.fillStyle = withOpacity(palette.primary, fillOpacity(region.value, range));
    ctx.fill(region.path.fillRule);
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

/** The same picture from the prepared paths, but fills only: what the outlines cost on top. */
function paintFillsOnly({ ctx, frame, view, data }: Scene): void {
  const { layout } = frame;
  const ratio = view.pixelRatio;
  const s = layout.scale;
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'transparent';
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, view.width * ratio, view.height * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = withOpacity(palette.surfaceContainerHighest, 0.38);
  ctx.fillRect(0, 0, layout.width, layout.height);
  const m = ratio * s;
  // Puts the fit into the matrix, so paths stay in map coordinates: x lands at ratio * (offsetX +
  // (x - left) * s). With ratio 2, s 0.5, offsetX 10 and left 100, m is 1 and the shift is -80, so
  // x = 120 lands at 40, the same as 2 * (10 + 20 * 0.5).
  ctx.setTransform(
    m,
    0,
    0,
    m,
    ratio * (layout.offsetX - layout.bounds.left * s),
    ratio * (layout.offsetY - layout.bounds.top * s),
  );
  const range = valueRange(data.regions);
  const paths = regionPath2Ds(data);
  data.regions.forEach((region, i) => {
    // Paths are matched to regions by index, so the two lists must keep the same order; a region
    // without a path is skipped.
    const path = paths[i];
    if (path === null || path === undefined) return;
    ctx.fillStyle = withOpacity(palette.primary, fillOpacity(region.value, range));
    ctx.fill(path, region.path.fillRule);
  });
}

const variants = {
  traced: paintTraced,
  painter: (sc: Scene) => paintMap(sc.ctx, sc.frame, sc.view, regionPath2Ds(sc.data)),
  fills: paintFillsOnly,
} as const;

/**
 * Sorts a copy, leaving the samples in run order. An even count gives the upper of the two middle
 * values: [1, 2, 3, 4] gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const api = {
  load(name: string, json: object, width: number, maxLabels: number) {
    const sc = scene(name, json, width, maxLabels);
    scenes.set(name, sc);
    let points = 0;
    for (const r of sc.data.regions) for (const sub of r.path.subPaths) points += sub.points.length;
    const t0 = performance.now();
    // Built only to be timed; the result is dropped.
    buildRegionPaths(sc.data, () => new Path2D());
    const build = performance.now() - t0;
    // Called outside the timed span, so that whatever its first call for this data costs is not
    // counted in `build`.
    regionPath2Ds(sc.data);
    return { regions: sc.data.regions.length, points, build, width: sc.view.width, height: sc.view.height };
  },
  /** Median milliseconds of one repaint, the canvas flushed by a one-pixel read. */
  run(name: string, variant: keyof typeof variants, runs: number) {
    const sc = scenes.get(name)!;
    const paint = variants[variant];
    // Three untimed paints first, so that warm-up does not weigh on the samples.
    for (let i = 0; i < 3; i++) {
      paint(sc);
      sc.ctx.getImageData(0, 0, 1, 1);
    }
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      paint(sc);
      // The read needs finished pixels, so drawing that the canvas has only queued is completed
      // inside the timed span.
      sc.ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - t0);
    }
    return { median: median(times), worst: Math.max(...times) };
  },
  /**
   * Repaints through the painting worker, as the map card does: the page's main thread builds
   * the request and posts it, then shows the bitmap that comes back. Medians in milliseconds.
   */
  async worker(name: string, runs: number) {
    const sc = scenes.get(name)!;
    const canvas = document.createElement('canvas');
    canvas.style.width = `${sc.view.width}px`;
    canvas.style.height = `${sc.view.height}px`;
    document.body.append(canvas);
    // The client takes one callback for its whole life; each round swaps in its own handler
    // through this variable.
    let answer: (m: PaintedMessage) => void = () => {};
    const client = mapPaintClient((m) => answer(m));
    const send: number[] = [];
    const show: number[] = [];
    const latency: number[] = [];
    const inWorker: number[] = [];
    // The first three rounds are warm-up: 5 runs make 8 rounds, of which 4 to 8 are recorded.
    for (let seq = 1; seq <= runs + 3; seq++) {
      // The handler is in place before the request is posted. It reads `t0`, declared further
      // down, which works because the answer arrives after that line has run.
      const shown = new Promise<void>((resolve) => {
        answer = (m) => {
          const t1 = performance.now();
          if (m.bitmap === null) throw new Error('the worker could not paint');
          canvas.width = m.bitmap.width;
          canvas.height = m.bitmap.height;
          // Hands the bitmap's pixels to the canvas instead of drawing a copy; the bitmap cannot
          // be used afterwards.
          canvas.getContext('bitmaprenderer')!.transferFromImageBitmap(m.bitmap);
          const t2 = performance.now();
          if (seq > 3) {
            show.push(t2 - t1);
            latency.push(t2 - t0);
            inWorker.push(m.paintMs);
          }
          resolve();
        };
      });
      const t0 = performance.now();
      // Placing the labels is part of building the request, so it counts towards `send`.
      client.paint({ ...sc.frame, view: sc.view, spots: frameLabels(sc.frame) }, seq);
      if (seq > 3) send.push(performance.now() - t0);
      await shown;
      // Lets a frame begin before the next request, so rounds do not run into each other.
      await new Promise(requestAnimationFrame);
    }
    client.close();
    canvas.remove();
    // `send` and `show` get one entry per recorded round, so index i is the same round in both and
    // they are summed before the median. Adding the medians would differ: sends 1, 2, 9 and shows
    // 9, 1, 2 give sums 10, 3, 11 with median 10, not 2 + 2.
    return {
      send: median(send),
      show: median(show),
      mainThread: median(send.map((t, i) => t + show[i]!)),
      worstMainThread: Math.max(...send.map((t, i) => t + show[i]!)),
      latency: median(latency),
      inWorker: median(inWorker),
    };
  },
};

(window as unknown as { mapBench: typeof api }).mapBench = api;
