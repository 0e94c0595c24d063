/*
 * Tests UsaStateDetail: a complete document, then how damaged members are read. Year maps differ
 * in strictness, and the cases pin that difference: a bad pyramid year disappears, while a bad
 * race, county or place year stays as an empty list. A closing property test checks that generated
 * documents are read without NaN and that the history stays in year order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { UsaStateDetail } from './usa_state_detail';
import { makeUsaStateJson } from './fixtures/usa_detail_fixtures';
import { awkwardValue, listOf, numbersOf, objectOf, yearMapOf } from './fixtures/record_probes';

/**
 * The second argument stands for the name the caller already knows, which is separate from the
 * names in the document.
 */
function state(overrides: Record<string, unknown> = {}): UsaStateDetail {
  return UsaStateDetail.fromJson(makeUsaStateJson(overrides), 'California');
}

describe('UsaStateDetail.fromJson', () => {
  it('reads a complete document', () => {
    const s = state();
    expect(s.code).toBe('06');
    expect(s.name).toBe('California');
    expect(s.years).toEqual([2021, 2022, 2023, 2024]);
    expect(s.latestYear).toBe(2024);
    // Compares with the raw 2024 entry because the headline figures come from the latest summary
    // year.
    expect(s.population).toBe(s.summaryFor(2024)['population']);
    expect(s.areaKm2).toBe(423_967);
    expect(s.displayName('zh-Hant')).toBe('加利福尼亚州');
    expect(s.displayName('ko')).toBe('California');
    expect(s.capital('fr')).toBe('Sacramento');
    expect(s.region('zh')).toBe('西部');
    expect(s.pyramidFor(2024).map((g) => g.label)).toEqual(['0-4', '5-9', '85+']);
    expect(s.raceFor(2024)[0]).toMatchObject({ code: 'hispanic', share: 40.2 });
    expect(s.countiesFor(2024).map((c) => c.code)).toEqual(['06037', '06073']);
    expect(s.placesFor(2024).map((p) => p.countyCode)).toEqual(['06037', '06073']);
    expect(s.census.counts.get(2020)).toBe(39_538_223);
    expect(s.censusProfile.get(2022).get('median_age')).toBe(37.9);
    expect(s.updatedAt).toBe('2025-06-01');
  });

  it('keeps the code as the document gives it and the name given by the caller', () => {
    // A numeric 6 stays '6': the state's own code is not padded, unlike the place and county
    // codes.
    const s = UsaStateDetail.fromJson({ code: 6, state: {} }, 'California');
    expect(s.code).toBe('6');
    expect(s.displayName('en')).toBe('California');
    expect(s.capital('en')).toBe('—');
    expect(s.region('en')).toBe('—');
  });

  it('has no latest values without summaries, even with years', () => {
    // "years" offers 2024 here, yet it must not become the latest year, since no summary entry
    // would back the figures.
    const s = state({ summary: {}, years: [2020, 2024] });
    expect(s.latestYear).toBeNull();
    expect(s.latest).toBeNull();
    expect([s.population, s.births, s.deaths, s.density, s.areaKm2]).toEqual([null, null, null, null, null]);
    expect(s.history).toEqual([]);
    expect(s.yearRows).toEqual([]);
  });

  it('orders history and year rows by year whatever the key order', () => {
    // ' 2021' and '+2023' are not array-index keys, so they keep insertion order after '2024'.
    const s = state({
      summary: { '2024': { population: 3 }, ' 2021': { population: 1 }, '+2023': { population: '2' } },
    });
    // The map keeps the document's key order, so the sorted results below come from an explicit
    // sort and not from the map. Keys with a blank or a plus sign still count as years.
    expect([...s.summary.keys()]).toEqual([2024, 2021, 2023]);
    expect(s.history.map((p) => [p.year, p.population])).toEqual([
      [2021, 1],
      [2023, 2],
      [2024, 3],
    ]);
    expect(s.yearRows.map((r) => r.year)).toEqual([2021, 2023, 2024]);
    expect(s.latestYear).toBe(2024);
    expect(s.population).toBe(3);
  });

  it('skips summary entries that are not objects and answers missing years with an empty object', () => {
    // Null, an array and the non-year key 'total' are each dropped, which leaves 2022 as the
    // latest year although 2024 has a key.
    const s = state({ summary: { '2023': null, '2024': [1], total: {}, '2022': { population: 5 } } });
    expect([...s.summary.keys()]).toEqual([2022]);
    expect(s.summaryFor(2024)).toEqual({});
    expect(s.latestYear).toBe(2022);
  });

  it('leaves out pyramid years that are not arrays', () => {
    // Years 2020 and 2021 vanish because their values are not arrays. Year 2024 stays, and just
    // its stray text 'x' is dropped.
    const s = state({ pyramid: { '2020': null, '2021': { label: 'x' }, '2024': [{ label: '0-4' }, 'x'] } });
    expect([...s.pyramid.keys()]).toEqual([2024]);
    expect(s.pyramidFor(2020)).toEqual([]);
    expect(s.pyramidFor(2024)).toHaveLength(1);
  });

  it.each(['race', 'counties', 'places'] as const)(
    'maps a %s year that is not an array to an empty list',
    (key) => {
      // Here the year survives with no rows, so the map's keys still show that the document named
      // it.
      const s = state({ [key]: { '2023': null, '2024': 'x' } });
      expect([...s[key]]).toEqual([
        [2023, []],
        [2024, []],
      ]);
    },
  );

  it('skips stray values among county rows', () => {
    // The number 1001 is a valid code that lost its leading zero, and padding restores '01001'.
    const s = state({ counties: { '2024': [{ code: 1001 }, 'Autauga', 7, { code: '06037' }] } });
    expect(s.countiesFor(2024).map((c) => c.code)).toEqual(['01001', '06037']);
    expect(s.countiesFor(2023)).toEqual([]);
  });

  // Unreadable entries become 0 instead of being removed, so four entries in give four out; 2023.9
  // is cut to 2023. A value that is not a list gives no years.
  it.each([
    [
      ['2024', 'abc', null, 2023.9],
      [2024, 0, 0, 2023],
    ],
    ['2024', []],
    [null, []],
  ])('reads years %j as %j', (years, expected) => {
    expect(state({ years }).years).toEqual(expected);
  });

  it('reads any value that is not an object as an empty document', () => {
    // An array is an object to `typeof`, so this pins that it counts as an empty document. The
    // caller's name still comes through.
    const s = UsaStateDetail.fromJson([1, 2], 'Texas');
    expect([s.code, s.name, s.updatedAt, s.summary.size, s.latestYear]).toEqual(['', 'Texas', '', 0, null]);
  });
});

describe('UsaStateDetail properties', () => {
  const summary = objectOf(['population', 'births', 'deaths', 'density', 'area', 'change_rate']);
  // Members and shapes are paired at random, so row lists can turn up under 'state' and plain
  // objects under 'pyramid'.
  const doc = objectOf(
    [
      'code',
      'years',
      'summary',
      'pyramid',
      'state',
      'census',
      'census_profile',
      'race',
      'counties',
      'places',
    ],
    fc.oneof(
      yearMapOf(summary),
      yearMapOf(listOf(objectOf(['code', 'label', 'male', 'female', 'value', 'share', 'population']))),
      yearMapOf(awkwardValue),
      objectOf(['name_en', 'capital', 'region_en']),
      listOf(awkwardValue),
    ),
  );

  it('reads any document without throwing or NaN', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), doc), (json) => {
        const s = UsaStateDetail.fromJson(json, 'X');
        expect(numbersOf(s).some(Number.isNaN)).toBe(false);
        expect(typeof s.displayName('en')).toBe('string');
        const years = s.history.map((p) => p.year);
        // Sorts a copy because sort works in place; sorting `years` itself would compare the array
        // with itself.
        expect(years).toEqual([...years].sort((a, b) => a - b));
      }),
    );
  });
});
