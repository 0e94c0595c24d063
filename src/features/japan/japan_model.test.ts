import { describe, expect, it } from 'vitest';
import {
  makeJapanMunicipalityJson,
  makeJapanNationJson,
  makeJapanPrefectureJson,
} from '../../data/models/fixtures/japan_fixtures';
import type { JsonObject } from '../../data/models/json_readers';
import { JapanAgeGroups, JapanMunicipalityDetail } from '../../data/models/japan_municipality';
import { JapanNation } from '../../data/models/japan_nation';
import { JapanPrefectureDetail } from '../../data/models/japan_prefecture';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { areaFormats } from '../common/area/area_formats';
import {
  ageCells,
  ageBands,
  ageBarSegments,
  annualRows,
  migrationComponents,
  municipalityAnnualRows,
  municipalityCensusRows,
  municipalityKind,
  municipalitySubtitle,
  municipalityTrendPoints,
  municipalityYearFigures,
  municipalityYearRange,
  nameFor,
  nationCensusRows,
  nationFacts,
  prefectureCensusRows,
  prefectureFacts,
} from './japan_model';

const en = new AppLocalizationsEn();
const f = areaFormats('en');
const years = (m: Record<number, number>) => new Map(Object.entries(m).map(([k, v]) => [Number(k), v]));
const changes = (rows: { year: number; change: number | null }[]) =>
  rows.map((r) => [r.year, r.change === null ? null : Number(r.change.toFixed(2))]);

describe('nation census table', () => {
  it.each([
    [
      'only 1950 and 2020 of the fixed years',
      { 1950: 100, 1960: 50, 2020: 150 },
      [
        [1950, null],
        [2020, 50],
      ],
    ],
    [
      'a previous value of 0 gives no change',
      { 1980: 0, 2000: 10, 2010: 20 },
      [
        [1980, null],
        [2000, null],
        [2010, 100],
      ],
    ],
    ['years outside the fixed ones never appear', { 1990: 5, 2015: 6 }, []],
    ['a single point still shows', { 2026: 123 }, [[2026, null]]],
  ])('%s', (_label, history, expected) => {
    expect(changes(nationCensusRows(years(history)))).toEqual(expected);
  });
});

describe('nation key data', () => {
  const net = (summary: JsonObject) =>
    nationFacts(JapanNation.fromJson(makeJapanNationJson({ summary })), en, f).find(
      (r) => r.label === en.netMigration,
    )?.value;

  // A missing side is unknown, not 0.
  it.each([
    [{ in_migrants: 2_450_000, out_migrants: 2_310_000 }, '140K'],
    [{ in_migrants: 2_450_000 }, '—'],
    [{ out_migrants: 2_310_000 }, '—'],
    [{}, '—'],
  ])('net migration of %j is %s', (summary, expected) => {
    expect(net(summary)).toBe(expected);
  });

  it('falls back to 2026 and 47 when the document says nothing', () => {
    const nation = JapanNation.fromJson({ summary: {} });
    expect(nation.year).toBe(2026);
    expect(nationFacts(nation, en, f).at(-1)).toEqual({ label: en.prefectures, value: '47' });
  });
});

describe('municipality type', () => {
  it.each([
    [4, '99999', '何とか市', 'ward'],
    [3, '13101', '千代田市', 'ward'],
    [3, '131x1', '大島町', 'town'],
    [3, '13123', '大島町', 'ward'],
    [3, '13361', '大島町', 'town'],
    [3, '01234', '大島町', 'town'],
    [3, '01234', '檜枝岐村', 'village'],
    [3, '01234', '', 'city'],
    [0, '27140', '堺市', 'city'],
  ] as const)('level %s, code %s, name %s is a %s', (level, code, name, kind) => {
    expect(municipalityKind(level, code, name)).toBe(kind);
  });
});

describe('names of table rows', () => {
  const names = new Map([
    ['en', 'Tokyo'],
    ['ja', '東京都'],
    ['fr', ''],
  ]);
  it.each([
    ['ja', '東京都'],
    ['fr', 'Tokyo'],
    ['ko', 'Tokyo'],
  ])('in %s reads %s', (language, name) => expect(nameFor(names, language, '13')).toBe(name));
  it('falls back to the code', () => expect(nameFor(new Map(), 'en', '13')).toBe('13'));
});

describe('prefecture key data', () => {
  const facts = (overrides: JsonObject) =>
    Object.fromEntries(
      prefectureFacts(JapanPrefectureDetail.fromJson(makeJapanPrefectureJson(overrides)), 'en', en, f).map(
        (r) => [r.label, r.value],
      ),
    );

  it('shows rank with its total, coordinates with a point and two decimals', () => {
    const r = facts({});
    expect(r[en.rank]).toBe('#1 / 47');
    expect(r[en.coordinates]).toBe('35.69, 139.69');
    expect(r[en.capital]).toBe('Shinjuku');
  });

  it('shows a rank alone without its total, and "—" without a rank, capital or longitude', () => {
    expect(facts({ rank_total: null })[en.rank]).toBe('#1');
    const r = facts({ rank: null, prefecture: { code: '13', lat: 35.6 } });
    expect([r[en.rank], r[en.capital], r[en.region], r[en.coordinates]]).toEqual(['—', '—', '—', '—']);
  });
});

describe('prefecture census and annual rows', () => {
  it.each([
    [
      'each census year against the one before',
      { 2010: 100, 2015: 110, 2020: 99 },
      [
        [2010, null],
        [2015, 10],
        [2020, -10],
      ],
    ],
    [
      'a row of 0 falls by 100 %, the row after it has no change',
      { 2010: 100, 2015: 0, 2020: 50 },
      [
        [2010, null],
        [2015, -100],
        [2020, null],
      ],
    ],
  ])('census: %s', (_label, series, expected) => {
    expect(changes(prefectureCensusRows(years(series)))).toEqual(expected);
  });

  it.each([
    [
      'a gap gives no change',
      { 2019: 100, 2021: 110 },
      [
        [2021, null],
        [2019, null],
      ],
    ],
    [
      'the year before with 0 gives no change',
      { 2020: 0, 2021: 5 },
      [
        [2021, null],
        [2020, null],
      ],
    ],
    [
      'newest first, against the year before',
      { 2022: 200, 2023: 210 },
      [
        [2023, 5],
        [2022, null],
      ],
    ],
  ])('annual: %s', (_label, series, expected) => {
    expect(changes(annualRows(years(series)))).toEqual(expected);
  });

  it('an age structure without a total uses the sum; an absent band has no share', () => {
    const { total, bands } = ageBands(JapanAgeGroups.fromJson({ '0-14': 10, '15-64': 30 }));
    expect(total).toBe(40);
    expect(bands.map((b) => [b.count, b.share])).toEqual([
      [10, 25],
      [30, 75],
      [null, null],
    ]);
  });
});

const municipality = (overrides: JsonObject = {}, own: JsonObject = {}) => {
  const json = makeJapanMunicipalityJson(overrides);
  return JapanMunicipalityDetail.fromJson({
    ...json,
    municipality: { ...(json['municipality'] as JsonObject), ...own },
  });
};

describe('the figures of a municipality year', () => {
  it('takes the component, its density against the area and its growth against the year before', () => {
    const y = municipalityYearFigures(municipality(), 2024);
    expect(y.population).toBe(68_000);
    expect(y.naturalChange).toBe(170);
    expect(y.socialChange).toBe(400);
    expect(y.density).toBeCloseTo(68_000 / 11.66);
    expect(y.growthRate).toBeCloseTo((100 / 67_900) * 100);
  });

  it('falls back row by row, never mixing a component and the record in a change', () => {
    const m = municipality(
      { annual_components: { '2023': { population: 60_000, births: 999 } } },
      { births: 690, deaths: 520 },
    );
    const y = municipalityYearFigures(m, 2023);
    expect([y.population, y.births, y.deaths, y.households]).toEqual([60_000, 999, 520, 38_000]);
    expect(y.naturalChange).toBe(170);
    expect(y.density).toBeCloseTo(60_000 / 11.66);
  });

  it('a year without a component takes the record; without area the density field, without P the 5-year rate', () => {
    const m = municipality({ series: {} }, { area: 0, area_km2: null });
    const y = municipalityYearFigures(m, 2030);
    expect(y.population).toBe(68_000);
    expect(y.density).toBe(5_823);
    expect(y.growthRate).toBe(1.98);
  });

  it('a year before below 1 and no 5-year rate gives no growth', () => {
    const m = municipality({ series: { '2023': 0 } }, { change_rate_5y: null });
    expect(municipalityYearFigures(m, 2024).growthRate).toBeNull();
  });

  it.each([
    [{}, { first: 2023, last: 2024 }],
    [{ annual_components: {} }, { first: 2024, last: 2024 }],
    [
      { annual_components: {}, latest_year: null },
      { first: 2026, last: 2026 },
    ],
  ])('the year control of %j spans %j', (overrides, range) => {
    expect(municipalityYearRange(municipality(overrides))).toEqual(range);
  });

  it('joins the non-empty parts of its subtitle', () => {
    expect(municipalitySubtitle('Tokyo', 'Ward', 2030)).toBe('Tokyo · Ward · 2030');
    expect(municipalitySubtitle('', 'City', 2024)).toBe('City · 2024');
  });

  it('charts only positive series values, in their order', () => {
    expect(municipalityTrendPoints(years({ 2019: 0, 2020: 5, 2021: 6 }))).toEqual([
      { x: 2020, y: 5 },
      { x: 2021, y: 6 },
    ]);
  });
});

describe('municipality sections', () => {
  it('census history: the first row and a row after 0 have no change', () => {
    const m = municipality({ census_series: { '2010': 100, '2015': 0, '2020': 50, '2025': 60 } });
    expect(changes(municipalityCensusRows(m))).toEqual([
      [2010, null],
      [2015, -100],
      [2020, null],
      [2025, 20],
    ]);
  });

  it('age cells: absent groups read 0, shares against the total', () => {
    expect(ageCells(JapanAgeGroups.fromJson({ '0-14': 20, '65+': 30, total: 100 }))).toEqual({
      total: 100,
      young: 20,
      working: 0,
      old: 30,
      youngShare: 20,
      oldShare: 30,
    });
    expect(ageCells(JapanAgeGroups.fromJson({})).total).toBeNull();
  });

  it.each([
    [
      'no total: the sum, no remainder',
      { '0-14': 1, '15-64': 2, '65+': 1 },
      [250, 500, 250],
      ['25.0%', '50.0%', '25.0%'],
    ],
    [
      'a total above the sum: an unknown remainder',
      { '0-14': 10, '15-64': 60, '65+': 20, total: 100 },
      [100, 600, 200, 100],
      ['10.0%', '60.0%', '20.0%', '10.0%'],
    ],
    [
      'a total below the sum: shares above 100 %',
      { '0-14': 0, '15-64': 150, '65+': 20, total: 100 },
      [0, 1000, 200],
      ['0.0%', '150.0%', '20.0%'],
    ],
    ['a tiny group keeps a sliver', { '0-14': 1, '15-64': 9_999 }, [1, 1000, 0], ['0.0%', '100.0%', '0.0%']],
  ])('age bar: %s', (_label, groups, weights, shares) => {
    const segments = ageBarSegments(JapanAgeGroups.fromJson(groups))!;
    expect(segments.map((s) => s.weight)).toEqual(weights);
    expect(segments.map((s) => s.share)).toEqual(shares);
  });

  it('age bar without people has no segments', () => {
    expect(ageBarSegments(JapanAgeGroups.fromJson({}))).toBeNull();
  });

  it('annual rows: newest first, growth with a point against the series, "—" without the year before', () => {
    const m = municipality({
      series: { '2023': 67_900 },
      annual_components: { '2023': { population: 67_000 }, '2024': { population: 68_000, births: 5 } },
    });
    expect(municipalityAnnualRows(m).map((r) => [r.component.year, r.growth, r.naturalChange])).toEqual([
      [2024, '0.15%', null],
      [2023, '—', null],
    ]);
  });

  it('migration: only components with the split, newest first', () => {
    const m = municipality({
      annual_components: {
        '2022': { in_migrants: 5, out_migrants: 4 },
        '2023': { in_domestic: 3 },
        '2024': { out_foreign: 1 },
      },
    });
    expect(migrationComponents(m).map((c) => c.year)).toEqual([2024, 2023]);
    expect(migrationComponents(municipality({ annual_components: { '2022': { in_migrants: 5 } } }))).toEqual(
      [],
    );
  });
});
