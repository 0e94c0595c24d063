/*
 * Tests the readers for world population documents: the home list, country detail, world overview,
 * the older list joined from three documents, and the ranking. Fixtures with overrides pin how a
 * year becomes a list position and what happens when that position is missing or holds the wrong
 * kind of value. The home list and country detail tolerate bad containers, whereas the overview,
 * older list and ranking reject them with CastError. Property tests at the end hold both groups to
 * that contract and check for NaN.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CastError } from '../../core/errors';
import {
  makeWorldCountriesJson,
  makeWorldCountryJson,
  makeWorldHomeCountryJson,
  makeWorldHomeJson,
  makeWorldMetaJson,
  makeWorldPyramidJson,
  makeWorldRankingCountryJson,
  makeWorldRankingJson,
} from './fixtures/world_fixtures';
import type { JsonObject } from './json_readers';
import {
  WorldCountryDetail,
  WorldCountrySummary,
  WorldOverview,
  countryValues,
  parseWorldHome,
  worldCountriesFromLegacy,
  worldRankingIndicator,
  worldRankingRows,
} from './world_models';

/**
 * The display year selects the headline figures, such as `population`, and also stands in for an
 * unusable latest estimate year.
 */
const detail = (overrides: JsonObject = {}, displayYear = 2025) =>
  WorldCountryDetail.fromJson(makeWorldCountryJson(overrides), displayYear);

describe('WorldCountrySummary and the home list', () => {
  it('reads a home country', () => {
    // The 2023 passed in is a fallback; the entry's own year, 2025, wins.
    const c = WorldCountrySummary.fromJson(makeWorldHomeCountryJson(), 2023);
    expect(c).toMatchObject({
      iso3: 'IND',
      iso2: 'IN',
      nameEn: 'India',
      population: 1_463_865_525,
      density: 492.3,
      year: 2025,
      rank: 1,
      isProjection: true,
    });
  });

  // No truthiness here: the text 'true' and the number 1 both read as false.
  it.each([
    ['the text true', 'true', false],
    ['1', 1, false],
    ['JSON true', true, true],
  ])('is_projection given as %s', (_, value, expected) => {
    expect(
      WorldCountrySummary.fromJson(makeWorldHomeCountryJson({ is_projection: value }), 2023).isProjection,
    ).toBe(expected);
  });

  it('takes its year from the document, then 2023', () => {
    // The entry's year is null, so the result shows the next fallback: the document's latest
    // estimate year, which may be text, and then 2023.
    const home = (latest: unknown) =>
      parseWorldHome(
        makeWorldHomeJson({
          latest_estimate_year: latest,
          countries: [makeWorldHomeCountryJson({ year: null })],
        }),
      )[0]!.year;
    expect(home('2022')).toBe(2022);
    expect(home(undefined)).toBe(2023);
  });

  it('keeps object entries only and sorts by population, missing as 0', () => {
    const list = parseWorldHome(
      makeWorldHomeJson({
        countries: [
          makeWorldHomeCountryJson({ iso3: 'A', population: null }),
          'x',
          makeWorldHomeCountryJson({ iso3: 'B', population: '20' }),
          makeWorldHomeCountryJson({ iso3: 'C', population: 30 }),
        ],
      }),
    );
    // C has 30, B's text '20' counts as 20, and A's null sorts as 0. The stray 'x' is gone.
    expect(list.map((c) => c.iso3)).toEqual(['C', 'B', 'A']);
    // An object in place of the list gives an empty list here, while the older list and the
    // ranking throw for the same mistake.
    expect(parseWorldHome({ countries: { IND: {} } })).toEqual([]);
  });

  // Having the key is what counts: a null under 'fr' gives empty text and does not fall through to
  // 'en'. Keys are compared exactly, so 'zh-hant' does not answer 'zh-Hant'.
  it.each([
    ['fr maps to null: the empty text', { fr: null, en: 'India' }, 'fr', ''],
    ['missing language: the en entry', { en: 'Indien' }, 'de', 'Indien'],
    ['neither: nameEn', { ja: 'インド' }, 'de', 'India'],
    ['the code is taken as given', { 'zh-hant': '印度' }, 'zh-Hant', 'India'],
  ])('displayName: %s', (_, names, language, expected) => {
    expect(
      WorldCountrySummary.fromJson(makeWorldHomeCountryJson({ names }), 2023).displayName(language),
    ).toBe(expected);
  });
});

describe('WorldCountryDetail', () => {
  it('reads a complete country', () => {
    const c = detail();
    expect(c.iso3).toBe('FRA');
    expect(c.displayName('de')).toBe('Frankreich');
    expect(c.population).toBe(66_650_804);
    expect(c.densityLatest).toBe(121.7);
    expect(c.rankFor(2021)).toBe(22);
    expect(c.rankTotalFor(2021)).toBe(237);
    expect(c.indicatorValue('birth_rate', 2020)).toBe(10.9);
    expect(c.pyramidAt(2020)).toEqual([
      [1_800_000, 1_800_000],
      [1_800_003, 1_800_002],
      [1_800_006, 1_800_004],
    ]);
    expect(c.groups).toEqual(['0-4', '5-9', '10-14']);
  });

  it('clamps years to the totals range for every per-year list', () => {
    // 151 entries from 1950 cover 1950 to 2100. Year 1900 clamps to index 0 (1000), 2200 to index
    // 150 (1150), and 2000 is index 50 (1050).
    const totals = Array.from({ length: 151 }, (_, i) => 1000 + i);
    const c = detail({ year_min: 1950, totals, indicators: { x: [1, 2] } });
    expect(c.populationAt(1900)).toBe(1000);
    expect(c.populationAt(2200)).toBe(1150);
    expect(c.populationAt(2000)).toBe(1050);
    // Index 150 lies beyond the indicator list: absent rather than its last entry.
    expect(c.indicatorValue('x', 2200)).toBeNull();
    // Clamping moves 1900 to index 0, which the two-entry list does have.
    expect(c.indicatorValue('x', 1900)).toBe(1);
  });

  // The totals define the valid range, so without them every lookup by position is null, whatever
  // the other lists hold. The projection flag still works because it can compare the year with the
  // latest estimate year.
  it('has no index without totals', () => {
    const c = detail({ totals: null, latest_estimate_year: 2023 });
    for (const year of [1950, 2023, 2024, 2100]) {
      expect(c.populationAt(year)).toBeNull();
      expect(c.indicatorValue('population_density', year)).toBeNull();
      expect(c.rankFor(year)).toBeNull();
      expect(c.rankTotalFor(year)).toBeNull();
      expect(c.pyramidAt(year)).toBeNull();
      expect(c.isProjectionAt(year)).toBe(year > 2023);
    }
  });

  // Zero and negative years count as unusable and give way to the display year 2031; numeric text
  // is accepted.
  it.each([
    ['missing', undefined, 2031],
    ['zero', 0, 2031],
    ['negative', -5, 2031],
    ['text', '2023', 2023],
  ])('latest_estimate_year %s', (_, latest, expected) => {
    expect(detail({ latest_estimate_year: latest }, 2031).latestEstimateYear).toBe(expected);
  });

  it('reads data types where present and falls back to the latest estimate year beyond them', () => {
    // The three entries cover 2020 to 2022, so 2021 is a projection by its label even though it
    // lies before the latest estimate year. Years 2023 and 2024 lie past the list and are compared
    // with 2023 instead.
    const c = detail({ data_types: ['estimate', 'projection', 'estimate'], latest_estimate_year: 2023 });
    expect(c.isProjectionAt(2021)).toBe(true);
    expect(c.isProjectionAt(2022)).toBe(false);
    expect(c.isProjectionAt(2023)).toBe(false);
    expect(c.isProjectionAt(2024)).toBe(true);
  });

  // Area is population divided by density: 1,000,000 / 50 = 20,000. A density of zero or below
  // gives null, which avoids an infinite or negative area.
  it.each([
    ['density 0', 1_000_000, 0, null],
    ['density negative', 1_000_000, -3, null],
    ['no density', 1_000_000, null, null],
    ['no population', null, 50, null],
    ['population 1,000,000 at 50 per km²', 1_000_000, 50, 20_000],
  ])('areaKm2 with %s', (_, population, density, expected) => {
    // A single total at 2025 puts the helper's default display year at index 0, where the density
    // also sits.
    const c = detail({ year_min: 2025, totals: [population], indicators: { population_density: [density] } });
    expect(c.areaKm2).toBe(expected);
  });

  // The bad entry must become null in place. Dropping it would shift 3.5 from 2022 to 2021.
  it('reads a text entry of an indicator list as absent without touching its neighbours', () => {
    const c = detail({ year_min: 2020, indicators: { population_density: [1.5, '2.5', 3.5] } });
    expect([c.densityAt(2020), c.densityAt(2021), c.densityAt(2022)]).toEqual([1.5, null, 3.5]);
  });

  // Ranks are whole numbers: 3.9 is cut to 3, not rounded to 4. The text '4' is treated as absent.
  it('truncates ranks and drops text ranks', () => {
    const c = detail({ year_min: 2020, ranks: { total_population: [3.9, '4'] } });
    expect([c.rankFor(2020), c.rankFor(2021)]).toEqual([3, null]);
  });

  it('keeps a pyramid year that is not an array absent at its own year, and a short group at its place', () => {
    // Five totals but four pyramid years: 2024 is inside the range yet has no pyramid, so it is
    // null, while the empty list at 2023 stays an empty list.
    const c = detail({
      year_min: 2020,
      totals: [1, 2, 3, 4, 5],
      pyramid: [[[1, 2]], null, [[3, 4], [5], 'x', [6, '7', 99]], []],
    });
    expect(c.pyramidAt(2020)).toEqual([[1, 2]]);
    expect(c.pyramidAt(2021)).toBeNull();
    // Broken groups leave null in their place so that later groups still line up with their age
    // labels. In a usable group the text '7' reads as 7 and the third value is ignored.
    expect(c.pyramidAt(2022)).toEqual([[3, 4], null, null, [6, 7]]);
    expect(c.pyramidAt(2023)).toEqual([]);
    expect(c.pyramidAt(2024)).toBeNull();
  });

  // Labels keep their positions, so a null becomes the text 'null' instead of being removed.
  // Likewise the unreadable year 'x' becomes 0, and 2021.7 is cut to 2021.
  it('reads label lists with null elements as the text null and other kinds as empty', () => {
    const c = detail({ groups: ['0-4', null, 5], data_types: 'estimate', years: ['2020', 'x', 2021.7] });
    expect(c.groups).toEqual(['0-4', 'null', '5']);
    expect(c.dataTypes).toEqual([]);
    expect(c.years).toEqual([2020, 0, 2021]);
  });
});

describe('WorldOverview', () => {
  // Overrides change the pyramid document; the meta document is passed separately because the
  // latest estimate year comes from it.
  const overview = (overrides: JsonObject = {}, meta: JsonObject = makeWorldMetaJson()) =>
    WorldOverview.fromJson(makeWorldPyramidJson(overrides), meta);

  it('reads the world pyramid and meta documents', () => {
    const w = overview();
    expect([w.yearMin, w.yearMax]).toEqual([2020, 2024]);
    expect(w.populationAt(2022)).toBe(8_021_407_192);
    // Years outside 2020 to 2024 clamp to the nearest end, so 1900 answers with the first year's
    // total, and 2030 below with the last year's pyramid.
    expect(w.populationAt(1900)).toBe(7_887_001_292);
    expect(w.pyramidAt(2030)).toHaveLength(10);
    expect(w.latestEstimateYear).toBe(2023);
  });

  // The default range of 1950 to 2100 does not make lookups succeed: with no years there is no
  // position to read, so each figure is null.
  it('has defaults and no values without years', () => {
    const w = overview({ years: null });
    expect([w.yearMin, w.yearMax]).toEqual([1950, 2100]);
    expect([w.populationAt(2020), w.pyramidAt(2020), w.maleAt(2020), w.sexRatioAt(2020)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // An element of the wrong kind is absent at its own year; later years keep their figures.
  it.each([
    ['all numbers', [10, 20.9, 30], {}, [10, 20, 30], [3, 3, 3]],
    ['a null total', [10, null, 30], {}, [10, null, 30], [3, 3, 3]],
    ['a text total', ['10', 20, 30], {}, [null, 20, 30], [3, 3, 3]],
    ['a short list', [10], {}, [10, null, null], [3, 3, 3]],
    ['a pyramid year that is null', [10, 20, 30], { 1: null }, [10, 20, 30], [3, null, 3]],
    ['a pyramid year that is an object', [10, 20, 30], { 0: { a: 1 } }, [10, 20, 30], [null, 3, 3]],
  ])('totals and pyramids with %s', (_, totals, pyramidPatch, expectedTotals, expectedMales) => {
    // Every year starts with the groups [1, 1] and [2, 2], so an intact year has 1 + 2 = 3 males.
    const pyramid: unknown[] = [
      [
        [1, 1],
        [2, 2],
      ],
      [
        [1, 1],
        [2, 2],
      ],
      [
        [1, 1],
        [2, 2],
      ],
    ];
    // Replaces whole years by index. Object.entries yields the keys as text, hence the conversion
    // back to a number.
    for (const [i, v] of Object.entries(pyramidPatch)) pyramid[Number(i)] = v;
    const w = overview({ years: [2020, 2021, 2022], totals, pyramid });
    const years = [2020, 2021, 2022];
    // 20.9 is cut to 20, while the text '10' is absent rather than converted. Positions past a
    // short list are null.
    expect(years.map((y) => w.populationAt(y))).toEqual(expectedTotals);
    expect(years.map((y) => w.maleAt(y))).toEqual(expectedMales);
  });

  // Males over females times 100: (60 + 45) / (50 + 50) gives 105. A short group is left out of
  // both sums; counting its 7 males would give 112. With no females the ratio is null, not
  // infinite.
  it.each([
    [
      '105 males per 100 females',
      [
        [
          [60, 50],
          [45, 50],
        ],
      ],
      105,
    ],
    ['no females', [[[5, 0]]], null],
    ['no groups', [[]], null],
    ['only short groups', [[[5], []]], null],
    ['a short group beside full ones', [[[60, 50], [7], [45, 50]]], 105],
  ])('sexRatioAt with %s', (_, pyramid, expected) => {
    expect(overview({ years: [2020], pyramid }).sexRatioAt(2020)).toBe(expected);
  });

  it('sums the sides of a year', () => {
    const w = overview({
      years: [2020],
      pyramid: [
        [
          [60, 50],
          [45, 50],
        ],
      ],
    });
    expect([w.maleAt(2020), w.femaleAt(2020)]).toEqual([105, 100]);
  });

  // Just a missing or zero year falls back to 2023; -1 is kept, unlike in a country document,
  // where a negative year is replaced.
  it.each([
    ['missing', {}, 2023],
    ['zero', { latest_estimate_year: 0 }, 2023],
    ['negative', { latest_estimate_year: -1 }, -1],
    ['a year', { latest_estimate_year: 2024 }, 2024],
  ])('meta latest_estimate_year %s', (_, meta, expected) => {
    expect(overview({}, meta).latestEstimateYear).toBe(expected);
  });

  it('reads a null group label as the text null', () => {
    expect(overview({ groups: ['0-4', null] }).groups).toEqual(['0-4', 'null']);
  });

  // Null means absent and is accepted, but an object or text where a list belongs rejects the
  // whole document.
  it.each(['years', 'groups', 'totals', 'pyramid'])('fails as a whole when %s is an object', (key) => {
    expect(() => overview({ [key]: { 2020: 1 } })).toThrow(CastError);
    expect(() => overview({ [key]: 'x' })).toThrow(CastError);
    expect(() => overview({ [key]: null })).not.toThrow();
  });
});

describe('older three-document world list', () => {
  // Builds the three inputs: country list, population ranking and density ranking. `density` is
  // spread last, so a `countries` override there replaces both default rows. The text '40' sits at
  // position 3 on purpose, for the fallback test below.
  const legacy = (
    displayYear: number,
    population: JsonObject = {},
    countries: JsonObject = {},
    density: JsonObject = {},
  ) =>
    worldCountriesFromLegacy(
      makeWorldCountriesJson(countries),
      makeWorldRankingJson(population),
      makeWorldRankingJson({
        countries: [
          makeWorldRankingCountryJson({ iso3: 'IND', values: [1, 2, 3, 4, 5.5] }),
          makeWorldRankingCountryJson({ iso3: 'CHN', values: [10, 20, 30, '40', 50] }),
        ],
        ...density,
      }),
      displayYear,
    );

  it('takes the display year position, with ranks and names from the population document', () => {
    const list = legacy(2024);
    expect(list.map((c) => c.iso3)).toEqual(['IND', 'CHN', 'USA']);
    const india = list[0]!;
    // 2024 is position 4, where India's density list holds 5.5.
    expect(india).toMatchObject({ population: 1_450_935_791, density: 5.5, rank: 1, year: 2024, iso2: 'IN' });
    expect(india.isProjection).toBe(true);
    expect(india.displayName('zh')).toBe('印度');
    // The density document has no row for USA, which leaves the density null without removing the
    // country.
    expect(list[2]).toMatchObject({ rank: 3, density: null });
  });

  it('uses the position of the display year in "years", not its distance from year_min', () => {
    // 2030 is at position 4 of these years, but 2030 - 2020 = 10 would point past the five values.
    const years = Array.from({ length: 5 }, (_, i) => 2026 + i);
    const list = legacy(2030, { years, year_min: 2020 });
    expect(list.find((c) => c.iso3 === 'IND')).toMatchObject({ population: 1_450_935_791, year: 2030 });
  });

  it('falls back to the latest estimate year, then to latest minus year_min', () => {
    // The text '40' at that position gives no density.
    expect(legacy(2099).find((c) => c.iso3 === 'CHN')).toMatchObject({
      density: null,
      population: 1_422_584_933,
      year: 2023,
    });
    // Neither 2099 nor 2023 listed: index 2023 - 2020 = 3, inside years.
    const list = legacy(2099, { years: [2020, 2021, 2022, 2024, 2025] });
    // Position 3 of this list is 2024, and that listed year is reported, not the 2023 used to
    // compute the position.
    expect(list.find((c) => c.iso3 === 'CHN')).toMatchObject({ population: 1_422_584_933, year: 2024 });
    // Index beyond the years: year is the latest estimate year and values are absent.
    const short = legacy(2099, { years: [2020], year_min: 1900 });
    // 2023 - 1900 = 123 lies far beyond the single listed year.
    expect(short.every((c) => c.year === 2023 && c.population === null)).toBe(true);
  });

  it('ranks by the count of distinct codes seen and keeps recorded names even when empty', () => {
    const list = legacy(2024, {
      countries: [
        makeWorldRankingCountryJson({ iso3: 'CHN', names: {} }),
        makeWorldRankingCountryJson({ iso3: '' }),
        makeWorldRankingCountryJson({ iso3: 'IND' }),
        makeWorldRankingCountryJson({ iso3: 'CHN', names: [] }),
        makeWorldRankingCountryJson({ iso3: 'USA', values: 'x' }),
      ],
    });
    const byCode = new Map(list.map((c) => [c.iso3, c]));
    // A rank is one more than the number of distinct codes seen before the row. The second CHN row
    // follows CHN and IND, so it overwrites rank 1 with 3; USA also sees two codes and gets 3. The
    // row with an empty code does not count.
    expect(byCode.get('CHN')?.rank).toBe(3);
    expect(byCode.get('USA')?.rank).toBe(3);
    expect(byCode.get('IND')?.rank).toBe(2);
    // An empty set of names from the ranking still takes precedence over other sources, so
    // presence matters, not content.
    expect(byCode.get('CHN')?.names.size).toBe(0);
    expect(byCode.get('USA')?.population).toBeNull();
  });

  // Empty codes are skipped in ranking rows but kept in the country list, which decides which
  // countries appear.
  it('keeps countries with an empty code', () => {
    const list = legacy(2024, {}, { countries: [{ iso3: '', name_en: 'Nowhere' }] });
    expect(list.map((c) => c.nameEn)).toEqual(['Nowhere']);
  });

  // Each case is wrapped in a function so that the error is thrown inside `expect` and not while
  // the table is being built.
  it.each([
    ['population "years"', () => legacy(2024, { years: { 0: 2020 } })],
    ['population "countries"', () => legacy(2024, { countries: {} })],
    ['density "countries"', () => legacy(2024, {}, {}, { countries: 'IND' })],
    ['country list "countries"', () => legacy(2024, {}, { countries: { IND: {} } })],
  ])('fails as a whole on %s of the wrong kind', (_, run) => {
    expect(run).toThrow(CastError);
  });

  // Missing members differ from members of the wrong kind: they read as empty lists and do not
  // throw.
  it('accepts missing members', () => {
    expect(worldCountriesFromLegacy({}, {}, {}, 2025)).toEqual([]);
  });
});

describe('countryValues', () => {
  it('keeps numbers, nulls the rest, skips rows without a code or values; later rows win', () => {
    const values = countryValues({
      countries: [
        { iso3: 'A', values: [1, '2', null, 3.5] },
        { iso3: '', values: [1] },
        { iso3: 'B', values: 'x' },
        { iso3: 'A', values: [9] },
        7,
      ],
    });
    // The later row for A replaces the earlier one entirely; the two value lists are not merged by
    // position.
    expect([...values]).toEqual([['A', [9]]]);
  });
});

describe('world ranking', () => {
  // Unknown metrics fall back to total population. 'toString' guards against a plain object
  // lookup, which would find the inherited method instead of missing.
  it.each([
    ['population', 'total_population'],
    ['density', 'population_density'],
    ['sex_ratio', 'sex_ratio'],
    ['gdp', 'total_population'],
    ['toString', 'total_population'],
  ])('metric %s reads %s', (metric, indicator) => {
    expect(worldRankingIndicator(metric)).toBe(indicator);
  });

  it('reads the display year position and sorts by value', () => {
    const rows = worldRankingRows(makeWorldRankingJson(), 'population', 2020);
    expect(rows.map((r) => r.code)).toEqual(['CHN', 'IND', 'USA']);
    // For this metric the ranked value is itself the population, so both fields agree.
    expect(rows[0]).toMatchObject({ value: 1_424_929_781, population: 1_424_929_781, year: 2020 });
    expect(rows[0]!.nameZh).toBe('中國');
  });

  it('uses the last estimate position when the display year is absent and leaves out null values', () => {
    const doc = makeWorldRankingJson({
      countries: [
        makeWorldRankingCountryJson({ iso3: 'A', values: [1, 2, 3, null, 5] }),
        makeWorldRankingCountryJson({ iso3: 'B', values: [1, 2, 3, 4.5, 5] }),
        makeWorldRankingCountryJson({ iso3: 'C', values: [1, 2, 3] }),
      ],
    });
    const rows = worldRankingRows(doc, 'density', 2030);
    // 2030 is not listed, so the last estimate, position 3 for 2023, is used. A holds null there
    // and C's list ends before it, so both rows are dropped. Population is null because this
    // document ranks density.
    expect(rows.map((r) => [r.code, r.value, r.year, r.population])).toEqual([['B', 4.5, 2023, null]]);
  });

  // 2099 is in none of these documents, so each case reaches a later fallback. Without years the
  // result is computed: 2000 + 3 = 2003, or the default 1950 + 0 when nothing else is known.
  it.each([
    ['no estimate: the last year', { data_types: ['projection', 'projection'], years: [2020, 2021] }, 2021],
    ['no years: yearMin plus the estimate position', { years: null, year_min: 2000 }, 2003],
    ['nothing: position 0', { years: null, data_types: null, year_min: null }, 1950],
  ])('year when %s', (_, overrides, year) => {
    const rows = worldRankingRows(makeWorldRankingJson(overrides), 'births', 2099);
    expect(rows[0]?.year).toBe(year);
  });

  it('names a row by its "zh" name even when empty, else by its English name', () => {
    // B has three values because 2022 is read at position 2; a shorter list would drop the row.
    const doc = makeWorldRankingJson({
      countries: [
        makeWorldRankingCountryJson({ iso3: 'A', names: { zh: '' } }),
        makeWorldRankingCountryJson({ iso3: 'B', names: null, name_en: 'Bee', values: [1, 1, 1] }),
      ],
    });
    const rows = worldRankingRows(doc, 'population', 2022);
    expect(rows.map((r) => r.nameZh)).toEqual(['', 'Bee']);
    // Null names still become an empty map, so callers can query it.
    expect(rows[1]!.names?.size).toBe(0);
  });

  // Unlike a country document, the ranking does not treat a list of the wrong kind as empty.
  it.each(['years', 'data_types', 'countries'])('fails as a whole when %s is an object', (key) => {
    expect(() => worldRankingRows(makeWorldRankingJson({ [key]: {} }), 'population', 2022)).toThrow(
      CastError,
    );
  });
});

describe('world documents of any shape', () => {
  // Values at the edge of number parsing: padded digits, exponent text, a very large number and
  // negative zero, mixed with arbitrary small JSON.
  const leaf = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom('2024', ' 12 ', '1e3', 'abc', 'estimate', 'projection', 1e308, -0),
  );
  const numbers = fc.array(fc.oneof(fc.double({ noNaN: true }), fc.integer(), leaf), { maxLength: 6 });
  // Lets any level of a structure be replaced by a leaf, so a well-formed outer list can hold
  // broken inner parts.
  const anyOf = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, leaf);
  const listMap = anyOf(fc.dictionary(fc.string(), anyOf(numbers), { maxKeys: 3 }));
  const pyramid = anyOf(fc.array(anyOf(fc.array(anyOf(numbers), { maxLength: 4 })), { maxLength: 4 }));
  // One record holds the members of home entries, country details, country lists and ranking rows,
  // so the same generator serves all those readers. No key is required, so absent members are
  // covered too. The plain `fc.double()` used for population and density may itself produce NaN or
  // infinity, which tests that the readers do not pass NaN on.
  const country = fc.record(
    {
      iso3: leaf,
      iso2: leaf,
      name_en: leaf,
      names: anyOf(fc.dictionary(fc.string(), leaf)),
      population: anyOf(fc.double()),
      density: anyOf(fc.double()),
      year: leaf,
      rank: leaf,
      is_projection: leaf,
      slug: leaf,
      year_min: anyOf(fc.integer({ min: 1900, max: 2100 })),
      year_max: leaf,
      latest_estimate_year: anyOf(fc.integer({ min: -5, max: 2100 })),
      years: anyOf(numbers),
      totals: anyOf(numbers),
      indicators: listMap,
      ranks: listMap,
      rank_totals: listMap,
      pyramid,
      groups: anyOf(fc.array(leaf)),
      data_types: anyOf(fc.array(leaf)),
      values: anyOf(numbers),
    },
    { requiredKeys: [] },
  );
  const doc = fc.oneof(country, fc.dictionary(fc.string(), fc.jsonValue()));
  // Includes years well outside the usual range, so clamping is exercised at both ends.
  const probeYears = [1800, 1950, 2023, 2024, 2100, 2300];

  // Null, undefined and booleans pass, since absence is a valid answer and just NaN is not.
  function noNaN(values: unknown[]): void {
    for (const v of values) if (typeof v === 'number') expect(Number.isNaN(v)).toBe(false);
  }

  it('country documents never fail and never yield NaN', () => {
    fc.assert(
      fc.property(doc, fc.integer({ min: 1950, max: 2100 }), (json, displayYear) => {
        const c = WorldCountryDetail.fromJson(json, displayYear);
        noNaN([c.population, c.densityLatest, c.areaKm2, c.yearMin, c.latestEstimateYear]);
        for (const y of probeYears) {
          noNaN([c.populationAt(y), c.densityAt(y), c.rankFor(y), c.rankTotalFor(y), c.isProjectionAt(y)]);
          // Flattens one level, from groups to their numbers; absent groups remain as null and are
          // ignored by the check.
          noNaN((c.pyramidAt(y) ?? []).flat());
        }
      }),
    );
  });

  it('home lists never fail; the ranking, older list and pyramid documents fail only with CastError', () => {
    const home = fc.record(
      { latest_estimate_year: leaf, countries: anyOf(fc.array(anyOf(country), { maxLength: 4 })) },
      { requiredKeys: [] },
    );
    // One shape feeds the ranking, the older list, the overview and its meta document, so each
    // reader also meets members meant for another.
    const strict = fc.record(
      {
        years: anyOf(numbers),
        groups: anyOf(fc.array(leaf)),
        totals: anyOf(numbers),
        pyramid,
        data_types: anyOf(fc.array(leaf)),
        countries: anyOf(fc.array(anyOf(country), { maxLength: 4 })),
        year_min: leaf,
        latest_estimate_year: leaf,
      },
      { requiredKeys: [] },
    );
    // Passes when the reader succeeds or throws CastError. Another error type fails the test, and
    // so does a failed NaN assertion inside `run`, because it is caught here and is not a
    // CastError either.
    const castOnly = (run: () => void) => {
      try {
        run();
      } catch (e) {
        expect(e).toBeInstanceOf(CastError);
      }
    };
    fc.assert(
      fc.property(home, strict, strict, fc.constantFrom('population', 'density', 'x'), (h, a, b, metric) => {
        // Runs outside `castOnly`, so any error at all from the home list fails the property.
        for (const c of parseWorldHome(h)) noNaN([c.population, c.density, c.year, c.rank]);
        castOnly(() => {
          for (const r of worldRankingRows(a, metric, 2024)) noNaN([r.value, r.population, r.year]);
        });
        castOnly(() => {
          // `a` serves as both country list and density document and `b` as the population
          // ranking, so codes can match between two of the inputs.
          for (const c of worldCountriesFromLegacy(a, b, a, 2024)) noNaN([c.population, c.density, c.rank]);
        });
        castOnly(() => {
          const w = WorldOverview.fromJson(a, b);
          // Covers the summed and divided figures as well, since a NaN could arise in the
          // arithmetic even when the stored values are sound.
          for (const y of probeYears) noNaN([w.populationAt(y), w.maleAt(y), w.femaleAt(y), w.sexRatioAt(y)]);
          noNaN([w.yearMin, w.yearMax, w.latestEstimateYear]);
        });
      }),
    );
  });
});
