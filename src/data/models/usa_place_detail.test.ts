/*
 * Tests reading a place document through UsaPlaceDetail.fromJson. Fixed examples, built by
 * overriding parts of a fixture, pin code padding, name fallbacks and the choice of latest year. A
 * property test then feeds generated documents of odd shapes, for which reading must neither throw
 * nor produce NaN.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { UsaPlaceDetail } from './usa_place_detail';
import { makeUsaPlaceJson } from './fixtures/usa_detail_fixtures';
import { awkwardValue, listOf, numbersOf, objectOf, yearMapOf } from './fixtures/record_probes';

function place(overrides: Record<string, unknown> = {}): UsaPlaceDetail {
  return UsaPlaceDetail.fromJson(makeUsaPlaceJson(overrides));
}

describe('UsaPlaceDetail.fromJson', () => {
  it('reads a complete document', () => {
    const p = place();
    expect(p.code).toBe('0644000');
    expect(p.countyCode).toBe('06037');
    expect(p.displayName('ja-JP')).toBe('ロサンゼルス');
    expect(p.countyName('zh-Hant')).toBe('洛杉矶县');
    expect(p.stateName('zh')).toBe('加利福尼亚州');
    expect(p.latestYear).toBe(2024);
    expect(p.summaryFor(2021)['population']).toBe(3_820_914);
    expect(p.yearRows[0]).toMatchObject({ year: 2021, population: 3_820_914, changeRate: 0.4 });
    expect(p.census.counts.get(2010)).toBe(3_792_621);
  });

  // Padding adds leading zeros and does not cut: 644000 becomes '0644000', while the eight-digit
  // text stays whole. A missing county code pads from empty text to '00000'.
  it.each([
    [{ code: 644000, place: { county_code: 6037 } }, '0644000', '06037'],
    [{ code: '12345678', place: {} }, '12345678', '00000'],
    [{ place: 'x' }, '0000000', '00000'],
  ])('pads the codes of %j', (doc, code, countyCode) => {
    const p = UsaPlaceDetail.fromJson(doc);
    expect([p.code, p.countyCode]).toEqual([code, countyCode]);
  });

  it('falls back to its code for the name and to the empty text for the county name', () => {
    const p = place({ place: { name_en: null }, county: [], state: null });
    expect(p.displayName('en')).toBe('0644000');
    expect(p.countyName('en')).toBe('');
    expect(p.stateName('en')).toBe('');
  });

  // Summary years win over "years": 2022 is chosen although "years" holds 2024. With an empty
  // summary the last listed year counts, and null remains when "years" is not a list.
  it.each([
    [{}, [2020, 2023], 2023],
    [{}, 'x', null],
    [{ '2019': {}, '2022': {} }, [2024], 2022],
  ])('latest year of summary %j and years %j is %s', (summary, years, expected) => {
    expect(place({ summary, years }).latestYear).toBe(expected);
  });
});

describe('UsaPlaceDetail properties', () => {
  // Each member draws from the same shapes, so a year map can land under 'code' or a list under
  // 'place'.
  const doc = objectOf(
    ['code', 'place', 'state', 'county', 'years', 'summary', 'census', 'census_profile', 'updated_at'],
    fc.oneof(
      yearMapOf(objectOf(['population', 'births', 'density', 'population_density'])),
      yearMapOf(awkwardValue),
      objectOf(['name_en', 'county_code']),
      listOf(awkwardValue),
    ),
  );

  it('reads any document without throwing or NaN', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), doc), (json) => {
        const p = UsaPlaceDetail.fromJson(json);
        expect(numbersOf(p).some(Number.isNaN)).toBe(false);
        // A lower bound, not an equality, because a generated county code may be longer than five
        // characters and is kept whole.
        expect(p.countyCode.length).toBeGreaterThanOrEqual(5);
      }),
    );
  });
});
