/*
 * Checks how a county document becomes a UsaCountyDetail, first on a full fixture and then with
 * single members overridden. The county helper feeds the overrides to the fixture and parses the
 * result, so each case states just the member it is about. The closing property test drops the
 * fixture and feeds generated documents, to show that odd shapes end in defaults rather than
 * exceptions.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { normalizeUsaCountyName } from '../place_names';
import { UsaCountyDetail } from './usa_county_detail';
import { makeUsaCountyJson } from './fixtures/usa_detail_fixtures';
import { awkwardValue, listOf, numbersOf, objectOf, yearMapOf } from './fixtures/record_probes';

function county(overrides: Record<string, unknown> = {}): UsaCountyDetail {
  return UsaCountyDetail.fromJson(makeUsaCountyJson(overrides));
}

describe('UsaCountyDetail.fromJson', () => {
  it('reads a complete document', () => {
    const c = county();
    expect(c.code).toBe('06037');
    expect(c.stateCode).toBe('06');
    expect(c.latestYear).toBe(2024);
    expect(c.displayName('en')).toBe('Los Angeles County');
    expect(c.stateName('zh-Hans')).toBe('加利福尼亚州');
    expect(c.pyramidFor(2024)).toHaveLength(3);
    expect(c.raceFor(2024).map((r) => r.code)).toEqual(['hispanic', 'white', 'asian', 'black']);
    expect(c.placesFor(2024).map((p) => p.code)).toEqual(['0644000', '0643000']);
    expect(c.placeAges.get('0644000')?.age65plus).toBe(490_000);
    expect(c.census.change).toBe(195_404);
    expect(c.yearRows.map((r) => r.year)).toEqual([2021, 2022, 2023, 2024]);
  });

  it('pads its code to five digits', () => {
    expect(county({ code: 6037 }).code).toBe('06037');
    // Padding also applies to the empty text that a null code reads as, hence five zeros.
    expect(county({ code: null }).code).toBe('00000');
  });

  it('shows its code when the county has no name and passes names through the county-name rule', () => {
    // With no name to find, usaLocalized returns its fallback argument, which is the county code.
    expect(county({ county: {} }).displayName('en')).toBe('06037');
    expect(county().displayName('zh-Hant')).toBe(normalizeUsaCountyName('洛杉矶县', 'zh-Hant'));
    expect(county({ state: null }).stateName('en')).toBe('');
  });

  // The number 6 stays '6' here, while the county's own code would gain leading zeros.
  it.each([
    [{ state_code: 6 }, '6'],
    [{ state_code: '06' }, '06'],
    [{}, ''],
  ])('reads the state code of %j unpadded', (countyObject, expected) => {
    expect(county({ county: countyObject }).stateCode).toBe(expected);
  });

  // In the second row 2022 wins by position, not size. In the last, 2021 wins over 2024 because a
  // summary with years takes precedence over the list.
  it.each([
    [{}, [2020, 2023], 2023],
    [{}, [2020, 2024, 2022], 2022],
    [{}, [], null],
    [{ '2021': {}, '2019': {} }, [2024], 2021],
  ])('latest year of summary %j and years %j is %s', (summary, years, expected) => {
    expect(county({ summary, years }).latestYear).toBe(expected);
  });

  it.each(['pyramid', 'race', 'places'] as const)(
    'maps a %s year that is not an array to an empty list',
    (key) => {
      // "total" is no year and disappears; 2020 keeps its entry although its value is null.
      const c = county({ [key]: { '2020': null, total: [] } });
      expect([...c[key]]).toEqual([[2020, []]]);
    },
  );

  it('keeps place ages whose value is an object', () => {
    const c = county({ place_ages: { '0644000': { population_0_14: '12' }, '0643000': 5, x: null } });
    expect([...c.placeAges.keys()]).toEqual(['0644000']);
    expect(c.placeAges.get('0644000')).toMatchObject({ age0to14: 12, age15to64: null, age65plus: null });
    expect(county({ place_ages: [1] }).placeAges.size).toBe(0);
  });
});

describe('UsaCountyDetail properties', () => {
  // The same mix of values serves each member, so a well-formed race list can turn up under
  // "census" or "state".
  const doc = objectOf(
    ['code', 'county', 'state', 'years', 'summary', 'pyramid', 'race', 'places', 'place_ages', 'census'],
    fc.oneof(
      yearMapOf(objectOf(['population', 'change_rate', 'population_growth_rate', 'density'])),
      yearMapOf(listOf(objectOf(['code', 'county_code', 'label', 'male', 'value', 'share', 'population']))),
      yearMapOf(awkwardValue),
      objectOf(['name_en', 'name_zh', 'state_code']),
      listOf(awkwardValue),
    ),
  );

  it('reads any document without throwing or NaN', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), doc), (json) => {
        const c = UsaCountyDetail.fromJson(json);
        expect(numbersOf(c).some(Number.isNaN)).toBe(false);
        // Padding sets a minimum length and cuts nothing, so longer codes are allowed.
        expect(c.code.length).toBeGreaterThanOrEqual(5);
        expect(typeof c.displayName('zh')).toBe('string');
      }),
    );
  });
});
