/*
 * Checks what one painted frame asks of the canvas, by swapping the real context and paths for
 * recorders and comparing the logged calls. `paint` builds a document from JSON regions, lays it
 * out at a width of 400 and returns the log. Outlines reach the canvas in map units, so `placed`
 * applies the logged transform before positions are compared. Two short groups at the end cover
 * colour conversion and the order in which a tap is logged and passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../data/models/json_readers';
import {
  makeTovrelMapJson,
  makeTovrelMapRegionJson,
} from '../../../data/models/fixtures/tovrel_map_fixtures';
import { TovrelMapData } from '../../../data/models/tovrel_map_data';
import { mapRegionTapEvent, regionTapHandler } from './tovrel_drilldown_map_events';
import { identityZoom, mapLayout, type ZoomState } from './tovrel_drilldown_map_geometry';
import {
  buildRegionPaths,
  paintMap,
  withOpacity,
  type MapCanvasContext,
  type MapPalette,
  type MapPathSink,
} from './tovrel_drilldown_map_painter';

/**
 * Call name first, then arguments or the style in force; the tests pick entries by index, so the
 * order inside an entry matters.
 */
type Op = [string, ...unknown[]];

/** A path that records how it was built. */
class RecordedPath implements MapPathSink {
  readonly ops: Op[] = [];
  moveTo(x: number, y: number) {
    this.ops.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number) {
    this.ops.push(['lineTo', x, y]);
  }
  closePath() {
    this.ops.push(['closePath']);
  }
}

/** Records calls with the fill and stroke style in force at the time. */
function recordingContext(): MapCanvasContext<RecordedPath> & { ops: Op[] } {
  const ops: Op[] = [];
  const ctx = {
    ops,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    direction: 'inherit',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    setTransform: (...a: number[]) => ops.push(['setTransform', ...a]),
    clearRect: () => ops.push(['clearRect']),
    fillRect: (...a: number[]) => ops.push(['fillRect', ctx.fillStyle, ...a]),
    // The style is read when the call happens, since the painter changes it on one context between
    // regions. The path sits at index 3 here and in `stroke`, so the tests can compare both
    // through `o[3]`.
    fill: (path: RecordedPath, rule?: string) => ops.push(['fill', ctx.fillStyle, rule, path]),
    stroke: (path: RecordedPath) => ops.push(['stroke', ctx.strokeStyle, ctx.lineWidth, path]),
    fillText: (text: string, x: number, y: number) => ops.push(['fillText', text, x, y]),
    // 4 px per character.
    measureText: (text: string) => ({ width: Array.from(text).length * 4 }),
  };
  // `textAlign` and its neighbours are inferred as plain strings, which the interface's narrower
  // unions would refuse without the cast.
  return ctx as MapCanvasContext<RecordedPath> & { ops: Op[] };
}

const palette: MapPalette = {
  primary: '#0F766E',
  surface: '#FFFFFF',
  onSurface: '#000000',
  surfaceContainerHighest: '#DDE4E2',
  fontFamily: 'Roboto',
};

// 1000 x 700 at width 400: scale 0.4.
function paint(regions: JsonObject[], maxLabels = 10, zoom: ZoomState = identityZoom, pixelRatio = 1) {
  const data = TovrelMapData.fromJson(makeTovrelMapJson({ regions }));
  // Fixed bounds override the fixture's own, so the expected numbers hold whatever size it has.
  // The height is 400 x 700 / 1000 = 280, inside the 220 to 360 limits, which leaves both offsets
  // at 0.
  const layout = mapLayout(
    { ...data, bounds: { left: 0, top: 0, right: 1000, bottom: 700 }, width: 1000, height: 700 },
    400,
  );
  const ctx = recordingContext();
  paintMap(
    ctx,
    { data, layout, palette, lang: 'en', maxLabels },
    { pixelRatio, zoom, padX: 0, padY: 0, width: 400, height: 280 },
    buildRegionPaths(data, () => new RecordedPath()),
  );
  return ctx.ops;
}

/** A point of a recorded path, through the transform in force when it was filled. */
function placed(ops: Op[], fillIndex: number): [number, number][] {
  const fill = ops.filter((o) => o[0] === 'fill')[fillIndex]!;
  const at = ops.indexOf(fill);
  // A frame sets several transforms, and the last one before the fill is the one that applies. The
  // painter passes 0 for both skew terms, so they are skipped.
  const [, a, , , d, e, f] = ops.slice(0, at).findLast((o) => o[0] === 'setTransform')! as number[];
  const path = fill[3] as RecordedPath;
  return path.ops
    .filter((o) => o[0] !== 'closePath')
    .map((o) => [a! * (o[1] as number) + e!, d! * (o[2] as number) + f!]);
}

/**
 * Relative commands: for i = 2 the corners are (200, 0), (300, 0), (300, 100) and (200, 100).
 * Neighbours share an edge without overlapping.
 */
const square = (i: number) => `M${i * 100} 0 l100 0 l0 100 l-100 0 z`;
function region(i: number, value: number | null, label: JsonObject | null = null, name = `R${i}`) {
  return makeTovrelMapRegionJson({
    code: `c${i}`,
    name_en: name,
    names: null,
    d: square(i),
    values: value === null ? {} : { population: [value] },
    label,
  });
}
/**
 * In map units; at scale 0.4 this is 40 x 16 pixels, above the 30 x 12 a label needs to be
 * painted.
 */
const box = (i: number) => ({ x: i * 100, y: 0, w: 100, h: 40 });

describe('paintMap', () => {
  it('fills the background, then each region in the primary colour by value, each with its outline', () => {
    const ops = paint([region(0, 10), region(1, null), region(2, 30), region(3, 20)]);
    expect(ops.find((o) => o[0] === 'fillRect')).toEqual([
      'fillRect',
      'rgba(221, 228, 226, 0.38)',
      0,
      0,
      400,
      280,
    ]);
    const fills = ops.filter((o) => o[0] === 'fill').map((o) => o[1]);
    // The range is 10 to 30, so 20 lies halfway: 0.25 + 0.55 x 0.5 = 0.525. The region without a
    // value gets the fixed 0.16 and leaves the range alone.
    expect(fills).toEqual([
      'rgba(15, 118, 110, 0.25)',
      'rgba(15, 118, 110, 0.16)',
      'rgba(15, 118, 110, 0.8)',
      'rgba(15, 118, 110, 0.525)',
    ]);
    const strokes = ops.filter((o) => o[0] === 'stroke');
    expect(strokes).toHaveLength(4);
    // 0.9 canvas pixels at the fit scale of 0.4.
    expect(strokes[0]!.slice(0, 3)).toEqual(['stroke', 'rgba(255, 255, 255, 0.9)', 0.9 / 0.4]);
    // Each outline is stroked right after its own fill, with the same path.
    expect(ops.filter((o) => o[0] === 'fill' || o[0] === 'stroke').map((o) => o[3])).toEqual(
      ops.filter((o) => o[0] === 'fill').flatMap((o) => [o[3], o[3]]),
    );
  });

  it('builds outlines in map units and places them in canvas pixels at the fit scale', () => {
    const ops = paint([region(1, 5)]);
    const fill = ops.find((o) => o[0] === 'fill')!;
    // A lone value makes a range of zero width, so a fixed 0.45 replaces the division: 0.25 + 0.55
    // x 0.45 = 0.4975.
    expect(fill.slice(0, 3)).toEqual(['fill', 'rgba(15, 118, 110, 0.4975)', 'nonzero']);
    expect((fill[3] as RecordedPath).ops).toEqual([
      ['moveTo', 100, 0],
      ['lineTo', 200, 0],
      ['lineTo', 200, 100],
      ['lineTo', 100, 100],
      ['closePath'],
    ]);
    expect(placed(ops, 0)).toEqual([
      [40, 0],
      [80, 0],
      [80, 40],
      [40, 40],
    ]);
  });

  it('builds each outline once per map document, whatever the number of repaints', () => {
    const data = TovrelMapData.fromJson(makeTovrelMapJson({ regions: [region(0, 1), region(1, 2)] }));
    let built = 0;
    // `paintMap` receives the finished list and never this factory, so repaints cannot raise the
    // count.
    const paths = buildRegionPaths(data, () => {
      built++;
      return new RecordedPath();
    });
    const layout = mapLayout(data, 400);
    for (let i = 0; i < 3; i++)
      paintMap(
        recordingContext(),
        { data, layout, palette, lang: 'en', maxLabels: 0 },
        { pixelRatio: 1, zoom: identityZoom, padX: 0, padY: 0, width: 400, height: layout.height },
        paths,
      );
    expect(built).toBe(2);
  });

  it('places the outlines under a settled zoom and the raster padding as the fit rule says', () => {
    const zoom = { k: 2, x: -30, y: -10 };
    const data = TovrelMapData.fromJson(makeTovrelMapJson({ regions: [region(1, 5)] }));
    const layout = mapLayout(
      { ...data, bounds: { left: 0, top: 0, right: 1000, bottom: 700 }, width: 1000, height: 700 },
      400,
    );
    const ctx = recordingContext();
    // The raster is the 400 x 280 viewport plus 80 pixels on each side, hence 560 x 440.
    paintMap(
      ctx,
      { data, layout, palette, lang: 'en', maxLabels: 0 },
      { pixelRatio: 3, zoom, padX: 80, padY: 80, width: 560, height: 440 },
      buildRegionPaths(data, () => new RecordedPath()),
    );
    // Canvas point (40, 0) -> 3 x (2 x 40 - 30 + 80), 3 x (2 x 0 - 10 + 80).
    expect(placed(ctx.ops, 0)[0]).toEqual([390, 210]);
  });

  it('no region has a value: every fill is 0.16 and no label is painted', () => {
    // Both label boxes are large enough, so only the missing values keep the names off the map.
    const ops = paint([region(0, null, box(0)), region(1, null, box(1))]);
    expect(ops.filter((o) => o[0] === 'fill').map((o) => o[1])).toEqual([
      'rgba(15, 118, 110, 0.16)',
      'rgba(15, 118, 110, 0.16)',
    ]);
    expect(ops.some((o) => o[0] === 'fillText')).toBe(false);
  });

  it('paints the labels of the largest values after every fill, centred on their box', () => {
    // With room for two labels, the values 30 and 20 win and region 0 drops out. Labels are
    // painted in document order, not by value; here the two orders agree.
    const ops = paint([region(0, 10, box(0)), region(1, 30, box(1)), region(2, 20, box(2))], 2);
    const texts = ops.filter((o) => o[0] === 'fillText');
    // Box of region 1: centre (150, 20) -> canvas (60, 8); "R1" is 8 px wide.
    expect(texts).toEqual([
      ['fillText', 'R1', 56, 8],
      ['fillText', 'R2', 96, 8],
    ]);
    // Index of the last stroke. Each stroke follows its own fill, so a text after this point also
    // comes after every fill.
    const lastFill = ops.map((o) => o[0]).lastIndexOf('stroke');
    expect(ops.findIndex((o) => o[0] === 'fillText')).toBeGreaterThan(lastFill);
  });

  it('cuts a label longer than its box with an ellipsis', () => {
    // Box 100 map units = 40 px: ten characters of 4 px.
    const ops = paint([region(0, 10, box(0), 'Inner Mongolia')]);
    // The whole name needs 56 px. Nine characters and the ellipsis take exactly 40, which still
    // fits because the limit is inclusive.
    expect(ops.find((o) => o[0] === 'fillText')?.[1]).toBe('Inner Mon…');
  });

  it('maxLabels 0 paints no label', () => {
    expect(paint([region(0, 10, box(0))], 0).some((o) => o[0] === 'fillText')).toBe(false);
  });

  it.each([
    ['fitted, device ratio 1', identityZoom, 1, [1, 0, 0, 1, 0, 0]],
    ['fitted, device ratio 3', identityZoom, 3, [3, 0, 0, 3, 0, 0]],
    ['settled at a zoom, device ratio 2', { k: 2.25, x: -100, y: -50 }, 2, [4.5, 0, 0, 4.5, -200, -100]],
  ])('rasterises sharply: %s', (_name, zoom, ratio, transform) => {
    const ops = paint([region(0, 10)], 10, zoom, ratio);
    // The first transform is the identity used for clearing; the second takes canvas pixels to
    // device pixels. In the last case 2 x 2.25 = 4.5 and 2 x -100 = -200.
    expect(ops.filter((o) => o[0] === 'setTransform')[1]).toEqual(['setTransform', ...transform]);
  });
});

describe('withOpacity', () => {
  // Short hex digits are doubled, so #abc reads as #aabbcc; a named colour comes back without the
  // opacity.
  it.each([
    ['#0F766E', 0.5, 'rgba(15, 118, 110, 0.5)'],
    ['#abc', 0.9, 'rgba(170, 187, 204, 0.9)'],
    ['red', 0.5, 'red'],
  ])('%s at %d', (color, opacity, result) => {
    expect(withOpacity(color, opacity)).toBe(result);
  });
});

describe('regionTapHandler', () => {
  it('logs "map_region_tap" with the map id, code and level before the page’s callback', () => {
    // Both mocks write to one list, because separate call counts would not show which ran first.
    const calls: string[] = [];
    const log = vi.fn(() => calls.push('log'));
    const onTap = vi.fn(() => calls.push('tap'));
    const data = TovrelMapData.fromJson(makeTovrelMapJson({ level: 'province' }));
    const region = data.regions[0]!;
    regionTapHandler('950', data.level, log, onTap)(region);
    expect(calls).toEqual(['log', 'tap']);
    expect(log).toHaveBeenCalledWith(mapRegionTapEvent, {
      tovrel: '950',
      code: region.code,
      level: 'province',
    });
    // The check above takes the name from the constant itself, so only this literal notices a
    // changed event name.
    expect(mapRegionTapEvent).toBe('map_region_tap');
    expect(onTap).toHaveBeenCalledWith(region);
  });
});
