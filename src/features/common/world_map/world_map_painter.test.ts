import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WorldMapData } from './world_map_data';
import {
  backgroundFor,
  fillFor,
  paintWorldMap,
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
