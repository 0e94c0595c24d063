/*
 * Checks the map geometry functions with hand-computed numbers: the fit of a map into a card,
 * shading, label choice, hit testing, the list of tappable regions, outlines and zoom. Most cases
 * build region JSON, parse it with `TovrelMapData.fromJson` and pass the result to `mapLayout`;
 * that layout then goes into `labelSpots`, `hitTest` or `outlinePathData`, so an error in the fit
 * shows up in those groups too. The shading, `ellipsize` and zoom cases work on plain values and
 * need no map. The cases share fixtures but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../data/models/json_readers';
import {
  makeTovrelMapJson,
  makeTovrelMapRegionJson,
} from '../../../data/models/fixtures/tovrel_map_fixtures';
import { MapPath } from '../../../data/models/map_path';
import { TovrelMapData, type TovrelMapRegion } from '../../../data/models/tovrel_map_data';
import {
  chooseLabelCodes,
  ellipsize,
  fillOpacity,
  hitTest,
  identityZoom,
  labelSpots,
  mapLayout,
  outlinePathData,
  tappableRegions,
  toCanvas,
  valueRange,
  viewportToCanvas,
  zoomBy,
  zoomInFactor,
  zoomOutFactor,
  type ZoomState,
} from './tovrel_drilldown_map_geometry';

/**
 * Draws with relative steps after the first move, so only the corner is absolute: `square(100,
 * 100, 200)` covers 100 to 300 on both axes.
 */
function square(x: number, y: number, size: number): string {
  return `M${x} ${y} l${size} 0 l0 ${size} l${-size} 0 z`;
}

/**
 * Names and label are cleared before the overrides are spread, so a case gets a localized name or
 * a label box only when it asks for one.
 */
function region(overrides: JsonObject): JsonObject {
  return makeTovrelMapRegionJson({ names: null, label: null, ...overrides });
}

/**
 * The order of the arguments matters: a later region lies on top of an earlier one, and the
 * outlines together determine the bounds that `mapLayout` fits.
 */
function mapOf(...regions: JsonObject[]): TovrelMapData {
  return TovrelMapData.fromJson(makeTovrelMapJson({ regions }));
}

/**
 * Codes follow the position, and nulls count too: in `values(50, null, 90)` the 90 belongs to
 * `c2`.
 */
function values(...vs: (number | null)[]): Pick<TovrelMapRegion, 'value' | 'code'>[] {
  return vs.map((value, i) => ({ value, code: `c${i}` }));
}

describe('mapLayout', () => {
  // The height is the width times the bounds' ratio, held between 220 and 360, and the scale is
  // the smaller of the two fits. For 1000 x 100 at width 400 the natural height of 40 is raised to
  // 220; the scale stays 0.4 and the spare 180 px splits into 90 above and below. For 100 x 1000
  // the height stops at 360, so the scale is 0.36, the map is 36 px wide and 182 px remain on
  // either side.
  it.each([
    // bounds as a path, width offered, then height, scale, offset
    ['ordinary 1000 x 700', 'M0 0 L1000 0 L1000 700 L0 700 Z', 400, 280, 0.4, 0, 0],
    [
      'very wide: minimum height, bands above and below',
      'M0 0 L1000 0 L1000 100 L0 100 Z',
      400,
      220,
      0.4,
      0,
      90,
    ],
    [
      'very tall: maximum height, bands left and right',
      'M0 0 L100 0 L100 1000 L0 1000 Z',
      400,
      360,
      0.36,
      182,
      0,
    ],
    ['offset bounds are moved to the origin', 'M200 300 L600 300 L600 500 L200 500 Z', 400, 220, 1, 0, 10],
  ])('%s', (_name, d, width, height, scale, offsetX, offsetY) => {
    const layout = mapLayout(mapOf(region({ d })), width);
    expect(layout.height).toBeCloseTo(height, 9);
    expect(layout.scale).toBeCloseTo(scale, 9);
    expect(layout.offsetX).toBeCloseTo(offsetX, 9);
    expect(layout.offsetY).toBeCloseTo(offsetY, 9);
  });

  it('places the bounds’ top-left corner at the offset and centres the map', () => {
    const layout = mapLayout(mapOf(region({ d: 'M200 300 L600 300 L600 500 L200 500 Z' })), 400);
    // The bounds' own origin is subtracted before scaling, so (200, 300) lands on (0, 10) and not
    // on a point shifted by the map's coordinates.
    expect(toCanvas(layout, 200, 300)).toEqual({ x: layout.offsetX, y: layout.offsetY });
    const far = toCanvas(layout, 600, 500);
    expect(layout.width - far.x).toBeCloseTo(layout.offsetX, 9);
    expect(layout.height - far.y).toBeCloseTo(layout.offsetY, 9);
  });

  it('uses the map size where the bounds have no extent', () => {
    // Bounds of zero width and height would mean dividing by zero, so 800 x 600 stands in for
    // them: 400 / 800 gives the scale 0.5 and 600 * 0.5 the height 300.
    const layout = mapLayout(
      { bounds: { left: 5, top: 5, right: 5, bottom: 5 }, width: 800, height: 600 },
      400,
    );
    expect(layout.height).toBe(300);
    expect(layout.scale).toBe(0.5);
  });

  it('before the width is known the layout is empty but finite', () => {
    // A width of 0 must not produce NaN or infinity; the height still takes its minimum, 220.
    const layout = mapLayout(mapOf(region({})), 0);
    expect(layout).toMatchObject({ width: 0, height: 220, scale: 0 });
  });
});

describe('shading', () => {
  // Only positive values count, and with none of them the range falls back to 0..1, so callers
  // always get usable limits.
  it.each([
    ['no region has a value', [null, null], { lo: 0, hi: 1 }],
    ['values of 0 and below are not in the range', [0, -3, null], { lo: 0, hi: 1 }],
    ['smallest and largest positive value', [5, 0, 20, null, 10], { lo: 5, hi: 20 }],
  ])('valueRange: %s', (_name, vs, range) => {
    expect(valueRange(values(...vs))).toEqual(range);
  });

  // Present values run linearly from 0.25 to 0.8: 12.5 is halfway between 5 and 20, hence 0.25 +
  // 0.5 * 0.55 = 0.525. A missing value gets 0.16, below the lowest shade, so it stays distinct
  // from a small one. When both limits are equal there is no span to divide by, and a fixed 0.4975
  // is used.
  it.each([
    ['no value', null, { lo: 5, hi: 20 }, 0.16],
    ['lowest', 5, { lo: 5, hi: 20 }, 0.25],
    ['highest', 20, { lo: 5, hi: 20 }, 0.8],
    ['middle', 12.5, { lo: 5, hi: 20 }, 0.525],
    ['below the range (0 or less) is clamped', -10, { lo: 5, hi: 20 }, 0.25],
    ['every value the same', 7, { lo: 7, hi: 7 }, 0.4975],
    ['a zero when no value is positive', 0, { lo: 0, hi: 1 }, 0.25],
    ['a negative when no value is positive', -4, { lo: 0, hi: 1 }, 0.25],
  ])('fillOpacity: %s', (_name, value, range, opacity) => {
    expect(fillOpacity(value, range)).toBeCloseTo(opacity, 12);
  });

  it('with a single positive value every present value gets the middle shade', () => {
    // The range collapses to 42..42, so the 0 takes the fixed shade as well instead of being
    // clamped to 0.25.
    const vs = values(42, null, 0);
    const range = valueRange(vs);
    const opacities = vs.map((r) => fillOpacity(r.value, range));
    [0.4975, 0.16, 0.4975].forEach((o, i) => expect(opacities[i]).toBeCloseTo(o, 12));
  });
});

describe('labels', () => {
  it.each([
    [0, []],
    [2, ['c2', 'c0']],
    [3, ['c2', 'c0', 'c3']],
    [10, ['c2', 'c0', 'c3', 'c4']],
  ])('chooseLabelCodes(maxLabels %d) takes the largest values, 0 and below included', (max, codes) => {
    const chosen = chooseLabelCodes(values(50, null, 90, 0, -1), max);
    // Both sides are copied and sorted because only membership counts here, not the order of
    // choice. The null at `c1` is not chosen even when the limit leaves room for it.
    expect([...chosen].sort()).toEqual([...codes].sort());
  });

  // Map 1000 x 700 at width 400: fit scale 0.4, so a box needs w >= 75 and h >= 30.
  const full = region({ code: 'frame', d: 'M0 0 L1000 0 L1000 700 L0 700 Z', values: {} });
  // The `full` region comes first to pin the bounds to 1000 x 700, which keeps the scale at 0.4
  // whatever the other regions are. It has no values, so it takes no label itself.
  function spotsOf(regions: JsonObject[], maxLabels = 10, labelFor?: (n: string) => string | null) {
    const data = mapOf(full, ...regions);
    return labelSpots(data, mapLayout(data, 400), 'en', maxLabels, labelFor);
  }
  const labelled = (code: string, label: JsonObject | null, value = 100) =>
    region({ code, name_en: `Name ${code}`, label, values: { population: [value] } });

  // Both limits are inclusive: 75 * 0.4 is exactly 30 px and 30 * 0.4 exactly 12 px. A width of
  // 72.5 gives 29 px and a height of 29 gives 11.6 px, so each fails on one side alone. A
  // coordinate given as text is not converted to a number; it makes the box unusable.
  it.each([
    ['large enough', { x: 0, y: 0, w: 75, h: 30 }, true],
    ['29 px wide at the fit scale', { x: 0, y: 0, w: 72.5, h: 30 }, false],
    ['under 12 px high at the fit scale', { x: 0, y: 0, w: 200, h: 29 }, false],
    ['box incomplete', { x: 0, y: 0, w: 200 }, false],
    ['box coordinate given as text', { x: '0', y: 0, w: 200, h: 40 }, false],
    ['no box', null, false],
  ])('a chosen region is labelled only with a usable box: %s', (_name, label, shown) => {
    expect(spotsOf([labelled('a', label)]).map((s) => s.code)).toEqual(shown ? ['a'] : []);
  });

  it('labels no region without a value, and at most maxLabels, in document order', () => {
    const box = { x: 100, y: 100, w: 200, h: 50 };
    const spots = spotsOf(
      [
        labelled('small', box, 1),
        labelled('big', box, 300),
        labelled('mid', box, 20),
        region({ code: 'none', label: box, values: {} }),
      ],
      2,
    );
    expect(spots.map((s) => s.code)).toEqual(['big', 'mid']);
  });

  it('centres the label on its box and limits its width to the box at the fit scale', () => {
    const [spot] = spotsOf([labelled('a', { x: 100, y: 200, w: 300, h: 50 })]);
    // The spot is the centre of the box, not its corner: (100 + 150) * 0.4 = 100 and (200 + 25) *
    // 0.4 = 90. The width limit is 300 * 0.4 = 120.
    expect(spot).toEqual({ code: 'a', text: 'Name a', x: 100, y: 90, maxWidth: 120 });
  });

  it.each([
    ['no labelFor: the display name', undefined, 'Name a'],
    ['labelFor rewrites it', (n: string) => n.toUpperCase(), 'NAME A'],
    ['labelFor gives none: the display name', () => null, 'Name a'],
  ])('label text, %s', (_name, labelFor, text) => {
    expect(spotsOf([labelled('a', { x: 0, y: 0, w: 300, h: 50 })], 10, labelFor)[0]?.text).toBe(text);
  });

  it('names the label in the frame’s language', () => {
    const data = mapOf(
      full,
      region({ code: 'a', names: { ja: '東京' }, label: { x: 0, y: 0, w: 300, h: 50 } }),
    );
    expect(labelSpots(data, mapLayout(data, 400), 'ja', 10)[0]?.text).toBe('東京');
  });

  // Each code point counts as 5 px, so a surrogate pair is one letter here although its string
  // length is 2.
  const measure = (t: string) => Array.from(t).length * 5;
  // At width 30 six characters fit, and the ellipsis takes one of them, leaving `Guang`. At width
  // 4 not even the ellipsis fits, yet it is still returned, so the result is not empty.
  it.each([
    ['fits', 'Guangdong', 45, 'Guangdong'],
    ['cut with an ellipsis', 'Guangdong', 30, 'Guang…'],
    ['too narrow for any letter', 'Guangdong', 4, '…'],
    ['never splits a surrogate pair', '𝒜𝒜𝒜𝒜', 15, '𝒜𝒜…'],
  ])('ellipsize: %s', (_name, text, width, result) => {
    const cut = ellipsize(text, width, measure);
    expect(cut).toBe(result);
  });
});

describe('hitTest', () => {
  // 400 x 360 at width 400: scale 1, offset 0, so canvas points are map points.
  const frame = region({ code: '', d: 'M0 0 L400 0 L400 360 L0 360 Z', drillable: true });
  // The frame lies under every other region and is drillable, so its empty code is the only thing
  // that keeps it from being hit.
  function hit(regions: JsonObject[], x: number, y: number, tapAll: boolean): string | null {
    const data = mapOf(frame, ...regions);
    return hitTest(data, mapLayout(data, 400), { x, y }, tapAll)?.code ?? null;
  }

  it.each([
    ['drillable on top wins over the one below', [true, true], false, 'top'],
    ['tapAll false: a non-drillable region on top is passed over', [true, false], false, 'bottom'],
    ['tapAll false: nothing drillable under the point', [false, false], false, null],
    ['tapAll true: the topmost region whatever its flag', [false, false], true, 'top'],
  ])('%s', (_name, [bottomDrillable, topDrillable], tapAll, code) => {
    // The squares cover 100 to 300 and 150 to 350, so the tested point (200, 200) lies in both and
    // the choice depends on order and flags alone.
    const regions = [
      region({ code: 'bottom', d: square(100, 100, 200), drillable: bottomDrillable }),
      region({ code: 'top', d: square(150, 150, 200), drillable: topDrillable }),
    ];
    expect(hit(regions, 200, 200, tapAll)).toBe(code);
  });

  it('skips regions without a code and misses where no region lies', () => {
    const regions = [region({ code: 'a', d: square(100, 100, 100) })];
    // The point is outside `a` but inside the frame, so null shows that a region with an empty
    // code is skipped.
    expect(hit(regions, 300, 300, true)).toBeNull();
    expect(hit(regions, 150, 150, true)).toBe('a');
  });

  it('undoes the fit: a canvas point of a scaled, centred map', () => {
    const data = mapOf(
      region({ code: 'a', d: 'M0 0 L100 0 L100 1000 L0 1000 Z' }),
      region({ code: 'b', d: 'M100 0 L200 0 L200 1000 L100 1000 Z' }),
    );
    const layout = mapLayout(data, 400); // scale 0.36, offset x 164
    // The point goes through the layout and back: 164 + 150 * 0.36 = 218 px across, which must
    // return to 150 and so fall in `b`. The next check uses x = 100, in the empty band left of
    // 164.
    expect(hitTest(data, layout, toCanvas(layout, 150, 500), true)?.code).toBe('b');
    expect(hitTest(data, layout, { x: 100, y: 100 }, true)).toBeNull();
  });

  it('follows the outline’s own fill rule (a hole under even-odd)', () => {
    const data = mapOf(
      frame,
      region({ code: 'ring', d: `${square(100, 100, 200)} ${square(150, 150, 100)}` }),
    );
    const layout = mapLayout(data, 400);
    expect(layout.scale).toBe(1);
    // Both squares run in the same direction, so under the nonzero rule the inner one is filled
    // too.
    expect(hitTest(data, layout, { x: 200, y: 200 }, true)?.code).toBe('ring');
    const ring = data.regions[1]!;
    // The same sub-paths with another fill rule, so the rule is the only difference in the
    // outline. A spread copies own properties only, which is why the object is cast to a region
    // below.
    const evenOdd = {
      ...ring,
      code: 'ring',
      drillable: true,
      path: new MapPath(ring.path.subPaths, 'evenodd'),
    };
    const withHole = { regions: [evenOdd as TovrelMapRegion] };
    // The point (200, 200) lies in the inner square, 150 to 250, which even-odd leaves open; (120,
    // 120) lies in the band around it.
    expect(hitTest(withHole, layout, { x: 200, y: 200 }, true)).toBeNull();
    expect(hitTest(withHole, layout, { x: 120, y: 120 }, true)?.code).toBe('ring');
  });
});

describe('tappableRegions', () => {
  const regions = [
    region({ code: 'b', name_en: 'Beta', drillable: false }),
    region({ code: '', name_en: 'Frame' }),
    region({ code: 'a', name_en: 'Alpha', drillable: true }),
    region({ code: 'c', name_en: 'Gamma', drillable: true, d: square(0, 0, 10) }),
    // A second outline of the same region, painted on top: the one a tap finds.
    region({ code: 'c', name_en: 'Gamma', drillable: true, d: square(50, 50, 10) }),
    region({ code: 'd', name_en: ' ', drillable: true }),
  ];
  const listed = (tapAll: boolean) =>
    tappableRegions(mapOf(...regions), tapAll, 'en').map((r) => `${r.region.code}:${r.name}`);

  // Sorting goes by the displayed name and ignores case: `d`, whose blank name falls back to its
  // code, stands before `Gamma`, where a plain character-code sort would put it last.
  it.each([
    ['every region with a code', true, ['a:Alpha', 'b:Beta', 'd:d', 'c:Gamma']],
    ['only the drillable ones', false, ['a:Alpha', 'd:d', 'c:Gamma']],
  ])('with tapAll %#: %s, once each, by name', (_, tapAll, want) => {
    expect(listed(tapAll)).toEqual(want);
  });

  it('hands over the entry a tap on the region would select', () => {
    const data = mapOf(...regions);
    const gamma = tappableRegions(data, true, 'en').find((r) => r.region.code === 'c')!;
    // Compares identity, not content: index 4 is the second `c` outline, so a list entry and a tap
    // must yield the very same object.
    expect(gamma.region).toBe(data.regions[4]);
  });

  it('names the regions in the given language', () => {
    const data = mapOf(region({ code: 'x', names: { en: 'Tokyo', ja: '東京都' } }));
    expect(tappableRegions(data, true, 'ja')[0]?.name).toBe('東京都');
  });
});

describe('outlinePathData', () => {
  it('traces each sub-path through the fit, closing the closed ones', () => {
    // Bounds 100..1100 x 0..550 at width 400: 220 px high, scale 0.4, the corner at the origin.
    const data = mapOf(
      region({ code: 'a', d: 'M100 0 L1100 0 L1100 550 Z' }),
      region({ code: 'b', d: 'M100 0 L600 275' }),
    );
    const layout = mapLayout(data, 400);
    // The bounds' left edge, 100, is subtracted before scaling: (1100 - 100) * 0.4 = 400. The
    // second path has no closing command, so it gets no `Z`.
    expect(outlinePathData(data.regions[0]!.path, layout)).toBe('M0 0 L400 0 L400 220 Z');
    expect(outlinePathData(data.regions[1]!.path, layout)).toBe('M0 0 L200 110');
  });
});

describe('zoomBy', () => {
  it('zooming in five times from the fitted view gives 1.5, 2.25, 3.375, 5.0625, then 6', () => {
    const scales: number[] = [];
    let z: ZoomState = identityZoom;
    for (let i = 0; i < 5; i++) {
      z = zoomBy(z, zoomInFactor, 400, 280);
      scales.push(z.k);
    }
    // The fifth step would reach 7.59375 and is held at 6. Exact equality works because these
    // powers of 1.5 have exact binary forms.
    expect(scales).toEqual([1.5, 2.25, 3.375, 5.0625, 6]);
  });

  it.each([
    ['zoom out at scale 1', identityZoom, zoomOutFactor],
    ['zoom in at scale 6', { k: 6, x: -900, y: -700 }, zoomInFactor],
  ])('%s changes nothing', (_name, z, factor) => {
    // The offsets are compared as well: at a limit the view must not drift while the scale stands
    // still.
    expect(zoomBy(z, factor, 400, 280)).toEqual(z);
  });

  it.each([
    ['from the fitted view', identityZoom, zoomInFactor],
    ['from a panned, zoomed view', { k: 2.25, x: -310, y: -120 }, zoomOutFactor],
    ['zooming out into the lower limit', { k: 1.2, x: -40, y: -10 }, zoomOutFactor],
  ])('keeps the point under the viewport centre in place: %s', (_name, z, factor) => {
    const before = viewportToCanvas(z, 200, 140);
    // (200, 140) is the centre of the 400 x 280 viewport. When a limit cuts the step short, the
    // offsets must follow from the scale actually reached, not from the requested factor, or the
    // centre would move.
    const after = viewportToCanvas(zoomBy(z, factor, 400, 280), 200, 140);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });
});
