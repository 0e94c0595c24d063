import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../data/models/json_readers';
import {
  makeWorldCountryJson,
  makeWorldMetaJson,
  makeWorldPyramidJson,
} from '../../data/models/fixtures/world_fixtures';
import { WorldCountryDetail, WorldOverview } from '../../data/models/world_models';
import { worldIndicatorMetaList, type WorldIndicatorMeta } from '../../data/world_indicators';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import {
  chartPoints,
  chartTitle,
  clampCountryYear,
  countryStatCards,
  countryWebPath,
  indicatorGroups,
  indicatorUnitText,
  indicatorValueText,
  pyramidRows,
  rankText,
  splitInTwoRows,
  stickyYearShown,
  chartMetricEntries,
} from './world_country_model';

const texts = new AppLocalizationsEn();
const detail = (overrides: JsonObject = {}, displayYear = 2025) =>
  WorldCountryDetail.fromJson(makeWorldCountryJson(overrides), displayYear);
const card = (record: WorldCountryDetail, year: number, label: string) =>
  countryStatCards(record, year, texts, 'en').find((c) => c.label === label)?.value;
const meta = (key: string): WorldIndicatorMeta => worldIndicatorMetaList.find((m) => m.key === key)!;

describe('the year a country opens on', () => {
  it.each([
    ['inside the range', 1950, 2100, 2025, 2025],
    ['after the last year', 1950, 2023, 2025, 2023],
    ['before the first year', 2030, 2100, 2025, 2030],
    ['an empty range keeps the display year', 2023, 2023, 2025, 2025],
    ['both ends absent', 0, 0, 2025, 2025],
  ])('%s', (_, yearMin, yearMax, displayYear, expected) => {
    expect(clampCountryYear({ yearMin, yearMax, displayYear })).toBe(expected);
  });
});

describe('stat cards', () => {
  it.each([
    [12, 237, '#12 / 237'],
    [12, null, '#12'],
    [null, 237, '—'],
    [1234, 2345, '#1234 / 2345'],
  ])('rank %s of %s reads %s', (rank, total, expected) => {
    expect(rankText(rank, total)).toBe(expected);
  });

  it('reads the selected year, and the area at the display year whatever the year', () => {
    const record = detail({
      indicators: {
        population_density: [100, 100, 100, 100, 100, 200, 400],
        population_growth_rate: [0.5, -1.234, null, null, null, null, null],
        net_migration: [-45_000, null, null, null, null, null, null],
      },
      ranks: { total_population: [12, 12, 12, 12, 12, 12, 12] },
    });
    expect(card(record, 2020, texts.population)).toBe('64.5M');
    expect(card(record, 2020, texts.growthRate)).toBe('0.50%');
    expect(card(record, 2021, texts.growthRate)).toBe('-1.23%');
    expect(card(record, 2020, texts.netMigration)).toBe('-45K');
    expect(card(record, 2026, texts.density)).toBe('400.0 /km²');
    // 66,650,804 people at 200 per km² in the display year 2025.
    const areas = [2020, 2023, 2025, 2026].map((y) => card(record, y, texts.area));
    expect(new Set(areas)).toEqual(new Set(['333K km²']));
    expect(card(record, 2020, texts.rank)).toBe('#12 / 237');
  });

  it('shows "—" for every absent value, with no unit', () => {
    const record = detail({ indicators: {}, ranks: {}, totals: [null, null, null, null, null, null, null] });
    const values = countryStatCards(record, 2022, texts, 'en').map((c) => c.value);
    expect(values).toEqual(Array.from({ length: 12 }, () => '—'));
  });

  it('never throws on a record without totals: every per-year figure is absent', () => {
    const record = detail({ totals: [], years: [] });
    expect(countryStatCards(record, 2025, texts, 'en').every((c) => c.value === '—')).toBe(true);
    expect(chartPoints(record, 'total_population')).toEqual([]);
    expect(pyramidRows(record.pyramidAt(2025), record.groups)).toBeNull();
    const lines = indicatorGroups(record, 2025, 'en', 'en').flatMap((g) => g.lines);
    expect(lines.every((l) => l.value === '—' && l.unit === '')).toBe(true);
  });
});

describe('history chart', () => {
  it('draws the totals for total_population, not an indicator of that name', () => {
    const record = detail({
      years: [2020, 2021, 2022],
      totals: [10, 20, 30],
      indicators: { total_population: [1, 2, 3] },
    });
    expect(chartPoints(record, 'total_population').map((p) => p.y)).toEqual([10, 20, 30]);
  });

  it('leaves out years without a value instead of reading them as zero', () => {
    const record = detail({
      years: [2020, 2021, 2022, 2023],
      totals: [1, 2, 3, 4],
      indicators: { male_population: [5, null, 0, 7] },
    });
    expect(chartPoints(record, 'male_population')).toEqual([
      { x: 2020, y: 5 },
      { x: 2022, y: 0 },
      { x: 2023, y: 7 },
    ]);
    expect(chartPoints(record, 'births')).toEqual([]);
  });

  it('offers fourteen metrics in two rows of seven, with the metric label as title', () => {
    const entries = chartMetricEntries('en');
    const [first, second] = splitInTwoRows(entries);
    expect([first.length, second.length]).toEqual([7, 7]);
    expect(second.at(-2)?.label).toBe('Male population');
    expect(chartTitle('male_population', 'en', texts)).toBe('Male population');
    expect(chartTitle('not_a_metric', 'en', texts)).toBe('Population');
    expect(splitInTwoRows([1, 2, 3])).toEqual([[1, 2], [3]]);
  });
});

describe('age pyramid rows', () => {
  // Five-year groups up to "100+": 21 labels.
  const labels = [...Array.from({ length: 20 }, (_, i) => `${i * 5}-${i * 5 + 4}`), '100+'];
  // Group g counts g * 10 men and g * 10 + 1 women, so each figure names its own group.
  const year = (at: number, entry: unknown) =>
    labels.map((_, g) => (g === at ? entry : [g * 10, g * 10 + 1]));

  it.each<[string, unknown]>([
    ['a group of one count', [70]],
    ['an empty group', []],
    ['a group that is not a list', 'n/a'],
    ['a null group', null],
  ])('%s read from the country document leaves every other figure under its own label', (_, short) => {
    const record = detail({ groups: labels, pyramid: [2020, 2021, 2022].map(() => year(7, short)) });
    const rows = pyramidRows(record.pyramidAt(2021), record.groups)!;
    expect(rows).toHaveLength(20);
    expect(rows[0]).toEqual({ male: 200, female: 201, label: '100+' });
    expect(rows.find((r) => r.label === '35-39')).toBeUndefined();
    for (const row of rows) expect(row.label).toBe(labels[row.male / 10]);
    expect(rows.at(-1)).toEqual({ male: 0, female: 1, label: '0-4' });
  });

  it('reads the world pyramid the same way, and its totals leave out the short group', () => {
    const overview = WorldOverview.fromJson(
      makeWorldPyramidJson({
        groups: labels,
        pyramid: [2020, 2021, 2022, 2023, 2024].map(() => year(0, [999])),
      }),
      makeWorldMetaJson(),
    );
    const rows = pyramidRows(overview.pyramidAt(2024), overview.groups)!;
    expect(rows).toHaveLength(20);
    expect(rows[0]).toEqual({ male: 200, female: 201, label: '100+' });
    for (const row of rows) expect(row.label).toBe(labels[row.male / 10]);
    expect(rows.at(-1)?.label).toBe('5-9');
    // 10 + 20 + ... + 200 men.
    expect(overview.maleAt(2024)).toBe(2100);
  });

  it('puts the oldest group on top and labels groups past the label list ""', () => {
    expect(pyramidRows([[1, 2], null, [5, 6], [7, 8]], ['0-4', '5-9', '10-14'])).toEqual([
      { male: 7, female: 8, label: '' },
      { male: 5, female: 6, label: '10-14' },
      { male: 1, female: 2, label: '0-4' },
    ]);
  });

  it.each([
    ['missing', null],
    ['empty', []],
    ['without a group of two counts', [null, null]],
  ])('hides the card for a %s pyramid', (_, pyramid) => {
    expect(pyramidRows(pyramid, ['0-4'])).toBeNull();
  });
});

describe('indicator lines', () => {
  it.each([
    ['population_density', 153.46, '153.5', 'people/km²'],
    ['population_growth_rate', 0.52, '0.52%', ''],
    ['birth_rate', 10.456, '10.46‰', ''],
    ['net_reproduction_rate', 0.9876, '0.988', ''],
    ['total_population', 1234567, '1,234,567', 'people'],
    ['natural_change', -4321.4, '-4,321.4', 'people'],
    ['sex_ratio', 101.23, '101.2', 'males per 100 females'],
    ['fertility_rate', 1.8, '1.80', 'children per woman'],
    ['median_age', null, '—', ''],
  ])('%s of %s shows %s %s', (key, value, text, unit) => {
    expect(indicatorValueText(meta(key), value, 'en')).toBe(text);
    expect(indicatorUnitText(meta(key), value, 'en')).toBe(unit);
  });

  it('groups 35 lines under six headings in list order, "—" without a value', () => {
    const groups = indicatorGroups(detail({ indicators: {} }), 2025, 'en', 'en');
    expect(groups.map((g) => [g.heading, g.lines.length])).toEqual([
      ['Population', 5],
      ['Age structure', 1],
      ['Growth', 5],
      ['Fertility', 7],
      ['Mortality', 15],
      ['Migration', 2],
    ]);
    const lines = groups.flatMap((g) => g.lines);
    expect(lines.map((l) => l.key)).toEqual(worldIndicatorMetaList.map((m) => m.key));
    expect(lines.every((l) => l.value === '—' && l.unit === '')).toBe(true);
  });

  it('reads total_population from the indicators, not from the totals', () => {
    const record = detail();
    const line = indicatorGroups(record, 2025, 'en', 'en')[0]!.lines[0]!;
    expect(record.populationAt(2025)).not.toBeNull();
    expect(line.value).toBe('—');
  });

  it('falls back to the English unit label in a language without one', () => {
    expect(indicatorUnitText(meta('life_expectancy'), 70, 'xx')).toBe('years');
  });
});

describe('floating year bar', () => {
  it.each([
    ['no control box, 240 px', 240, null, false],
    ['no control box, beyond 240 px', 241, null, true],
    ['control bottom still in view, far scrolled', 900, { bottom: 56 }, false],
    ['control bottom at the top edge', 300, { bottom: 56 }, false],
    ['control just above the top edge', 300, { bottom: 55.5 }, true],
    ['control above, little scrolled', 100, { bottom: 10 }, true],
  ])('%s', (_, offset, control, expected) => {
    expect(stickyYearShown(offset, control, 56)).toBe(expected);
  });
});

it.each([
  ['france', '/fr/world/country/france/'],
  ['../../usa', '/fr/world/country/..%2F..%2Fusa/'],
  ['..', '/fr/world/country//'],
  ['a?b#c', '/fr/world/country/a%3Fb%23c/'],
])('shares the country of slug %j as %s', (slug, path) => {
  expect(countryWebPath('fr', slug)).toBe(path);
});
