import { describe, expect, it } from 'vitest';
import { makeRegionChildJson } from '../../../data/models/fixtures/region_fixtures';
import { RegionChild } from '../../../data/models/region_detail';
import { subdivisionRows } from './region_subdivisions_model';

const child = (overrides: Parameters<typeof makeRegionChildJson>[0] = {}) =>
  RegionChild.fromJson(makeRegionChildJson(overrides));

describe('subdivisions', () => {
  it('shows the first 25 of 30 children, in the asset order', () => {
    const children = Array.from({ length: 30 }, (_, i) => child({ c: `c${30 - i}`, p: i }));
    const rows = subdivisionRows(children, 'en');
    expect(rows).toHaveLength(25);
    expect(rows[0]!.code).toBe('c30');
    expect(rows[24]!.code).toBe('c6');
  });

  it.each([
    [
      'every figure, density without a unit',
      {},
      'en',
      { name: 'Beijing', cells: ['21.9M', '16.4K km²', '1,332', '87.6%', '¥4.4T'] },
    ],
    [
      'a density of 1234.5',
      { d: 1234.5 },
      'en',
      { name: 'Beijing', cells: ['21.9M', '16.4K km²', '1,234.5', '87.6%', '¥4.4T'] },
    ],
    [
      'no GDP: only that cell is "—"',
      { g: null },
      'en',
      { name: 'Beijing', cells: ['21.9M', '16.4K km²', '1,332', '87.6%', '—'] },
    ],
    [
      'no figures at all',
      { p: null, a: null, d: null, u: null, g: null },
      'en',
      { name: 'Beijing', cells: ['—', '—', '—', '—', '—'] },
    ],
    [
      'named by the table in Japanese',
      {},
      'ja',
      { name: '北京市', cells: ['2190万', '1.64万 km²', '1,332', '87.6%', '¥4.4兆'] },
    ],
    [
      'without names, by its code',
      { c: '777', e: '', z: '' },
      'en',
      { name: '777', cells: ['21.9M', '16.4K km²', '1,332', '87.6%', '¥4.4T'] },
    ],
  ])('%s', (_name, overrides, tag, row) => {
    const [shown] = subdivisionRows([child(overrides)], tag);
    expect({ name: shown!.name, cells: shown!.cells }).toEqual(row);
  });
});
