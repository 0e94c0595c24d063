import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { luminanceOf } from '../controls/map_shading';
import { WorldMapData } from './world_map_data';
import {
  backgroundFor,
  countryRuns,
  fillFor,
  paintWorldMap,
  worldMapPaintSteps,
  shadeOf,
  WorldMapPainter,
  type WorldMapCanvas,
  type WorldMapColors,
} from './world_map_painter';

let built = 0;
class FakePath2D {
  constructor() {
    built++;
  }
  moveTo() {}
  lineTo() {}
  closePath() {}
}

const original = (globalThis as { Path2D?: unknown }).Path2D;
beforeAll(() => void ((globalThis as { Path2D?: unknown }).Path2D = FakePath2D));
afterAll(() => void ((globalThis as { Path2D?: unknown }).Path2D = original));

const light: WorldMapColors = {
  primary: '#0F766E',
  primaryContainer: '#9DF2E7',
  surface: '#FFFFFF',
  outlineVariant: '#808080',
  surfaceContainerHighest: '#E0E0E0',
};

function recorder() {
  const calls: string[] = [];
  let tx = 0;
  let k = 1;
  const ctx: WorldMapCanvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    translate: (x, y) => {
      tx = x;
      calls.push(`translate ${x} ${y}`);
    },
    scale: (s) => {
      k = s;
      calls.push(`scale ${s}`);
    },
    fillRect: (x, y, w, h) => calls.push(`fillRect ${x} ${y} ${w} ${h} ${String(ctx.fillStyle)}`),
    fill: (_p, rule) => calls.push(`fill ${rule} ${String(ctx.fillStyle)}`),
    stroke: () => calls.push(`stroke ${ctx.lineWidth} at ${tx},${k}`),
  };
  return { ctx, calls };
}

const square = (lon: number) => [
  [lon, 0],
  [lon + 5, 0],
  [lon + 5, 5],
  [lon, 0],
];
const data = WorldMapData.fromGeoJson(
  JSON.stringify({
    features: ['CHN', 'ABC'].map((iso_a3, i) => ({
      properties: { iso_a3 },
      geometry: { type: 'Polygon', coordinates: [square(i * 10)] },
    })),
  }),
);

describe('fillFor', () => {
  it.each([
    [1_000_000, 0.0963],
    [10_000_000, 0.2012],
    [100_000_000, 0.4204],
    [1_000_000_000, 0.8783],
    [1_500_000_000, 1],
    [2_000_000_000, 1],
  ])('population %d sits at %d of the scale', (population, e) => {
    expect(shadeOf(population)).toBeCloseTo(e, 4);
  });

  it('darkens with population, reaches primary and marks no value apart from the palest shade', () => {
    const shades = [1, 1e6, 1e8, 1e9].map((p) => fillFor(p, light));
    const red = (c: string) => Number(/rgba\((\d+)/.exec(c)![1]);
    // Primary's red channel is low, so the red channel falls as the shade darkens.
    expect(shades.map(red)).toEqual([...shades.map(red)].sort((a, b) => b - a));
    expect(fillFor(2e9, light)).toBe('rgba(15, 118, 110, 1)');
    for (const none of [null, undefined, 0, -5]) expect(fillFor(none, light)).toBe('rgba(224, 224, 224, 1)');
    expect(fillFor(1, light)).not.toBe(fillFor(0, light));
  });

  it('follows the scheme: the dark theme gives other shades', () => {
    const dark = { ...light, primary: '#5FC3B5', surface: '#18211D' };
    expect(fillFor(1e8, dark)).not.toBe(fillFor(1e8, light));
  });

  // The theme's own roles: the light theme's shades stay as they were, and in both themes a
  // country with more people is darker, as the hint under the map says.
  const themes: Array<[string, WorldMapColors]> = [
    [
      'light',
      {
        primary: '#006A63',
        primaryContainer: '#9DF2E7',
        surface: '#F4FBF8',
        outlineVariant: '#BEC9C6',
        surfaceContainerHighest: '#DDE4E2',
      },
    ],
    [
      'dark',
      {
        primary: '#81D5CB',
        primaryContainer: '#00504A',
        surface: '#0E1514',
        outlineVariant: '#3F4947',
        surfaceContainerHighest: '#303635',
      },
    ],
  ];
  const hex = (c: string) =>
    `#${(/rgba\((\d+), (\d+), (\d+)/.exec(c) ?? [])
      .slice(1)
      .map((v) => Number(v).toString(16).padStart(2, '0'))
      .join('')}`;
  it.each(themes)('in the %s theme more people paint darker', (_, colors) => {
    const shades = [1, 1e6, 1e7, 1e8, 1e9, 1.5e9].map((p) => luminanceOf(hex(fillFor(p, colors))));
    for (let i = 1; i < shades.length; i++) expect(shades[i]!).toBeLessThan(shades[i - 1]!);
  });

  it('keeps the light theme on its tint of primary; the dark one deepens from primary', () => {
    const [[, lightColors], [, darkColors]] = themes as [[string, WorldMapColors], [string, WorldMapColors]];
    // (primary at 0.14 over surface) half way to primary, e = 0.5 at about 172 million.
    const half = 1.5e9 * 0.5 ** (1 / 0.32);
    expect(fillFor(half, lightColors)).toBe('rgba(105, 168, 163, 1)');
    expect(fillFor(2e9, lightColors)).toBe('rgba(0, 106, 99, 1)');
    expect(fillFor(1, darkColors)).toBe('rgba(129, 213, 203, 1)');
    expect(fillFor(2e9, darkColors)).toBe('rgba(0, 80, 74, 1)');
  });
});

describe('paintWorldMap', () => {
  it('fills the whole canvas unmoved, then grid, every fill, every border, keeping widths on screen', () => {
    const { ctx, calls } = recorder();
    const values = new Map([['CHN', 1_400_000_000]]);
    paintWorldMap(ctx, { width: 300, height: 200 }, data, values, light, 0.5, { offset: { x: 7, y: 3 } });
    expect(calls[0]).toBe(`fillRect 0 0 300 200 ${backgroundFor(light)}`);
    expect(calls.slice(1, 4)).toEqual(['save', 'translate 7 3', 'scale 0.5']);
    expect(calls[4]).toBe('stroke 1.4 at 7,0.5');
    expect(calls.slice(5, 7)).toEqual([
      `fill evenodd ${fillFor(null, light)}`,
      `fill evenodd ${fillFor(1_400_000_000, light)}`,
    ]);
    expect(calls.slice(7)).toEqual(['stroke 1.6 at 7,0.5', 'stroke 1.6 at 7,0.5', 'restore']);
  });

  it('builds the Path2D objects once per geometry, not per repaint', () => {
    const { ctx } = recorder();
    paintWorldMap(ctx, { width: 10, height: 10 }, data, new Map(), light, 1);
    const after = built;
    for (let i = 0; i < 3; i++) paintWorldMap(ctx, { width: 10, height: 10 }, data, new Map(), light, 2);
    expect(built).toBe(after);
  });
});

describe('worldMapPaintSteps', () => {
  // Countries of 4, 4, 12 and 4 points.
  const many = WorldMapData.fromGeoJson(
    JSON.stringify({
      features: ['AAA', 'BBB', 'CCC', 'DDD'].map((iso_a3, i) => ({
        properties: { iso_a3 },
        geometry: {
          type: 'MultiPolygon',
          coordinates: (iso_a3 === 'CCC' ? [0, 1, 2] : [0]).map((k) => [square(i * 20 + k * 6)]),
        },
      })),
    }),
  );
  const values = new Map([
    ['AAA', 5e6],
    ['CCC', 9e8],
  ]);
  const drawing = (calls: string[]) =>
    calls.filter((c) => !['save', 'restore'].includes(c) && !c.startsWith('translate'));

  it.each([
    [1, 1],
    [2, 3],
    [3, 4],
    [4, 4],
  ])('drawn in %d fill and %d border runs, the steps paint what paintWorldMap paints', (fills, borders) => {
    const whole = recorder();
    paintWorldMap(whole.ctx, { width: 300, height: 200 }, many, values, light, 0.5);
    const stepped = recorder();
    const steps = worldMapPaintSteps({ width: 300, height: 200 }, many, values, light, 0.5, fills, borders);
    for (const step of steps) step(stepped.ctx);
    expect(drawing(stepped.calls).filter((c) => !c.startsWith('scale'))).toEqual(
      drawing(whole.calls).filter((c) => !c.startsWith('scale')),
    );
    // The Path2D objects, background with grid, then the runs.
    expect(steps.length).toBeLessThanOrEqual(2 + fills + borders);
  });

  it.each([
    [1, [[0, 4]]],
    // Half the 24 points lie in the third country.
    [
      2,
      [
        [0, 3],
        [3, 4],
      ],
    ],
    [
      4,
      [
        [0, 2],
        [2, 3],
        [3, 4],
      ],
    ],
    [
      8,
      [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
      ],
    ],
  ])('cuts the countries into %d runs by points, each country once and in order', (parts, runs) => {
    expect(countryRuns(many, parts)).toEqual(runs);
  });
});

describe('WorldMapPainter.shouldRepaint', () => {
  const values = new Map<string, number>();
  const base = new WorldMapPainter(data, values, 0.4, light);
  it.each<[string, WorldMapPainter, boolean]>([
    ['all the same', new WorldMapPainter(data, values, 0.4, { ...light }), false],
    ['another values table', new WorldMapPainter(data, new Map(), 0.4, light), true],
    ['another geometry', new WorldMapPainter(WorldMapData.empty, values, 0.4, light), true],
    ['another scale', new WorldMapPainter(data, values, 0.5, light), true],
    ['another theme', new WorldMapPainter(data, values, 0.4, { ...light, primary: '#5FC3B5' }), true],
  ])('%s', (_, next, expected) => {
    expect(next.shouldRepaint(base)).toBe(expected);
  });
});
