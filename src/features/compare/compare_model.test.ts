import { describe, expect, it } from 'vitest';
import { ComparePoint } from '../../data/models/compare_place';
import { makeComparePlace } from '../../data/models/fixtures/compare_fixtures';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import {
  comparePalette,
  comparePlaceName,
  compareRows,
  compareSeries,
  compareShareText,
} from './compare_model';

const en = new AppLocalizationsEn();
const roles = { primary: '#111111', secondary: '#222222', error: '#333333' };

const province = makeComparePlace();
const country = makeComparePlace({
  nameEn: 'France',
  names: new Map([
    ['en', 'France'],
    ['fr', 'France'],
    ['de', 'Frankreich'],
  ]),
  population: 66_000_000,
  areaKm2: 551_695,
  density: 119.6,
  urbanization: null,
  gdp: null,
  urbanIncome: null,
  ruralIncome: null,
  birthRate: 10.5,
  deathRate: 9.8,
  year: 2026,
});

describe('compareRows', () => {
  const rows = compareRows([province, country], en, 'en');
  const cells = Object.fromEntries(rows.map((r) => [r.label, r.cells]));

  it('lists the eleven indicators in order', () => {
    expect(rows.map((r) => r.label)).toEqual([
      en.population,
      en.urbanization,
      en.area,
      en.density,
      en.gdp,
      en.gdpPerCapita,
      en.urbanIncome,
      en.ruralIncome,
      en.birthRate,
      en.deathRate,
      en.year,
    ]);
  });

  it.each([
    [en.population, ['127M', '66M']],
    [en.urbanization, ['75.42%', '—']],
    [en.area, ['180K km²', '552K km²']],
    [en.density, ['706.7 /km²', '119.6 /km²']],
    [en.gdp, ['¥13.6T', '—']],
    [en.gdpPerCapita, ['¥106.8K', '—']],
    [en.urbanIncome, ['¥59.3K', '—']],
    [en.ruralIncome, ['¥25.1K', '—']],
    [en.birthRate, ['8.3 ‰', '10.5 ‰']],
    [en.deathRate, ['5.2 ‰', '9.8 ‰']],
    [en.year, ['2023', '2026']],
  ])('%s: a province beside a world country', (label, expected) => {
    expect(cells[label]).toEqual(expected);
  });

  it.each([
    ['no population', { population: null }],
    ['a population of 0', { population: 0 }],
    ['no GDP', { gdp: null }],
  ])('GDP per capita reads "—" with %s', (_, overrides) => {
    const [row] = compareRows([makeComparePlace(overrides)], en, 'en').filter(
      (r) => r.label === en.gdpPerCapita,
    );
    expect(row?.cells).toEqual(['—']);
  });
});

describe('compareSeries', () => {
  it('colours by list position: a place with one point gets no series but uses up its colour', () => {
    const single = makeComparePlace({ history: [new ComparePoint(2020, 5)] });
    const series = compareSeries([province, single, country], 'en', roles);
    expect(series.map((s) => [s.label, s.color])).toEqual([
      ['Guangdong', roles.primary],
      ['France', roles.error],
    ]);
    expect(series[0]?.spots).toEqual([
      { x: 2021, y: 126840000 },
      { x: 2022, y: 126570000 },
      { x: 2023, y: 127060000 },
    ]);
  });

  it('gives no series when no place has two points', () => {
    expect(compareSeries([makeComparePlace({ history: [] })], 'en', roles)).toEqual([]);
  });
});

describe('comparePalette', () => {
  it.each([
    [0, roles.primary],
    [1, roles.secondary],
    [2, roles.error],
    [3, '#3B82F6'],
    [4, '#8B5CF6'],
    [5, roles.primary],
  ])('position %i', (position, colour) => {
    expect(comparePalette(roles, position)).toBe(colour);
  });
});

describe('comparePlaceName', () => {
  it.each([
    ['de', 'Frankreich'],
    ['ja', 'France'],
  ])('in %s', (lang, name) => {
    expect(comparePlaceName(country, lang)).toBe(name);
  });

  it('falls back to the English name without names', () => {
    expect(comparePlaceName(makeComparePlace({ nameEn: 'Tokyo', names: new Map() }), 'ja')).toBe('Tokyo');
  });
});

describe('compareShareText', () => {
  it('skips a place without a value and shows "—" for a missing population', () => {
    const noPopulation = makeComparePlace({ nameEn: 'Nowhere', names: new Map(), population: null });
    expect(compareShareText(en.compare, [province, null, noPopulation], 'en', 'https://tovrel.example')).toBe(
      `${en.compare}\nGuangdong: 127M\nNowhere: —\nhttps://tovrel.example`,
    );
  });
});
