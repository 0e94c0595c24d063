/*
 * Checks the rules behind the world overview and the countries list: year clamping, headline
 * figures, chart points, the top five, search and subtitles. Small helpers turn fixture JSON into
 * real model objects, with overrides for the fields a case depends on, so parsing runs before the
 * rule under test. Expected texts are final formatted strings, which means a change in number
 * formatting or in the fixtures can also break these tests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../data/models/json_readers';
import {
  makeWorldHomeCountryJson,
  makeWorldHomeJson,
  makeWorldMetaJson,
  makeWorldPyramidJson,
} from '../../data/models/fixtures/world_fixtures';
import { parseWorldHome, WorldCountrySummary, WorldOverview } from '../../data/models/world_models';
import {
  countrySubtitle,
  filterCountries,
  initialWorldYear,
  shownWorldYear,
  topCountries,
  worldChartPoints,
  worldHeroFigures,
  worldSummary,
} from './world_model';

const overview = (overrides: JsonObject = {}) =>
  WorldOverview.fromJson(makeWorldPyramidJson(overrides), makeWorldMetaJson());
const country = (overrides: JsonObject) =>
  WorldCountrySummary.fromJson(makeWorldHomeCountryJson(overrides), 2023);
const list = () => parseWorldHome(makeWorldHomeJson());

describe('the shown year', () => {
  // The dates are built from local parts and getFullYear reads local time too, so 1 January stays
  // in 2026 in every time zone.
  it.each([
    ['a clock before 1950', new Date(1930, 5, 1), 1950],
    ['a clock after 2100', new Date(2150, 5, 1), 2100],
    ['this year', new Date(2026, 0, 1), 2026],
  ])('starts from %s', (_, now, expected) => {
    expect(initialWorldYear(now)).toBe(expected);
  });

  // In the last two rows yearMin is not below yearMax, so yearMax is returned whatever year was
  // chosen.
  it.each([
    ['inside', 2020, 2024, 2022, 2022],
    ['before', 2020, 2024, 1950, 2020],
    ['after', 2020, 2024, 2100, 2024],
    ['a single year', 2024, 2024, 2000, 2024],
    ['a reversed range', 2030, 2020, 2025, 2020],
  ])('clamps %s the overview years', (_, yearMin, yearMax, chosen, expected) => {
    expect(shownWorldYear({ yearMin, yearMax }, chosen)).toBe(expected);
  });
});

describe('world overview figures', () => {
  it('shows "—" for every figure and draws nothing without years', () => {
    const w = overview({ years: null });
    expect(worldHeroFigures(w, 2025, 'en')).toEqual({
      population: '—',
      male: '—',
      female: '—',
      sexRatio: '—',
    });
    expect(worldChartPoints(w)).toEqual([]);
  });

  it('gives chart points at each year position, leaving out absent totals and years past the list', () => {
    // Totals are matched by distance from the first year: 2021 meets null at index 1, and 2023
    // would need index 3 of a list of three.
    const w = overview({ years: [2020, 2021, 2022, 2023], totals: [10, null, 30] });
    expect(worldChartPoints(w)).toEqual([
      { x: 2020, y: 10 },
      { x: 2022, y: 30 },
    ]);
  });
});

describe('top countries', () => {
  it('stays at the list year with shares of that year, whatever year is shown', () => {
    // The two totals differ so that a share taken from the wrong year would show: the list is at
    // 2025, so the divisor is 4e9, not 1e9.
    const w = overview({ years: [2024, 2025], totals: [1e9, 4e9], pyramid: [] });
    const top = topCountries(list(), w, 'fr', 'en')!;
    expect(top.year).toBe(2025);
    // Shares use the unrounded population, hence 36.6% where the rounded 1.46B over 4B would give
    // 36.5%. Names follow 'fr' while the numbers follow the tag 'en'.
    expect(top.rows.map((r) => [r.name, r.subtitleParts.join(' · '), r.rank, r.highlighted])).toEqual([
      ['Inde', '1.46B · 36.6%', '1', true],
      ['Chine', '1.42B · 35.4%', '2', true],
      ['États-Unis', '347M · 8.7%', '3', true],
    ]);
  });

  // A share needs a world total that is present and at least 1, which also keeps a zero total from
  // becoming a divisor.
  it.each([
    ['no world total', [], '1.46B'],
    ['a world total below 1', [0, 0], '1.46B'],
  ])('shows no share with %s', (_, totals, subtitle) => {
    const w = overview({ years: [2024, 2025], totals });
    expect(topCountries(list(), w, 'en', 'en')!.rows[0]!.subtitleParts.join(' · ')).toBe(subtitle);
  });

  it('takes the first five, leaves rank 4 uncoloured and shows "—" for no rank', () => {
    // Six entries, so the one ranked 6 falls to the cut. Rows keep list order and are not sorted
    // by rank, which leaves the null rank in fifth place. Null populations give no subtitle parts,
    // hence the empty strings.
    const many = [1, 2, 3, 4, null, 6].map((rank, i) =>
      country({ iso3: `C${i}`, rank, population: null, year: 2025 }),
    );
    const rows = topCountries(many, overview(), 'en', 'en')!.rows;
    expect(rows.map((r) => [r.rank, r.highlighted, r.subtitleParts.join(' · ')])).toEqual([
      ['1', true, ''],
      ['2', true, ''],
      ['3', true, ''],
      ['4', false, ''],
      ['—', false, ''],
    ]);
    expect(topCountries([], overview(), 'en', 'en')).toBeNull();
  });
});

describe('countries list', () => {
  const codes = (query: string, language = 'en') =>
    filterCountries(list(), query, language).map((c) => c.iso3);

  // A match in any one of local name, English name or code is enough: 'united' finds USA under
  // 'ja' through its English name, and 'in' finds CHN through "China".
  it.each([
    ['', 'en', ['IND', 'CHN', 'USA']],
    ['   ', 'en', ['IND', 'CHN', 'USA']],
    ['chn', 'en', ['CHN']],
    ['CHN', 'en', ['CHN']],
    ['  China  ', 'en', ['CHN']],
    ['中国', 'ja', ['CHN']],
    ['united', 'ja', ['USA']],
    ['in', 'en', ['IND', 'CHN']],
    ['zzz', 'en', []],
  ])('the query %j in %s finds %j', (query, language, expected) => {
    expect(codes(query, language)).toEqual(expected);
  });

  it('sums the whole list, an absent population counting 0', () => {
    const countries = [country({ population: 5, year: 2025 }), country({ iso3: 'X', population: null })];
    // Year and projection flag are read from the first entry alone; the second adds 0 to the total
    // but still counts in the size.
    expect(worldSummary(countries)).toEqual({ total: 5, count: 2, year: 2025, isProjection: true });
    expect(worldSummary([])).toBeNull();
  });

  // The no-data text stands in only when both figures are absent; one missing figure just leaves
  // its part out, with no stray separator.
  it.each([
    [{ population: 1_234_567, density: 12.34 }, '1.23M · 12.3 people/km²'],
    [{ population: null, density: 12.34 }, '12.3 people/km²'],
    [{ population: 1_234_567, density: null }, '1.23M'],
    [{ population: null, density: null }, 'No data'],
  ])('subtitle of %j', (fields, expected) => {
    expect(countrySubtitle(country(fields), 'en', 'people/km²', 'No data').join(' · ')).toBe(expected);
  });
});
