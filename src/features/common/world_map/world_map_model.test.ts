import { describe, expect, it } from 'vitest';
import { WorldMapData } from './world_map_data';
import { mapCaption, populationValues, stripLayout, tappableCodes, tappedCountry } from './world_map_model';

describe('stripLayout', () => {
  it.each([
    [392, 360, 260, 0.40625, 650],
    [393.11, 361.11, 260, 260 / 640, 650],
    [532, 500, 360, 0.5625, 900],
    [600, 568, 360, 0.5625, 900],
  ])('a %d px screen: card %d wide, map %d high', (screen, width, height, scale, mapWidth) => {
    const layout = stripLayout(screen);
    expect(layout.width).toBeCloseTo(width);
    expect(layout.height).toBeCloseTo(height);
    expect(layout.scale).toBeCloseTo(scale);
    expect(layout.mapWidth).toBeCloseTo(mapWidth);
  });

  it('scrolls a chevron by 0.7 of the card width', () => {
    expect(stripLayout(600).step).toBeCloseTo(397.6);
  });
});

const summary = (iso3: string, population: number | null, year = 2025, isProjection = false) => ({
  iso3,
  population,
  year,
  isProjection,
});

describe('what the maps take from the world list', () => {
  it('shades only populations above 0, but every listed country is tappable', () => {
    const list = [summary('CHN', 1_400_000_000), summary('ATF', null), summary('XXX', 0)];
    expect([...populationValues(list)]).toEqual([['CHN', 1_400_000_000]]);
    expect(tappableCodes(list)).toEqual(new Set(['CHN', 'ATF', 'XXX']));
    expect(tappableCodes(null)).toBeNull();
  });

  it.each([
    [[summary('IND', 1, 2025, false)], ' · 2025 estimate'],
    [[summary('IND', 1, 2026, true)], ' · 2026 projection'],
    [[], ''],
    [null, ''],
  ])('caption of %j is "%s"', (list, caption) => {
    expect(mapCaption(list)).toBe(caption);
  });
});

describe('tappedCountry', () => {
  // A shape of AAA at the left; a tiny island BBB whose bounds centre is at map (800, 300).
  const lonOf = (x: number) => (x / 1600) * 360 - 180;
  const latOf = (y: number) => 84 - (y / 640) * 144;
  const box = (x0: number, y0: number, x1: number, y1: number) => [
    [lonOf(x0), latOf(y0)],
    [lonOf(x1), latOf(y0)],
    [lonOf(x1), latOf(y1)],
    [lonOf(x0), latOf(y1)],
  ];
  const data = WorldMapData.fromGeoJson(
    JSON.stringify({
      features: [
        {
          properties: { iso_a3: 'AAA' },
          geometry: { type: 'Polygon', coordinates: [box(100, 100, 300, 300)] },
        },
        {
          properties: { iso_a3: 'BBB' },
          geometry: { type: 'Polygon', coordinates: [box(799, 299, 801, 301)] },
        },
        {
          properties: { iso_a3: 'CCC' },
          geometry: { type: 'Polygon', coordinates: [box(805, 280, 825, 320)] },
        },
      ],
    }),
  );
  const scale = 0.5;
  const listed = new Set(['AAA', 'BBB']);

  it.each<[string, { x: number; y: number }, ReadonlySet<string> | null, string | null]>([
    ['a shape', { x: 100, y: 100 }, listed, 'AAA'],
    ['within 10 px of a small island', { x: 396, y: 150 }, listed, 'BBB'],
    ['farther than 10 px from every centre', { x: 390, y: 100 }, listed, null],
    ['a shape the list does not hold, even beside a listed centre', { x: 403, y: 150 }, listed, null],
    ['any shape while there is no list', { x: 403, y: 150 }, null, 'CCC'],
  ])('%s', (_, point, tappable, expected) => {
    expect(tappedCountry(data, point, scale, 10, tappable)?.iso3 ?? null).toBe(expected);
  });
});
