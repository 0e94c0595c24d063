import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorldMapData } from './world_map_data';

type Props = Record<string, unknown>;

function feature(properties: Props, geometry: unknown): unknown {
  return { type: 'Feature', properties, geometry };
}

function square(lon: number, lat: number, size: number): number[][] {
  return [
    [lon, lat],
    [lon + size, lat],
    [lon + size, lat + size],
    [lon, lat + size],
    [lon, lat],
  ];
}

function polygon(...rings: number[][][]): unknown {
  return { type: 'Polygon', coordinates: rings };
}

function parse(...features: unknown[]): WorldMapData {
  return WorldMapData.fromGeoJson(JSON.stringify({ type: 'FeatureCollection', features }));
}

const keys = (data: WorldMapData) => data.countries.map((c) => c.iso3);

describe('WorldMapData._iso3', () => {
  it.each<[Props, string]>([
    [{ iso_a3: '-99', ISO_A3_EH: 'NOR' }, 'NOR'],
    [{ iso_a3: ' fra ' }, 'FRA'],
    [{ iso_a3: 250 }, '250'],
    [{ iso_a3: null, ISO_A3_EH: 'AB', ISO_A3: 'ABCD', ADM0_A3: 'kos' }, 'KOS'],
    [{ iso_a3: '-99', ADM0_A3: '' }, ''],
    [{}, ''],
  ])('%j gives "%s"', (properties, key) => {
    expect(WorldMapData._iso3(properties)).toBe(key);
  });
});

describe('WorldMapData._projectRing', () => {
  it('projects into the 1600 × 640 plane, clamping latitude to −60 … 84 and longitude to ±180', () => {
    const ring = WorldMapData._projectRing([
      [-180, 84],
      [0, 0],
      [190, -75],
    ])!;
    expect(ring.subPaths).toHaveLength(1);
    expect(ring.subPaths[0]!.points.map((p) => [p.x, +p.y.toFixed(3)])).toEqual([
      [0, 0],
      [800, 373.333],
      [1600, 640],
    ]);
    expect(ring.bounds).toEqual({ left: 0, top: 0, right: 1600, bottom: 640 });
  });

  it('starts a new sub-path across the 180° meridian and closes only the last', () => {
    const ring = WorldMapData._projectRing([
      [179, 10],
      [179.5, 12],
      [-179.5, 12],
      [-179, 10],
    ])!;
    expect(ring.subPaths.map((s) => [s.points.length, s.closed])).toEqual([
      [2, false],
      [2, true],
    ]);
  });

  it('gives none for two entries or none valid; one valid of three is a point', () => {
    expect(
      WorldMapData._projectRing([
        [0, 0],
        [1, 1],
      ]),
    ).toBeNull();
    expect(WorldMapData._projectRing([['a', 0], [1], 'x'])).toBeNull();
    const point = WorldMapData._projectRing([[0, 0, 12], [1], null])!;
    expect(point.subPaths[0]!.points).toHaveLength(1);
    expect(point.bounds.left).toBe(point.bounds.right);
  });
});

describe('WorldMapData.fromGeoJson', () => {
  it('merges features of one key, sorts by code and leaves out Antarctica and unkeyed features', () => {
    const data = parse(
      feature({ iso_a3: 'NOR' }, polygon(square(5, 58, 5))),
      feature({ iso_a3: 'ATA' }, polygon(square(0, -59, 5))),
      feature({ name: 'nowhere' }, polygon(square(20, 20, 1))),
      feature({ iso_a3: 'AUT' }, polygon(square(10, 46, 2))),
      feature({ ADM0_A3: 'NOR' }, { type: 'MultiPolygon', coordinates: [[square(15, 70, 3)]] }),
    );
    expect(keys(data)).toEqual(['AUT', 'NOR']);
    const norway = data.countries[1]!;
    expect(norway.paths).toHaveLength(2);
    expect(norway.paths.every((p) => p.fillRule === 'evenodd')).toBe(true);
    const left = ((5 + 180) / 360) * 1600;
    const right = ((18 + 180) / 360) * 1600;
    expect(norway.bounds.left).toBeCloseTo(left);
    expect(norway.bounds.right).toBeCloseTo(right);
  });

  it('skips what does not make shapes, and a later polygon of the same key still counts', () => {
    const data = parse(
      'not a feature',
      feature({ iso_a3: 'MCO' }, { type: 'Point', coordinates: [7.4, 43.7] }),
      feature({ iso_a3: 'SMR' }, { type: 'LineString', coordinates: [[12, 43]] }),
      feature({ iso_a3: 'VAT' }, 'geometry'),
      feature(
        { iso_a3: 'LIE' },
        polygon([
          [9, 47],
          [9.5, 47],
        ]),
      ),
      feature({ iso_a3: 'MCO' }, polygon(square(7, 43, 1))),
    );
    expect(keys(data)).toEqual(['MCO']);
  });

  it('reads a wrong shape as empty and fails on text that is not JSON', () => {
    expect(WorldMapData.fromGeoJson('[1, 2]').countries).toEqual([]);
    expect(WorldMapData.fromGeoJson('{"features": {}}').countries).toEqual([]);
    expect(() => WorldMapData.fromGeoJson('<html>')).toThrow(SyntaxError);
  });

  it('keeps a label anchor the asset gives', () => {
    const data = parse(feature({ iso_a3: 'FRA', label_x: 807.5, label_y: 168.8 }, polygon(square(0, 44, 6))));
    expect(data.countries[0]!.labelAnchor).toEqual({ x: 807.5, y: 168.8 });
  });
});

describe('WorldMapData.countryAt', () => {
  // Two 1° islands, their centres 20 map units left and right of the sea point (800, 200).
  const lonOf = (x: number) => (x / 1600) * 360 - 180;
  const latOf = (y: number) => 84 - (y / 640) * 144;
  const island = (iso3: string, cx: number) =>
    feature({ iso_a3: iso3 }, polygon(square(lonOf(cx) - 0.5, latOf(200) - 0.5, 1)));
  const ring = feature(
    { iso_a3: 'ZZZ' },
    polygon(square(lonOf(1000), latOf(300) - 10, 10), square(lonOf(1000) + 3, latOf(300) - 7, 4)),
  );
  const data = parse(island('BBB', 780), island('AAA', 820), ring);

  it.each<[string, { x: number; y: number }, number, string | null]>([
    ['inside a shape', { x: 780, y: 200 }, 0, 'BBB'],
    ['sea without a limit', { x: 800, y: 200 }, 0, null],
    ['sea between equal centres: the smaller code', { x: 800, y: 200 }, 25, 'AAA'],
    ['a centre exactly at the limit is not found', { x: 800, y: 200 }, 20, null],
    ['a hole is not inside', { x: 1000 + (5 * 40) / 9, y: 300 - (5 * 40) / 9 }, 0, null],
  ])('%s', (_, point, limit, expected) => {
    expect(data.countryAt(point, limit)?.iso3 ?? null).toBe(expected);
  });
});

describe('WorldMapData.load', () => {
  afterEach(() => WorldMapData.resetCache());

  it('shares one load, keeps a failure until the reset, then reads again', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('missing')).mockResolvedValue('{"features": []}');
    const first = WorldMapData.load(loader);
    expect(WorldMapData.load(loader)).toBe(first);
    await expect(first).rejects.toThrow('missing');
    await expect(WorldMapData.load(loader)).rejects.toThrow('missing');
    expect(loader).toHaveBeenCalledTimes(1);
    WorldMapData.resetCache();
    await expect(WorldMapData.load(loader)).resolves.toBeInstanceOf(WorldMapData);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('reads a large asset in slices as one parse of it reads it, a key split across slices included', async () => {
    // 200 features over 150 keys: key i % 150, so the last 50 add a polygon to keys of the first slice.
    const features = Array.from({ length: 200 }, (_, i) =>
      feature(
        { iso_a3: `K${String(i % 150).padStart(2, '0')}`, label_x: i, label_y: 1 },
        polygon(square((i % 36) * 10 - 180, (i % 12) * 10 - 50, 4)),
      ),
    );
    const text = JSON.stringify({ type: 'FeatureCollection', features });
    const loaded = await WorldMapData.load(async () => text);
    const parsed = WorldMapData.fromGeoJson(text);
    expect(keys(loaded)).toEqual(keys(parsed));
    expect(loaded.countries.map((c) => [c.paths.length, c.bounds, c.labelAnchor])).toEqual(
      parsed.countries.map((c) => [c.paths.length, c.bounds, c.labelAnchor]),
    );
    expect(loaded.countries.find((c) => c.iso3 === 'K10')!.paths).toHaveLength(2);
  });

  it('reads a wrong shape as empty', async () => {
    await expect(WorldMapData.load(async () => '{"type": "x"}')).resolves.toBe(WorldMapData.empty);
  });
});
