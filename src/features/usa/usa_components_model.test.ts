/*
 * Pins the rules that the USA components rely on but do not check themselves: band limits, bar
 * weights, the choice of census year and the fallbacks for missing values. Inputs are mostly built
 * through the models' fromJson or fromSummary, so their parsing is exercised too. The cases share
 * only constants created up front and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { UsaPyramidGroup } from '../../data/models/usa_nation';
import { UsaCensus, UsaCensusProfile, UsaCountySummary, UsaYearRow } from '../../data/models/usa_detail_rows';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { areaFormats } from '../common/area/area_formats';
import {
  ageBandOf,
  ageSeriesCells,
  bandSegments,
  baseYearFor,
  censusFigures,
  countyNameMap,
  rankText,
  trendPoints,
  usaRaceLabelFor,
  yearSelectorSpan,
} from './usa_components_model';

/**
 * Expected texts such as 'Two or more' and '71.0%' depend on this English locale.
 */
const en = new AppLocalizationsEn();
const f = areaFormats('en');
const group = (label: string, male: number, female: number) =>
  UsaPyramidGroup.fromJson({ label, male, female });

describe('age bands', () => {
  // The pairs 10-14 / 15-19 and 60-64 / 65-69 sit on both sides of the band limits, so a limit
  // moved by one group fails here.
  it.each([
    ['0-4', 'young'],
    ['10-14', 'young'],
    ['15-19', 'working'],
    ['60-64', 'working'],
    ['65-69', 'old'],
    ['100+', 'old'],
    ['85+', 'working'],
    ['total', 'working'],
  ])('%s is %s', (label, band) => {
    expect(ageBandOf(label)).toBe(band);
  });

  // Weights are parts per thousand. In the second case 1 of 1,000,000 would round to 0 but is
  // raised to 1, so a tiny band stays visible and the sum reaches 1001. Bands of 0 are left out.
  it.each([
    [
      { young: 0, working: 300, old: 100 },
      [
        ['working', 750],
        ['old', 250],
      ],
    ],
    [
      { young: 1, working: 999_999, old: 0 },
      [
        ['young', 1],
        ['working', 1000],
      ],
    ],
    [{ young: 0, working: 0, old: 0 }, []],
  ])('segments of %j', (counts, expected) => {
    expect(bandSegments(counts).map((s) => [s.band, s.weight])).toEqual(expected);
  });

  it('labels unknown race codes with the code itself', () => {
    expect([usaRaceLabelFor(en, 'two_plus'), usaRaceLabelFor(en, 'multi')]).toEqual(['Two or more', 'multi']);
  });
});

describe('census panel figures', () => {
  // The rate fits the counts: 100 more than 900 is 11.1 percent.
  const census = UsaCensus.fromJson({ '2010': 900, '2020': 1000, change: 100, change_rate: 11.1 });

  it('shows the newest year first and the selected one when it is there', () => {
    const profile = UsaCensusProfile.fromJson({ '2020': { population_white: 600 } });
    expect(censusFigures(census, profile, null)).toMatchObject({
      years: [2020, 2010],
      shown: 2020,
      population: 1000,
    });
    // The profile has no 2010 entry, so the population comes from the census and the race list is
    // empty.
    expect(censusFigures(census, profile, 2010)).toMatchObject({ shown: 2010, population: 900, races: [] });
    // An unknown year falls back to the newest one instead of giving null.
    expect(censusFigures(census, profile, 1990)?.shown).toBe(2020);
  });

  it('offers no panel without a census year', () => {
    expect(censusFigures(UsaCensus.fromJson({}), UsaCensusProfile.fromJson({}), null)).toBeNull();
  });

  // 1999.9 becomes 1999 and not 2000, whereas the race value 1234.5 is rounded up to 1235.
  it('reads the population from the profile cut to an integer, rounding race values only', () => {
    const profile = UsaCensusProfile.fromJson({
      '2000': { population: 1, population_0_14: 1 },
      '2010': { population: 1999.9, population_white: 1234.5 },
      '2020': { population: 10 },
    });
    const figures = censusFigures(UsaCensus.fromJson({}), profile, 2010)!;
    // The census is empty here, so the years come from the profile alone, newest first.
    expect(figures.years).toEqual([2020, 2010, 2000]);
    expect(figures.population).toBe(1999);
    expect(figures.races[0]).toMatchObject({ code: 'white', value: 1235 });
    // The share uses the unrounded 1234.5 over the cut population, about 61.76; the rounded 1235
    // would give 61.78 and fail.
    expect(figures.races[0]!.share).toBeCloseTo((1234.5 / 1999) * 100);
  });

  // Without the three-way metrics the under-18 and 18-plus counts fill young and working, leaving
  // old at 0. Bands that add up to 0 give null, just like missing metrics.
  it.each([
    [
      { population_0_14: 1, population_15_64: 2, population_65plus: 3 },
      { young: 1, working: 2, old: 3 },
    ],
    [
      { population_u18: 1000, population_18plus: 3000 },
      { young: 1000, working: 3000, old: 0 },
    ],
    [{ population_u18: 0, population_18plus: 0 }, null],
    [{}, null],
  ])('age bands of %j', (metrics, bands) => {
    expect(censusFigures(census, UsaCensusProfile.fromJson({ '2020': metrics }), null)?.bands).toEqual(bands);
  });

  it('shows every housing cell once one of them is present', () => {
    const profile = UsaCensusProfile.fromJson({ '2020': { group_quarters: 12 } });
    // Missing cells stay null and keep their place, because the panel matches labels by index.
    expect(censusFigures(census, profile, null)?.housing).toEqual([null, null, null, 12]);
    expect(censusFigures(census, UsaCensusProfile.fromJson({}), null)?.housing).toBeNull();
  });

  // There is nothing to divide by, so the share is 0 and not NaN or Infinity.
  it('gives every race a share of 0 without a population', () => {
    const profile = UsaCensusProfile.fromJson({ '2030': { population_black: 5 } });
    expect(censusFigures(UsaCensus.fromJson({}), profile, null)?.races[0]?.share).toBe(0);
  });
});

describe('small rules', () => {
  // Covers repeated years, a selected year beyond the range, which shows 2024, and a list with
  // only one distinct year.
  it.each([
    [[2020, 2021, 2021, 2022], 2021, { min: 2020, max: 2022, shown: 2021 }],
    [[2020, 2021, 2022, 2023, 2024], 2025, { min: 2020, max: 2024, shown: 2024 }],
    [[2024, 2024], 2024, null],
  ])('year selector over %j at %i', (years, selected, expected) => {
    expect(yearSelectorSpan(years, selected)).toEqual(expected);
  });

  // The missing year is dropped and not drawn as 0, which would look like a collapse.
  it('draws the trend only through years with a population', () => {
    const rows = [UsaYearRow.fromSummary(2020, { population: 5 }), UsaYearRow.fromSummary(2021, {})];
    expect(trendPoints(rows)).toEqual([{ x: 2020, y: 5 }]);
  });

  // The groups are out of age order on purpose of the check: cells follow the bands, not the
  // input. The total is 31, so 22 gives 71.0%. With a total of 0 the counts stay '0' but the
  // shares become dashes.
  it.each([
    [
      [group('0-4', 10, 12), group('70-74', 1, 2), group('30-34', 3, 3)],
      ['22', '6', '3', '71.0%', '19.4%', '9.7%'],
    ],
    [[group('0-4', 0, 0)], ['0', '0', '0', '—', '—', '—']],
  ])('age series cells', (groups, cells) => {
    expect(ageSeriesCells(groups, f.compact, f.rateOneDecimal)).toEqual(cells);
  });

  // A missing total only drops the second part; a missing rank replaces the whole text.
  it.each([
    [3, 58, '#3 / 58'],
    [200, null, '#200'],
    [null, 52, '—'],
  ])('rank %s of %s', (rank, total, text) => {
    expect(rankText(rank, total)).toBe(text);
  });

  // A given base wins over the year, also as a numeric string. Without one, years before 2020 use
  // 2010, and 2020 itself already uses 2020.
  it.each([
    [undefined, 2019, 2010],
    [undefined, 2020, 2020],
    [2010, 2024, 2010],
    ['2020', 2012, 2020],
  ])('base year %j in %i is %i', (base, year, expected) => {
    expect(baseYearFor(base, year)).toBe(expected);
  });

  it('names counties by locale with 縣 in Chinese, a later row winning', () => {
    const rows = [
      UsaCountySummary.fromJson({ code: '6037', name_zh: '洛杉矶县' }),
      UsaCountySummary.fromJson({ code: '06001', name_en: 'Alameda' }),
      UsaCountySummary.fromJson({ code: '06001', name_en: 'Alameda County' }),
    ];
    // The code 6037 is padded to five digits. Alameda has no Chinese name, so its English one is
    // used, from the later of the two rows.
    expect([...countyNameMap(rows, 'zh')]).toEqual([
      ['06037', '洛杉矶縣'],
      ['06001', 'Alameda County'],
    ]);
  });
});
