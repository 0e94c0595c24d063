/*
 * Checks how a municipality document is read and what its getters derive from it. Most cases build
 * a tiny document holding just the fields under test and compare the derived value, with null
 * expected where a figure is unknown. Separate groups cover the age group total and a generated
 * property that feeds arbitrary and oddly shaped documents through the reader.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JapanAgeGroups, JapanMunicipalityDetail } from './japan_municipality';
import { makeJapanMunicipalityJson } from './fixtures/japan_fixtures';
import { awkwardValue, numbersOf, objectOf, yearMapOf } from './fixtures/record_probes';
import type { JsonObject } from './json_readers';

/**
 * The place is spread in last, so it replaces a "municipality" given in doc.
 */
function withPlace(place: JsonObject, doc: JsonObject = {}): JapanMunicipalityDetail {
  return JapanMunicipalityDetail.fromJson({ ...doc, municipality: place });
}

describe('JapanMunicipalityDetail.fromJson', () => {
  it('reads a complete document', () => {
    const m = JapanMunicipalityDetail.fromJson(makeJapanMunicipalityJson());
    expect(m.code).toBe('13101');
    expect(m.displayName('ja')).toBe('千代田区');
    expect(m.displayName('it')).toBe('Chiyoda');
    expect(m.prefectureName('zh-Hans')).toBe('東京都');
    expect(m.prefCode).toBe('13');
    expect(m.population).toBe(68_000);
    expect(m.households2025).toBe(37_400);
    expect(m.naturalChange).toBe(170);
    expect(m.socialChange).toBe(400);
    expect(m.isWard).toBe(true);
    expect(m.censusYears).toEqual([2010, 2015, 2020]);
    expect(m.censusAgeSeries.get(2020)?.total).toBe(66_680);
    expect(m.latestAnnual?.inForeign).toBe(650);
    expect(m.latestYear).toBe(2024);
    expect(m.updatedAt).toBe('2025-06-01');
  });

  it('takes the place code when the document has none', () => {
    // The numeric place code becomes the text '13101'; it begins with 131 and reads as an integer,
    // so the place is a ward even without a level.
    const m = withPlace({ code: 13101 });
    expect(m.code).toBe('13101');
    expect(m.isWard).toBe(true);
  });

  // Level 4 is enough for any code, also when written as text. Without it, the code must begin
  // with 131 and read as an integer: '13104' passes, '131A4' does not.
  it.each([
    ['level 4', { level: 4 }, '01100', true],
    ['level given as the text 4', { level: '4' }, '01100', true],
    ['level 4.0', { level: 4.0 }, '01100', true],
    ['a Tokyo code without level', {}, '13104', true],
    ['a Tokyo code holding a letter', {}, '131A4', false],
    ['a Tokyo code holding a letter at level 4', { level: 4 }, '131A4', true],
    ['another code at level 3', { level: 3 }, '27100', false],
    ['an empty code', {}, '', false],
  ])('isWard for %s', (_name, place, code, expected) => {
    expect(JapanMunicipalityDetail.fromJson({ code, municipality: place }).isWard).toBe(expected);
  });

  // The last character of the Japanese name decides. A missing name reads as empty text and so is
  // neither town nor village.
  it.each([
    ['日の出町', true, false],
    ['檜原村', false, true],
    ['八王子市', false, false],
    [undefined, false, false],
  ])('town and village of %s', (nameJa, town, village) => {
    const m = withPlace({ name_ja: nameJa });
    expect([m.isTown, m.isVillage]).toEqual([town, village]);
  });

  it('falls back to the register figure without a census count', () => {
    const m = withPlace({ population_2025_register: 8000 });
    expect(m.population2025Display).toBe(8000);
    expect(m.hasCensus2025).toBe(false);
    // The census text '7900' reads as 7900 and wins over the register's 8000.
    const census = withPlace({ population_2025: '7900', population_2025_register: 8000 });
    expect(census.population2025Display).toBe(7900);
    expect(census.hasCensus2025).toBe(true);
    // An unreadable census value counts as no census.
    expect(withPlace({ population_2025: 'n/a' }).hasCensus2025).toBe(false);
  });

  // With both figures known, 120 births less 150 deaths give -30, and 10 in less 10 out give a
  // real 0. With one figure missing the change is null, so the known figure is never reported as
  // the change.
  it.each([
    [{ births: 120 }, null, null],
    [{ births: 120, deaths: '150', in_migrants: 10, out_migrants: 10 }, -30, 0],
    [{ in_migrants: 5 }, null, null],
  ])('natural and social change of %j', (place, natural, social) => {
    const m = withPlace(place);
    expect(m.naturalChange).toBe(natural);
    expect(m.socialChange).toBe(social);
  });

  // The choice between the two keys is made before reading the value. A null "area" gives way to
  // "area_km2", but 'x' is present, gets chosen and then reads as null, so 12.5 is not used.
  it.each([
    [{ area: null, area_km2: 12.5 }, 12.5],
    [{ area: 3, area_km2: 12.5 }, 3],
    [{ area: 'x', area_km2: 12.5 }, null],
  ])('areaKm2 of %j is %s', (place, expected) => {
    expect(withPlace(place).areaKm2).toBe(expected);
  });

  it('skips annual entries that are not objects and picks the latest year', () => {
    // Two entries must go: "latest" is not a year and 2023 holds null. Of the remaining 2022 and
    // 2024 the higher year is the latest, so births is 3, not 9.
    const m = JapanMunicipalityDetail.fromJson({
      annual_components: {
        '2024': { births: 3 },
        '2022': { births: 1 },
        latest: { births: 9 },
        '2023': null,
      },
    });
    expect(m.annualYears).toEqual([2022, 2024]);
    expect(m.latestAnnual?.year).toBe(2024);
    expect(m.latestAnnual?.births).toBe(3);
    expect(JapanMunicipalityDetail.fromJson({}).latestAnnual).toBeNull();
  });

  it('keeps coordinates that read as reals', () => {
    // The text '139.7' reads as a real, while null and 'x' do not and lose their keys.
    const m = JapanMunicipalityDetail.fromJson({
      coordinates: { lat: 35.6, lon: '139.7', alt: null, name: 'x' },
    });
    expect([...m.coordinates]).toEqual([
      ['lat', 35.6],
      ['lon', 139.7],
    ]);
  });

  it('drops series years whose value does not read', () => {
    // 2020 holds no readable number and "total" is not a year, which leaves 2021 alone.
    const m = JapanMunicipalityDetail.fromJson({ series: { '2020': 'n/a', '2021': '66000', total: 1 } });
    expect([...m.series]).toEqual([[2021, 66_000]]);
  });

  it('skips census age years that are not objects', () => {
    // An array does not count as an object here, so 2015 disappears instead of giving an empty age
    // record.
    const m = JapanMunicipalityDetail.fromJson({ census_age_series: { '2015': [1], '2020': { total: 5 } } });
    expect([...m.censusAgeSeries.keys()]).toEqual([2020]);
  });

  it('gives empty names and codes without place objects', () => {
    // A text or null in place of an object is read as an empty object, so names and codes come out
    // as empty text and the level as null.
    const m = JapanMunicipalityDetail.fromJson({ municipality: 'x', prefecture: null });
    expect([m.code, m.displayName('en'), m.prefectureName('en'), m.nameJa, m.prefCode]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(m.level).toBeNull();
  });
});

describe('JapanAgeGroups.totalOrKnown', () => {
  // Unknown groups count as zero: 100 + 50 = 150. A stated total wins even when it is below a
  // known group, as 90 against 100, and no data at all gives 0.
  it.each([
    [{ '0-14': 100, '65+': 50 }, 150],
    [{ '0-14': 100, total: 90 }, 90],
    [{}, 0],
  ])('of %j is %s', (json, expected) => {
    expect(JapanAgeGroups.fromJson(json).totalOrKnown).toBe(expected);
  });

  it('reads census_age_structure through its object copy', () => {
    const m = JapanMunicipalityDetail.fromJson({ census_age_structure: { '0-14': 100, '65+': '50' } });
    expect(m.censusAgeStructure.totalOrKnown).toBe(150);
    // The number 3 is replaced by an empty object, so the age record still exists, with null in
    // its fields.
    expect(JapanMunicipalityDetail.fromJson({ census_age_structure: 3 }).censusAgeStructure.total).toBeNull();
  });
});

describe('JapanMunicipalityDetail properties', () => {
  const placeKeys = [
    'code',
    'name_ja',
    'name_en',
    'pref_code',
    'level',
    'population',
    'population_2025',
    'population_2025_register',
    'births',
    'deaths',
    'in_migrants',
    'out_migrants',
    'area',
    'area_km2',
    'density',
  ];
  const ages = objectOf(['0-14', '15-64', '65+', 'total']);
  // The value shapes are not matched to the keys, so a year map can turn up where a place object
  // is expected and the other way round.
  const doc = objectOf(
    [
      'code',
      'municipality',
      'prefecture',
      'series',
      'census_series',
      'census_age_series',
      'annual_components',
      'census_age_structure',
      'coordinates',
      'latest_year',
      'updated_at',
    ],
    fc.oneof(
      objectOf(placeKeys),
      ages,
      yearMapOf(awkwardValue),
      yearMapOf(ages),
      yearMapOf(objectOf(['population', 'births', 'deaths', 'in_migrants', 'out_migrants'])),
      objectOf(['lat', 'lon']),
    ),
  );

  it('reads any document without throwing or NaN', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), doc), (json) => {
        const m = JapanMunicipalityDetail.fromJson(json);
        // Unknown numbers are expressed as null. A NaN would pass the null checks and the ??
        // fallbacks and spread through the differences and sums.
        expect(numbersOf(m).some(Number.isNaN)).toBe(false);
        expect(numbersOf(m.censusAgeStructure.totalOrKnown).some(Number.isNaN)).toBe(false);
      }),
    );
  });
});
