import { describe, expect, it } from 'vitest';
import {
  alignedValues,
  chartRange,
  clampMarker,
  keptSeries,
  plainDoubleText,
  quarterTicks,
  sharedXValues,
  simpleTooltipText,
  valueAxisWidth,
  type ChartPoint,
} from './line_charts_model';

const pts = (...pairs: Array<[number, number]>): ChartPoint[] => pairs.map(([x, y]) => ({ x, y }));

describe('chart range', () => {
  it.each([
    ['equal values', pts([2000, 5], [2001, 5], [2002, 5]), { minX: 2000, maxX: 2002, minY: 0, maxY: 6.08 }],
    ['negative values', pts([0, -10], [1, 30]), { minX: 0, maxX: 1, minY: -13.2, maxY: 33.2 }],
    ['equal x', pts([2020, 1], [2020, 3]), { minX: 2020, maxX: 2021, minY: 0, maxY: 3.16 }],
    [
      'positive values start at 0',
      pts([1950, 100], [2100, 200]),
      { minX: 1950, maxX: 2100, minY: 0, maxY: 208 },
    ],
  ])('%s', (_, points, expected) => {
    const range = chartRange(points);
    expect(range.minX).toBe(expected.minX);
    expect(range.maxX).toBe(expected.maxX);
    expect(range.minY).toBeCloseTo(expected.minY, 10);
    expect(range.maxY).toBeCloseTo(expected.maxY, 10);
  });
});

describe('axis labels', () => {
  it.each([
    [0, 6.08, [0, 1.52, 3.04, 4.56, 6.08]],
    [-13.2, 33.2, [-13.2, -1.6, 10, 21.6, 33.2]],
    [1950, 2100, [1950, 1987.5, 2025, 2062.5, 2100]],
  ])('quarters of %d..%d include both ends', (lower, upper, expected) => {
    const ticks = quarterTicks(lower, upper);
    expect(ticks).toHaveLength(5);
    ticks.forEach((t, i) => expect(t).toBeCloseTo(expected[i]!, 10));
    expect(ticks[4]).toBe(upper);
  });
});

describe('marker', () => {
  const range = chartRange(pts([1950, 1], [2100, 2]));
  it.each([
    [1900, 1950],
    [2200, 2100],
    [2024, 2024],
  ])('marker at %d is drawn at %d', (marker, drawn) => {
    expect(clampMarker(marker, range)).toBe(drawn);
  });
});

describe('tooltips', () => {
  it.each([
    [2020, 1_412_345_678, 'en', '2020  1.41B'],
    [2020, 1_412_345_678, 'zh', '2020  14.1亿'],
    [1950.0, 950, 'de', '1950  950'],
  ])('simple tooltip %d %d %s', (x, y, tag, expected) => {
    expect(simpleTooltipText(x, y, tag).replace(/\u00a0/g, ' ')).toBe(expected);
  });

  it.each([
    [5, '5.0'],
    [1_400_000_000, '1400000000.0'],
    [12.75, '12.75'],
    [-3, '-3.0'],
  ])('multi tooltip value %d reads %s', (value, expected) => {
    expect(plainDoubleText(value)).toBe(expected);
  });
});

describe('multi-series data', () => {
  const single = { label: 'A', color: '#f00', spots: pts([2020, 1]) };
  const ten = {
    label: 'B',
    color: '#0f0',
    spots: pts(...Array.from({ length: 10 }, (_, i): [number, number] => [2011 + i, i])),
  };

  it('keeps only series with two points or more, in order', () => {
    expect(keptSeries([single, ten]).map((s) => s.label)).toEqual(['B']);
    expect(keptSeries([single])).toEqual([]);
  });

  it('lays every series on the sorted union of years, gaps as null', () => {
    const a = pts([2000, 1], [2010, 2]);
    const b = pts([2010, 5], [2005, 4]);
    const xs = sharedXValues([
      { label: 'a', color: '', spots: a },
      { label: 'b', color: '', spots: b },
    ]);
    expect(xs).toEqual([2000, 2005, 2010]);
    expect(alignedValues(a, xs)).toEqual([1, null, 2]);
    expect(alignedValues(b, xs)).toEqual([null, 4, 5]);
  });
});

describe('value axis width', () => {
  it.each([
    [[], 46],
    [[20, 31.5], 46],
    [[40, 55.2], 64],
    [[Number.NaN, 10], 46],
  ])('labels %j reserve %d px', (widths, expected) => {
    expect(valueAxisWidth(widths)).toBe(expected);
  });
});
