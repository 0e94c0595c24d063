/*
 * Pins down how lenient the small record readers are: which unreadable values become null, which
 * become zero and which are left out. The cases call the fromJson and fromSummary factories
 * directly with tiny literals, so no fixture is involved. Several pairs of cases differ by one
 * member to show where a fallback begins.
 */
import { describe, expect, it } from 'vitest';
import {
  UsaCensus,
  UsaCensusProfile,
  UsaCountySummary,
  UsaPlaceSummary,
  UsaRaceGroup,
  UsaYearRow,
  usaParseCounties,
} from './usa_detail_rows';

describe('UsaCensus.fromJson', () => {
  // "change" and "change_rate" sit in the same object as the years; keys that are not years, such
  // as "other", add no count.
  it('reads counts under year keys beside change and change rate', () => {
    const census = UsaCensus.fromJson({
      '2010': 100,
      '2020': '120',
      change: 20,
      change_rate: '20.0',
      other: 1,
    });
    expect([...census.counts]).toEqual([
      [2010, 100],
      [2020, 120],
    ]);
    expect(census.change).toBe(20);
    expect(census.changeRate).toBe(20);
  });

  it('leaves out counts that do not read', () => {
    // An unreadable count leaves no entry instead of a zero, and 5.9 is cut to 5.
    expect([...UsaCensus.fromJson({ '2000': 'n/a', '2010': null, '2020': 5.9 }).counts]).toEqual([[2020, 5]]);
  });

  // Each inner array is an argument list, so the array case needs a second pair of brackets to
  // arrive as one value.
  it.each([[null], ['x'], [[2010, 2020]]])('gives nothing for %j', (json) => {
    const census = UsaCensus.fromJson(json);
    expect([census.counts.size, census.change, census.changeRate]).toEqual([0, null, null]);
  });
});

describe('UsaCensusProfile.fromJson', () => {
  // The null and the text 'x' are dropped metric by metric, while a year whose value is not an
  // object is dropped whole.
  it('keeps metrics that read as reals, per year object', () => {
    const profile = UsaCensusProfile.fromJson({
      '2020': { median_age: '37.5', poverty_rate: null, income: 84_097, label: 'x' },
      '2021': 'not an object',
      notes: { median_age: 1 },
    });
    expect([...profile.byYear.keys()]).toEqual([2020]);
    expect([...profile.get(2020)]).toEqual([
      ['median_age', 37.5],
      ['income', 84_097],
    ]);
    // get answers with an empty map for 2021, so callers need no check for undefined.
    expect(profile.get(2021).size).toBe(0);
  });

  it('is empty for a value that is not an object', () => {
    expect(UsaCensusProfile.fromJson([1]).byYear.size).toBe(0);
  });
});

describe('row records', () => {
  // Race groups use 0 where county and place rows would hold null.
  it('gives a race group without value and share zero of both', () => {
    expect(UsaRaceGroup.fromJson({ code: 'white' })).toMatchObject({ code: 'white', value: 0, share: 0 });
    expect(UsaRaceGroup.fromJson({ value: '12', share: '3.5' })).toMatchObject({
      code: '',
      value: 12,
      share: 3.5,
    });
  });

  it('pads county and place codes', () => {
    const county = UsaCountySummary.fromJson({
      code: 1001,
      population: '580',
      area_km2: '1543.7',
      name: 'Autauga',
    });
    expect(county.code).toBe('01001');
    expect(county.population).toBe(580);
    expect(county.areaKm2).toBe(1543.7);
    // raw keeps members that have no field of their own, such as the name.
    expect(county.raw['name']).toBe('Autauga');
    const place = UsaPlaceSummary.fromJson({ code: 644000 });
    expect(place.code).toBe('0644000');
    // An absent county code stays empty rather than becoming five zeros; a present one is padded,
    // 6037 to '06037'.
    expect(place.countyCode).toBe('');
    expect(UsaPlaceSummary.fromJson({ code: '0644000', county_code: '' }).countyCode).toBe('');
    expect(UsaPlaceSummary.fromJson({ code: '0644000', county_code: 6037 }).countyCode).toBe('06037');
  });

  // '00002' stays ahead of '00001': rows are filtered but not sorted. A lone object is not taken
  // as a list of one row.
  it('keeps only the object entries of a row list, in order', () => {
    expect(usaParseCounties([{ code: '2' }, 'x', 3, null, { code: '1' }]).map((c) => c.code)).toEqual([
      '00002',
      '00001',
    ]);
    expect(usaParseCounties({ code: '1' })).toEqual([]);
  });
});

describe('UsaYearRow.fromSummary', () => {
  // The choice between the keys depends on null, not on readability. 'abc' is therefore picked,
  // reads as null, and the 0.4 beside it is not consulted.
  it.each([
    ['the newer key', { change_rate: 0.2, population_growth_rate: 0.4 }, 0.2],
    ['the older key when the newer is null', { change_rate: null, population_growth_rate: 0.4 }, 0.4],
    ['the older key when the newer is missing', { population_growth_rate: '0.4' }, 0.4],
    ['absent when the newer does not read', { change_rate: 'abc', population_growth_rate: 0.4 }, null],
  ])('change rate from %s', (_name, summary, expected) => {
    expect(UsaYearRow.fromSummary(2024, summary).changeRate).toBe(expected);
  });

  it.each([
    [{ density: 92.5, population_density: 1 }, 92.5],
    [{ density: null, population_density: '93.1' }, 93.1],
    [{}, null],
  ])('density of %j is %s', (summary, expected) => {
    expect(UsaYearRow.fromSummary(2024, summary).density).toBe(expected);
  });

  // Whole-number figures lose their fraction, 420000.7 to 420000, and surrounding spaces are
  // ignored. An unreadable figure is null, which keeps it distinct from a true zero.
  it('reads the other figures leniently', () => {
    const row = UsaYearRow.fromSummary(2023, {
      population: '39000000',
      births: 420_000.7,
      deaths: 'n/a',
      natural_change: -5,
      net_migration: ' 12 ',
    });
    expect(row).toMatchObject({
      year: 2023,
      population: 39_000_000,
      births: 420_000,
      deaths: null,
      naturalChange: -5,
      netMigration: 12,
    });
  });
});
