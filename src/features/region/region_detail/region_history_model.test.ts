import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../data/models/json_readers';
import { makeRegionJson } from '../../../data/models/fixtures/region_fixtures';
import { RegionDetail } from '../../../data/models/region_detail';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import {
  ageBands,
  growthReference,
  growthText,
  historyPoints,
  historySpan,
  historyTable,
  historyTitle,
  peakText,
  signedPerMille,
  structureFacts,
} from './region_history_model';

const t = new AppLocalizationsEn();
const region = (history: JsonObject[]) => RegionDetail.fromJson(makeRegionJson({ history }));
const factsOf = (history: JsonObject[]) =>
  Object.fromEntries(structureFacts(region(history), 'en', t).map((f) => [f.label, f.value]));

describe('history chart', () => {
  it.each([
    ['population', 'Population'],
    ['gdp', 'GDP'],
    ['urbanization', 'Urbanization'],
    ['urban_income', 'Urban income'],
    ['rural_income', 'Rural income'],
    ['births', 'Population'],
    ['', 'Population'],
  ])('the title of metric %j is %j', (metric, title) => {
    expect(historyTitle(metric, t)).toBe(title);
  });

  it('draws numeric-text populations, and skips rows whose year or value does not read', () => {
    const r = region([
      { year: 2018, population: '100' },
      { year: '2019', population: 110 },
      { year: null, population: 120 },
      { year: 2021, population: 'many' },
      { year: 2022.7, population: 140 },
    ]);
    expect(historyPoints(r, 'population')).toEqual([
      { x: 2018, y: 100 },
      { x: 2019, y: 110 },
      { x: 2022, y: 140 },
    ]);
  });

  it.each([
    [[], ''],
    [[{ x: 2020, y: 1 }], '2020–2020'],
    [
      [
        { x: 2000, y: 1 },
        { x: 2024, y: 2 },
      ],
      '2000–2024',
    ],
  ])('the span of %j is %j', (points, span) => {
    expect(historySpan(points)).toBe(span);
  });
});

describe('age structure', () => {
  it.each<[string, JsonObject | null, [string, string, number][] | null]>([
    ['no newest row', null, null],
    [
      'bands as shares of the population, with one digit',
      { population: 1000, age_0_14: 170, age_15_64: 680, age_60_plus: 210, age_65_plus: 150 },
      [
        ['0–14', '17.0%', 0.17],
        ['15–64', '68.0%', 0.68],
        ['60+', '21.0%', 0.21],
        ['65+', '15.0%', 0.15],
      ],
    ],
    [
      'without the population, the total is a + b + c',
      { age_0_14: 100, age_15_64: 300, age_65_plus: 100 },
      [
        ['0–14', '20.0%', 0.2],
        ['15–64', '60.0%', 0.6],
        ['65+', '20.0%', 0.2],
      ],
    ],
    ['without the population and b, no total: hidden', { age_0_14: 100, age_65_plus: 100 }, null],
    [
      'with the population, a missing 15–64 is the rest',
      { population: 1000, age_0_14: 200, age_65_plus: 100 },
      [
        ['0–14', '20.0%', 0.2],
        ['15–64', '70.0%', 0.7],
        ['65+', '10.0%', 0.1],
      ],
    ],
    ['a population of 0: hidden', { population: 0, age_0_14: 1 }, null],
    ['no band at all: hidden', { population: 1000 }, null],
    ['numeric texts are absent', { population: '1000', age_0_14: '100' }, null],
    [
      'a band larger than the total fills its bar',
      { population: 100, age_0_14: 120 },
      [['0–14', '120.0%', 1]],
    ],
  ])('%s', (_name, row, bands) => {
    const result = ageBands(row);
    expect(result?.map((b) => [b.label, b.percent, b.fraction]) ?? null).toEqual(bands);
  });
});

describe('latest-data facts', () => {
  it('lists only the facts with a value, in order, each from its own newest row', () => {
    const facts = structureFacts(
      region([
        { year: 2019, population: 100, female: 50, births: 3 },
        { year: 2020, population: 110, male: 60, urban_population: 70 },
      ]),
      'en',
      t,
    );
    expect(facts.map((f) => f.label)).toEqual([
      'Urban population',
      'Births',
      'Male',
      'Female',
      'Sex ratio',
      'Peak population',
    ]);
    // Male newest in one row, female only in an older one: the ratio uses both.
    expect(facts.find((f) => f.label === 'Sex ratio')?.value).toBe('120');
  });

  it('no fact at all: no rows', () => {
    expect(structureFacts(region([]), 'en', t)).toEqual([]);
  });

  it.each([
    [7.9, '+7.9 ‰'],
    [-1.25, '-1.25 ‰'],
    [0, '0 ‰'],
    // Too small to show: no sign on the zero.
    [0.0004, '0 ‰'],
    [-0.0004, '0 ‰'],
    [null, null],
  ])('natural growth %j reads %j', (value, text) => {
    expect(signedPerMille(value, 'en')).toBe(text);
  });

  it('a female count of 0 gives no sex ratio', () => {
    expect(factsOf([{ year: 2020, male: 5, female: 0 }])['Sex ratio']).toBeUndefined();
  });

  it.each<[string, JsonObject[], string | null]>([
    [
      'the first of equal greatest populations, with its year as written',
      [
        { year: 2019, population: 5 },
        { year: '2020', population: 7 },
        { year: 2021, population: 7 },
        { year: 2022, population: 6 },
      ],
      '7 (2020)',
    ],
    ['a row without a year', [{ population: 9 }], '9 ()'],
    ['numeric texts do not count', [{ year: 2020, population: '9' }], null],
    ['populations of 0 and below never count', [{ year: 2020, population: 0 }, { population: -3 }], null],
  ])('peak: %s', (_name, rows, text) => {
    expect(peakText(rows, 'en')).toBe(text);
  });

  it.each<[string, number[], number | null]>([
    ['the last row at most five years before the last', [2015, 2019, 2020, 2024], 2019],
    ['only rows 2015 and 2020 before 2024', [2015, 2020, 2024], 2015],
    ['no row old enough', [2021, 2024], null],
    ['one row', [2024], null],
  ])('growth reference: %s', (_name, years, reference) => {
    const rows = years.map((year) => ({ year, population: year - 2000 }));
    expect(growthReference(rows)?.['year'] ?? null).toBe(reference);
  });

  it.each<[string, JsonObject[], string | null]>([
    [
      'positive growth carries a plus',
      [
        { year: 2015, population: 100 },
        { year: 2020, population: 125 },
      ],
      '+25%',
    ],
    [
      'negative growth shows the minus sign only',
      [
        { year: 2015, population: 100 },
        { year: 2020, population: 90 },
      ],
      '-10%',
    ],
    [
      'a fall too small to show: no sign',
      [
        { year: 2015, population: 10_000_000 },
        { year: 2020, population: 9_999_999 },
      ],
      '0%',
    ],
    [
      'no change: no sign',
      [
        { year: 2015, population: 100 },
        { year: 2020, population: 100 },
      ],
      '0%',
    ],
    [
      'the last row without a year (a text is none)',
      [
        { year: 2015, population: 100 },
        { year: '2020', population: 100 },
      ],
      null,
    ],
    [
      'a reference population of 0',
      [
        { year: 2015, population: 0 },
        { year: 2020, population: 100 },
      ],
      null,
    ],
    ['the last row without a population', [{ year: 2015, population: 100 }, { year: 2020 }], null],
  ])('growth: %s', (_name, rows, text) => {
    expect(growthText(rows, 'en')).toBe(text);
  });
});

describe('history table', () => {
  it('shows the last six rows of ten, oldest first', () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ year: 2010 + i, population: 1000 + i }));
    const table = historyTable(rows, 'en', t)!;
    expect(table.years).toEqual(['2014', '2015', '2016', '2017', '2018', '2019']);
    expect(table.rows[0]!.cells[0]).toBe('1K');
  });

  it('reads JSON numbers only and shows "—" for the rest', () => {
    const table = historyTable(
      [{ year: 2020, population: '5', urbanization: 61.2, birth_rate: 7.5, death_rate: null, gdp: 1.2e12 }],
      'en',
      t,
    )!;
    expect(table.rows.map((r) => [r.label, r.cells[0]])).toEqual([
      ['Population', '—'],
      ['Urbanization', '61.2%'],
      ['Birth rate', '7.5 ‰'],
      ['Death rate', '—'],
      ['GDP', '¥1.2T'],
    ]);
  });

  it('rows without usable values keep their columns, a row without a year an empty heading', () => {
    const table = historyTable([{ note: 'x' }, { year: 2021 }], 'en', t)!;
    expect(table.years).toEqual(['', '2021']);
    expect(table.rows.every((r) => r.cells.every((c) => c === '—'))).toBe(true);
  });

  it('no row: hidden', () => {
    expect(historyTable([], 'en', t)).toBeNull();
  });
});
